/*
 * Follows shareOrCopyText down its fallback path: the sheet first, then the clipboard, then a
 * notice of what really happened. `setUp` joins the real PlatformShareService to an in-memory
 * sheet and clipboard, so a case picks its path by the sheet's outcome and by whether the
 * clipboard refuses. The recorded requests, writes and notices then show which steps ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryClipboard } from '../../platform/clipboard/platform-clipboard';
import {
  InMemoryShare,
  shareOutcomes,
  type ShareOutcome,
} from '../../platform/share/platform-share';
import type { Notices } from '../state/notices';
import { PlatformShareService } from './platform-share-service';
import { shareOrCopyText } from './share-or-copy';

const says = { copied: 'متن کپی شد.', notCopied: 'متن کپی نشد.' };
const origin = { left: 1, top: 2, width: 3, height: 4 };

/**
 * `order` logs hide and show in one list, because separate records could not tell which came
 * first. With `refuses` set, the clipboard records the attempt but does not take the text.
 */
function setUp(outcome: ShareOutcome, refuses = false) {
  const shown: [string, unknown][] = [];
  const order: string[] = [];
  const notices: Notices = {
    show: (message, options) => void (order.push('show'), shown.push([message, options])),
    hide: vi.fn(() => void order.push('hide')),
  };
  const sheet = new InMemoryShare(outcome);
  const clipboard = new InMemoryClipboard(refuses);
  const services = { share: new PlatformShareService(sheet), clipboard, notices };
  return { services, sheet, clipboard, shown, order };
}

describe('shareOrCopyText', () => {
  it.each([
    ['shared', shareOutcomes.shared],
    ['dismissed', shareOutcomes.dismissed],
  ])('leaves a sheet the reader %s at that: no copy, no notice', async (_, outcome) => {
    // Both outcomes make shareText answer true, so the function returns before it touches the
    // clipboard or the notices.
    const { services, sheet, clipboard, shown } = setUp(outcome);
    await expect(shareOrCopyText(services, 'بیت', origin, says)).resolves.toBe('shared');
    expect(sheet.requests).toEqual([{ text: 'بیت', origin }]);
    expect(clipboard.writes).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['no sheet', shareOutcomes.unavailable],
    ['a sheet that failed', shareOutcomes.failed(new DOMException('', 'NotAllowedError'))],
  ])('with %s copies the text, then says so in place of the notice showing', async (_, outcome) => {
    const { services, clipboard, shown, order } = setUp(outcome);
    await expect(shareOrCopyText(services, 'بیت', origin, says)).resolves.toBe('copied');
    expect(clipboard.text).toBe('بیت');
    // Hiding must come first: called after show, it would act on the new notice instead of the old
    // one.
    expect(order).toEqual(['hide', 'show']);
    // Exact options: a successful copy carries no `tone`, and `bottom` is absent unless the caller
    // gave one.
    expect(shown).toEqual([['متن کپی شد.', { durationMs: 4_000 }]]);
  });

  it('says the copy was refused, and claims none', async () => {
    const { services, clipboard, shown } = setUp(shareOutcomes.unavailable, true);
    await expect(shareOrCopyText(services, 'بیت', origin, says)).resolves.toBe('notCopied');
    // The attempt is in `writes` while `text` stays null, which separates a refused copy from one
    // never tried.
    expect(clipboard.writes).toEqual(['بیت']);
    expect(clipboard.text).toBeNull();
    expect(shown).toEqual([['متن کپی نشد.', { durationMs: 4_000, tone: 'error' }]]);
  });

  it('stands the notice above a dock when asked', async () => {
    const { services, shown } = setUp(shareOutcomes.unavailable);
    await shareOrCopyText(services, 'بیت', null, { ...says, bottom: 76 });
    expect(shown).toEqual([['متن کپی شد.', { durationMs: 4_000, bottom: 76 }]]);
  });

  it('copies nothing of an empty text and says it was not copied', async () => {
    const { services, clipboard, shown } = setUp(shareOutcomes.unavailable);
    // Two guards act here: the service answers false for an empty text without asking the sheet,
    // then the `text !== ''` check skips the clipboard, leaving only the notice.
    await expect(shareOrCopyText(services, '', null, says)).resolves.toBe('notCopied');
    expect(clipboard.writes).toEqual([]);
    expect(shown[0]?.[0]).toBe('متن کپی نشد.');
  });
});
