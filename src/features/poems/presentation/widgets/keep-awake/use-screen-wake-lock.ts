import { useState } from 'react';
import { useRegistry } from '../../../../../core/registry/registry-context';
import {
  WebScreenWakeLock,
  type ScreenWakeLock,
} from '../../../../../platform/wake-lock/screen-wake-lock';
import { ScreenWakeLockKey } from './screen-wake-lock-key';

/**
 * The wake-lock switch of this app instance: the registered one, else the browser's own for as
 * long as the calling view lives.
 */
export function useScreenWakeLock(): ScreenWakeLock {
  const registry = useRegistry();
  const [own] = useState(() => (registry.has(ScreenWakeLockKey) ? null : new WebScreenWakeLock()));
  return own ?? registry.read(ScreenWakeLockKey);
}
