import type { PlatformClipboard } from '../../platform/clipboard/platform-clipboard';
import { shortNoticeMs, type Notices } from '../state/notices';
import type { ShareOrigin, ShareService } from './share-service';

/** How sharing a text ended: through the sheet, on the clipboard in its place, or neither. */
export type TextShareOutcome = 'shared' | 'copied' | 'notCopied';

/** What sharing a text works with: the sheet, the clipboard and the notices of the view. */
export interface ShareOrCopyServices {
  readonly share: ShareService;
  readonly clipboard: PlatformClipboard;
  readonly notices: Notices;
}

/** The notices that tell the reader where the text went when no sheet took it. */
export interface ShareOrCopyNotices {
  readonly copied: string;
  readonly notCopied: string;
  /** Space between the notice and the bottom inset, to stand above a dock; 16 unless given. */
  readonly bottom?: number;
}

/**
 * Shares a text through the platform's sheet. Where none opens (no Web Share in the browser, or
 * a sheet that failed), the text goes to the clipboard and a notice says so, replacing the one
 * showing: the copy is claimed only once the clipboard took it, and a refused copy is told as
 * such. A sheet that the reader dismissed is no failure and is left at that.
 */
export async function shareOrCopyText(
  services: ShareOrCopyServices,
  text: string,
  origin: ShareOrigin | null,
  notices: ShareOrCopyNotices,
): Promise<TextShareOutcome> {
  // Nothing is awaited before the sheet: browsers open it only while the tap is fresh.
  if (await services.share.shareText(text, origin)) return 'shared';
  const copied = text !== '' && (await services.clipboard.writeText(text));
  services.notices.hide();
  services.notices.show(copied ? notices.copied : notices.notCopied, {
    durationMs: shortNoticeMs,
    ...(notices.bottom === undefined ? {} : { bottom: notices.bottom }),
    ...(copied ? {} : { tone: 'error' }),
  });
  return copied ? 'copied' : 'notCopied';
}
