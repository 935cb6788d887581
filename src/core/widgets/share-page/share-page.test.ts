/*
 * Checks how a page's title, excerpt and address become one text, and where that text goes: to the
 * share sheet, or to the clipboard with a notice. Each sharing test builds fresh services around a
 * sheet with a chosen outcome, awaits the share, then reads what the fakes recorded. No DOM view
 * is rendered; the notices are a plain recorder.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryClipboard } from '../../../platform/clipboard/platform-clipboard';
import { InMemoryShare, WebShare, shareOutcomes } from '../../../platform/share/platform-share';
import type { Analytics } from '../../analytics/analytics';
import { SiteConstants } from '../../network/site-constants';
import { PlatformShareService } from '../../share/platform-share-service';
import type { Notices } from '../overlays/notice';
import { sharePage, sharePageText, type SharePageServices } from './share-page';

const site = new SiteConstants(new URL('https://site.test'));

/**
 * Takes whatever sheet PlatformShareService accepts, so both the in-memory one and WebShare over a
 * stub fit. With `refuses` set, the clipboard turns the copy down.
 */
function services(sheet: ConstructorParameters<typeof PlatformShareService>[0], refuses = false) {
  const shown: [string, unknown][] = [];
  const notices: Notices = {
    // Message and options are kept as a pair, so a test can compare wording, duration and tone at
    // once.
    show: (message, options) => void shown.push([message, options]),
    hide: vi.fn(),
  };
  const analytics: Analytics = { screen: vi.fn(), event: vi.fn() };
  const clipboard = new InMemoryClipboard(refuses);
  const all: SharePageServices = {
    share: new PlatformShareService(sheet),
    clipboard,
    notices,
    analytics,
    site,
  };
  return { all, shown, notices, analytics, clipboard };
}

const page = { path: '/nuvar/ghazal/sh1', title: 'غزل ۱ — نووار' };
const pageText = 'غزل ۱ — نووار\n\nhttps://site.test/nuvar/ghazal/sh1';

describe('sharePageText', () => {
  // Trimming touches only the ends of the excerpt: the line break between the two halves of the
  // couplet stays, and an excerpt of spaces leaves no extra blank lines.
  it.each<[string, string | null | undefined, string]>([
    ['without excerpt', undefined, pageText],
    ['with an excerpt of only spaces', '  \n ', pageText],
    [
      'with a couplet, trimmed',
      '\n الا یا ایها الساقی\nادر کاسا و ناولها ',
      'غزل ۱ — نووار\n\nالا یا ایها الساقی\nادر کاسا و ناولها\n\nhttps://site.test/nuvar/ghazal/sh1',
    ],
  ])('joins title and address %s', (_, excerpt, text) => {
    expect(sharePageText(excerpt, page.path, page.title, site)).toBe(text);
  });

  it('puts the path after the site’s base address and never an address off the site', () => {
    const under = new SiteConstants(new URL('https://site.test/tovimar'));
    expect(sharePageText(null, 'nuvar', 'نووار', under)).toBe(
      'نووار\n\nhttps://site.test/tovimar/nuvar',
    );
    // A rejected address becomes an empty part, which is filtered out before joining, so the title
    // stands without trailing line breaks.
    expect(sharePageText(null, '//evil.test/x', 'نووار', site)).toBe('نووار');
    expect(sharePageText(null, 'https://evil.test/x', 'نووار', site)).toBe('نووار');
  });
});

describe('sharePage', () => {
  it('opens the share sheet from the view that asked, and says nothing more', async () => {
    const sheet = new InMemoryShare(shareOutcomes.shared);
    const { all, shown, clipboard, analytics } = services(sheet);
    await sharePage(all, page);
    expect(analytics.event).toHaveBeenCalledWith('share', { kind: 'page' });
    // The origin is null because the request names no anchor.
    expect(sheet.requests).toEqual([{ text: pageText, origin: null }]);
    expect(clipboard.writes).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('takes a dismissed sheet (AbortError) as no failure: no copy, no notice', async () => {
    const browser = new WebShare(() => ({
      share: async () => {
        throw new DOMException('The user closed the sheet', 'AbortError');
      },
    }));
    const { all, shown, clipboard, notices } = services(browser);
    await sharePage(all, page);
    expect(clipboard.writes).toEqual([]);
    expect(shown).toEqual([]);
    expect(notices.hide).not.toHaveBeenCalled();
  });

  // Both ways of having no sheet end in the copy: a browser object without a `share` function, and
  // a sheet that fails with an error other than AbortError.
  it.each([
    ['no share sheet', new WebShare(() => ({}))],
    [
      'a refused sheet',
      new InMemoryShare(shareOutcomes.failed(new DOMException('', 'NotAllowedError'))),
    ],
  ])(
    'with %s copies the text and says the link was copied, replacing the notice',
    async (_, sheet) => {
      const { all, shown, clipboard, notices } = services(sheet);
      await sharePage(all, page);
      expect(clipboard.text).toBe(pageText);
      expect(notices.hide).toHaveBeenCalledOnce();
      expect(shown).toEqual([['پیوند صفحه کپی شد.', { durationMs: 4_000 }]]);
    },
  );

  it('says so when the clipboard refused the copy too', async () => {
    const { all, shown, clipboard } = services(new WebShare(() => ({})), true);
    await sharePage(all, page);
    expect(clipboard.text).toBeNull();
    // The page has an address, so the message speaks of the link, not of the text.
    expect(shown).toEqual([['پیوند صفحه کپی نشد.', { durationMs: 4_000, tone: 'error' }]]);
  });

  it('does not claim a link was copied when the page has no address on the site', async () => {
    const { all, shown, clipboard } = services(new WebShare(() => ({})));
    // The null address does two things here: the copied text ends with the excerpt, and sharePage
    // picks the wording for plain text.
    await sharePage(all, { path: '//evil.test', title: 'نووار', excerpt: 'بیتی' });
    expect(clipboard.text).toBe('نووار\n\nبیتی');
    expect(shown[0]?.[0]).toBe('متن کپی شد.');
  });
});
