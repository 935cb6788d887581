import type { Haptics } from '../../platform/haptics/haptics';
import type { LinkOpener } from '../../platform/link-opener/link-opener';
import type { ScreenWakeLock } from '../../platform/wake-lock/screen-wake-lock';
import { RegistryKey } from '../registry/registry';

// The root registers every device service: the browser's for the outer app, inert twins for a
// demo phone, so that a phone inside the page never holds the real screen or buzzes the device.

/** The device's haptics. */
export const HapticsKey = new RegistryKey<Haptics>('Haptics');

/** The platform's switch that keeps the screen from dimming. */
export const ScreenWakeLockKey = new RegistryKey<ScreenWakeLock>('ScreenWakeLock');

/** The platform's opener of web, e-mail and store addresses. */
export const LinkOpenerKey = new RegistryKey<LinkOpener>('LinkOpener');
