import type { ShareOrigin } from '../../platform/share/platform-share';
import { RegistryKey } from '../registry/registry';

export type { ShareOrigin } from '../../platform/share/platform-share';

/**
 * The one app-wide way to share text, images and videos. Screens never reach the platform sheet
 * themselves; the root registers one implementation (the demo phones their own twin).
 */
export interface ShareService {
  /**
   * Opens the share sheet with the text. True when the sheet was shown, whether the reader then
   * shared or dismissed it; false when no sheet is available or the call failed. Never rejects.
   */
  shareText(text: string, origin?: ShareOrigin | null): Promise<boolean>;
  /** Hands the encoded PNG to the sheet under the file name. Failures reach the caller. */
  shareImage(
    png: Uint8Array,
    fileName: string,
    origin?: ShareOrigin | null,
    text?: string | null,
  ): Promise<void>;
  /** Hands the app's own MP4 file at the path to the sheet. Failures reach the caller. */
  shareVideo(path: string, origin?: ShareOrigin | null, text?: string | null): Promise<void>;
}

export const ShareServiceKey = new RegistryKey<ShareService>('ShareService');

/** The on-screen rectangle of an element, handed to the share sheet as its origin. */
export function shareOriginOf(element: Element | null | undefined): ShareOrigin | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}
