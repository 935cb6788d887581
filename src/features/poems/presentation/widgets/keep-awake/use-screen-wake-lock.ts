import { ScreenWakeLockKey } from '@/core/device/device-keys';
import { useService } from '@/core/registry/registry-context';
import type { ScreenWakeLock } from '@/platform/wake-lock/screen-wake-lock';

/** The wake-lock switch of this app instance, as its root registered it. */
export function useScreenWakeLock(): ScreenWakeLock {
  return useService(ScreenWakeLockKey);
}
