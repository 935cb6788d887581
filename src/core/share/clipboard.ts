import type { PlatformClipboard } from '../../platform/clipboard/platform-clipboard';
import { RegistryKey } from '../registry/registry';

/** The system clipboard, registered by the root (the in-memory twin on the demo phones). */
export const ClipboardKey = new RegistryKey<PlatformClipboard>('Clipboard');
