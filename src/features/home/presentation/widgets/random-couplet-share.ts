import type { Registry } from '@/core/registry/registry';
import { ClipboardKey } from '@/core/share/clipboard';
import { shareOrCopyText, type TextShareOutcome } from '@/core/share/share-or-copy';
import { ShareServiceKey, type ShareOrigin } from '@/core/share/share-service';
import { ShareSnippet } from '@/core/share/share-snippet';
import { SiteConstantsKey } from '@/core/share/site-page';
import type { Notices } from '@/core/widgets/overlays/notice';
import type { RandomCouplet } from '../../data/models/random-couplet';
import { randomCoupletShareStrings as strings } from './random-couplet-share-strings';

/**
 * Shares the couplet with its poet, title and address; where no share sheet opens, the same
 * text goes to the clipboard and a notice says whether it did.
 */
export function shareRandomCouplet(
  registry: Registry,
  notices: Notices,
  couplet: RandomCouplet,
  origin: ShareOrigin | null,
): Promise<TextShareOutcome> {
  const snippet = new ShareSnippet({
    couplets: [couplet.verses],
    name: couplet.poet,
    title: couplet.title,
    truncated: false,
    coupletIndices: [0],
    verseOrders: [],
    fullUrl: couplet.fullUrl,
  });
  return shareOrCopyText(
    { share: registry.read(ShareServiceKey), clipboard: registry.read(ClipboardKey), notices },
    snippet.toShareText(registry.read(SiteConstantsKey)),
    origin,
    { copied: strings.textCopied, notCopied: strings.textNotCopied },
  );
}
