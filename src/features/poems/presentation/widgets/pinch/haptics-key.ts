import { RegistryKey } from '../../../../../core/registry/registry';
import type { Haptics } from '../../../../../platform/haptics/haptics';

/** The device's haptics, when the root registers them (a silent twin on the demo phones). */
export const HapticsKey = new RegistryKey<Haptics>('Haptics');
