/*
 * Pins down how the share composer's cubit shares, downloads and copies a card, and how it keeps
 * the choices made for it. The cubit runs against in-memory versions of the share sheet, clipboard
 * and file saver, so each test can read what reached them. `setUp` makes every step succeed unless
 * an option says otherwise. Tests that need a step to hang pass a deferred promise and resolve it
 * at the moment they want to examine.
 */
import { describe, expect, it, vi } from 'vitest';
import { SiteConstants } from '@/core/network/site-constants';
import { ReadingFont } from '@/core/settings/reading-font';
import { PlatformShareService } from '@/core/share/platform-share-service';
import { ShareSnippet } from '@/core/share/share-snippet';
import type { Notices } from '@/core/state/notices';
import { SharePalette } from '@/core/theme/share-palette';
import { ShareFormat } from '@/core/widgets/share-card/share-format';
import { InMemoryClipboard } from '@/platform/clipboard/platform-clipboard';
import { InMemoryFileSaver } from '@/platform/files/file-saver';
import { InMemoryShare, shareOutcomes, type ShareOutcome } from '@/platform/share/platform-share';
import { deferred } from '@/testing/deferred';
import { ShareComposerCubit, type ShareComposerServices } from './share-composer-cubit';

/**
 * What the default capture returns; the tests look for these same bytes in the shared or
 * downloaded file.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Numbers the couplets from 0 and gives each two lines, so the expected text of a copy can be
 * written out by hand.
 */
function snippetOf(couplets: number, path = '/nuvar/gh'): ShareSnippet {
  return new ShareSnippet({
    couplets: Array.from({ length: couplets }, (_, i) => [`مصرع ${i} الف`, `مصرع ${i} ب`]),
    name: 'نووار',
    title: 'غزل',
    truncated: false,
    coupletIndices: [0],
    verseOrders: [],
    fullUrl: path,
  });
}

function setUp(
  options: {
    outcome?: ShareOutcome;
    copyRefused?: boolean;
    saves?: boolean;
    capture?: () => Promise<Uint8Array>;
    /**
     * When false, `isPrepared` answers false until `prepare` has resolved.
     */
    prepared?: boolean;
    prepare?: () => Promise<void>;
    snippet?: ShareSnippet;
  } = {},
) {
  const sheet = new InMemoryShare(options.outcome ?? shareOutcomes.shared);
  const clipboard = new InMemoryClipboard(options.copyRefused ?? false);
  const fileSaver = new InMemoryFileSaver(options.saves ?? true);
  const shown: { message: string; tone: string | undefined }[] = [];
  const notices: Notices = {
    // Keeps the tone beside the message, undefined for a notice that is no error, so tests can
    // tell the two kinds apart.
    show: (message, o) => void shown.push({ message, tone: o?.tone }),
    hide: () => undefined,
  };
  let prepared = options.prepared ?? true;
  const capture = vi.fn(options.capture ?? (() => Promise.resolve(png)));
  const services: ShareComposerServices = {
    share: new PlatformShareService(sheet),
    fileSaver,
    clipboard,
    site: new SiteConstants(new URL('https://site.test/')),
    notices,
    prepare: async () => {
      // The flag is set only after the wait, so a `prepare` that rejects or hangs leaves the card
      // unprepared.
      await (options.prepare?.() ?? Promise.resolve());
      prepared = true;
    },
    isPrepared: () => prepared,
    // Fonts and frames resolve at once, which leaves the capture and the preparation as the steps
    // a test can hold back.
    loadFonts: () => Promise.resolve(),
    capture,
    nextFrame: () => Promise.resolve(),
    // A fixed rectangle in place of the button's place on the screen, looked for again in the
    // share request.
    origin: () => ({ left: 1, top: 2, width: 3, height: 4 }),
  };
  const cubit = new ShareComposerCubit(
    options.snippet ?? snippetOf(1),
    SharePalette.night,
    ReadingFont.naskh,
    services,
  );
  return { cubit, sheet, clipboard, fileSaver, shown, capture };
}

/**
 * Name and title on the first line, then the site's address joined with the snippet's path and the
 * couplet anchor.
 */
const caption = '— نووار، غزل\nhttps://site.test/nuvar/gh#bn1';

describe('ShareComposerCubit', () => {
  it.each([
    [ShareFormat.story, 'tovimar-story.png'],
    [ShareFormat.post, 'tovimar-post.png'],
    [ShareFormat.square, 'tovimar-square.png'],
  ])('shares the %s card as %s with its caption and the button as origin', async (f, name) => {
    const { cubit, sheet, shown } = setUp();
    cubit.chooseFormat(f);
    await cubit.shareImage();
    // Compares the whole list, so a second request or an extra file would fail the test too.
    expect(sheet.requests).toEqual([
      {
        files: [{ name, type: 'image/png', bytes: png }],
        text: caption,
        origin: { left: 1, top: 2, width: 3, height: 4 },
      },
    ]);
    expect(shown).toEqual([]);
    expect(cubit.state.busy).toBe(false);
  });

  it('does nothing on a second tap while the first share runs', async () => {
    // Holds the first share in its capture until the second tap has been tried.
    const capturing = deferred<Uint8Array>();
    const { cubit, capture, sheet } = setUp({ capture: () => capturing.promise });
    const first = cubit.shareImage();
    await Promise.resolve();
    expect(cubit.state.busy).toBe(true);
    // Awaited before the capture resolves, so it has to return by itself. If it waited for the
    // first share, the test would hang.
    await cubit.shareImage();
    capturing.resolve(png);
    await first;
    expect(capture).toHaveBeenCalledOnce();
    expect(sheet.requests).toHaveLength(1);
  });

  // Four different points of failure that must end alike: one error notice, and `busy` false
  // again. In the last row sharing is unavailable, and the download that takes its place is
  // refused as well.
  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the capture fails', { capture: () => Promise.reject(new Error('no canvas')) }],
    ['the sheet fails', { outcome: shareOutcomes.failed(new TypeError('refused')) }],
    ['the textures never come', { prepared: false, prepare: () => Promise.reject(new Error('x')) }],
    [
      'no file sharing, and the download is refused',
      { outcome: shareOutcomes.unavailable, saves: false },
    ],
  ])('says the image could not be made when %s, ready for another try', async (_, options) => {
    const { cubit, shown } = setUp(options);
    await cubit.shareImage();
    expect(shown).toEqual([{ message: 'ساخت تصویر ممکن نشد.', tone: 'error' }]);
    expect(cubit.state.busy).toBe(false);
  });

  // The reader closing the sheet is a choice, so no notice may appear.
  it('takes a dismissed sheet for no failure', async () => {
    const { cubit, shown } = setUp({ outcome: shareOutcomes.dismissed });
    await cubit.shareImage();
    expect(shown).toEqual([]);
  });

  // The columns are the test's label, whether the clipboard refuses, the notices expected and the
  // text left on the clipboard. A refused copy changes only the last two: the PNG is downloaded in
  // both rows.
  it.each([
    ['copied', false, [{ message: 'متن کپی شد.', tone: undefined }], caption],
    ['refused', true, [{ message: 'متن کپی نشد.', tone: 'error' }], null],
  ])(
    'without file sharing downloads the PNG and copies its text (%s)',
    async (_, copyRefused, notices, copied) => {
      const { cubit, fileSaver, clipboard, shown } = setUp({
        outcome: shareOutcomes.unavailable,
        copyRefused,
      });
      await cubit.shareImage();
      expect(fileSaver.saved).toEqual([
        { bytes: png, fileName: 'tovimar-story.png', type: 'image/png' },
      ]);
      expect(clipboard.text).toBe(copied);
      expect(shown).toEqual(notices);
    },
  );

  it('downloads a card without caption and claims no copy', async () => {
    const bare = new ShareSnippet({ ...snippetOf(1, ''), name: '', title: '' });
    const { cubit, fileSaver, clipboard, shown } = setUp({
      outcome: shareOutcomes.unavailable,
      snippet: bare,
    });
    await cubit.shareImage();
    expect(fileSaver.saved).toHaveLength(1);
    // No write and no notice: with nothing to copy, the cubit must not claim that it copied.
    expect([clipboard.writes, shown]).toEqual([[], []]);
  });

  it('waits for the ink before it captures, and drops the share of a screen that closed', async () => {
    const textures = deferred<void>();
    const { cubit, capture } = setUp({ prepared: false, prepare: () => textures.promise });
    const share = cubit.shareImage();
    // Gives the share a turn to run, so the next check shows that it waits for the textures and
    // has not merely failed to start.
    await Promise.resolve();
    expect(capture).not.toHaveBeenCalled();
    // Closed while the textures are still awaited; the share then has to finish without capturing.
    cubit.close();
    textures.resolve();
    await share;
    expect(capture).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', false, 'متن کپی شد.'],
    ['refused', true, 'متن کپی نشد.'],
  ])('copies the plain text and says so only once it was (%s)', async (_, refused, notice) => {
    const { cubit, clipboard, shown } = setUp({ copyRefused: refused });
    await cubit.copy();
    // Holds in both rows, since the clipboard records a refused attempt too; only the notice
    // differs. The copied text has the verses, a blank line and the attribution, without the
    // address that the image caption carries.
    expect(clipboard.writes).toEqual(['مصرع 0 الف\nمصرع 0 ب\n\n— نووار، غزل']);
    expect(shown.map((n) => n.message)).toEqual([notice]);
  });

  it('shows six of seven couplets and says so', () => {
    // The snippet goes in with seven couplets and `truncated` false; the cubit's own snippet has
    // six and true, and the card is built with the same six.
    const { cubit } = setUp({ snippet: snippetOf(7) });
    expect([cubit.snippet.couplets.length, cubit.snippet.truncated]).toEqual([6, true]);
    expect(cubit.card().couplets).toHaveLength(6);
  });

  it('keeps the choices of format, palette and font for the card', () => {
    const { cubit } = setUp();
    // Each value chosen here differs from the start, which is the story format, the night palette
    // and the naskh font, so a choice that was dropped would show.
    cubit.chooseFormat(ShareFormat.square);
    cubit.choosePalette(SharePalette.yalda);
    cubit.chooseFont(ReadingFont.nastaliq);
    const { format, palette, font } = cubit.card().fields;
    expect([format, palette, font]).toEqual([
      ShareFormat.square,
      SharePalette.yalda,
      ReadingFont.nastaliq,
    ]);
  });
});
