import { RegistryKey } from '../../../../../core/registry/registry';
import type { ScreenWakeLock } from '../../../../../platform/wake-lock/screen-wake-lock';

/** The platform's wake-lock switch, when the root registers one (the twin on the demo phones). */
export const ScreenWakeLockKey = new RegistryKey<ScreenWakeLock>('ScreenWakeLock');
