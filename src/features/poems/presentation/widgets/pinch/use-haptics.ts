import { useState } from 'react';
import { useRegistry } from '../../../../../core/registry/registry-context';
import { WebHaptics, type Haptics } from '../../../../../platform/haptics/haptics';
import { HapticsKey } from './haptics-key';

/** The haptics of this app instance: the registered ones, else the browser's vibration. */
export function useHaptics(): Haptics {
  const registry = useRegistry();
  const [own] = useState(() => (registry.has(HapticsKey) ? null : new WebHaptics()));
  return own ?? registry.read(HapticsKey);
}
