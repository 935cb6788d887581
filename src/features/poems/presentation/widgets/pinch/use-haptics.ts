import { HapticsKey } from '@/core/device/device-keys';
import { useService } from '@/core/registry/registry-context';
import type { Haptics } from '@/platform/haptics/haptics';

/** The haptics of this app instance, as its root registered them. */
export function useHaptics(): Haptics {
  return useService(HapticsKey);
}
