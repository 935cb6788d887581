// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { SiteConstants } from '@/core/network/site-constants';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '@/core/settings/in-memory-reading-settings-repository';
import { ReadingSettings } from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '@/core/settings/reading-settings-cubit';
import { ClipboardKey } from '@/core/share/clipboard';
import { ShareServiceKey, type ShareService } from '@/core/share/share-service';
import { SiteConstantsKey } from '@/core/share/site-page';
import { SharePalette } from '@/core/theme/share-palette';
import { InMemoryClipboard } from '@/platform/clipboard/platform-clipboard';
import { FalCouplet, FalGhazal } from '../../data/models/fal-ghazal';
import { falColumnSide, falSharePath, FalPage, fittedVerseSize, verseSize } from './fal-page';

// Unmounts the tree of the finished test. Without it the next test's getByRole would find the
// buttons and headings of both pages and throw on the double match.
afterEach(cleanup);

/**
 * Lines are numbered from 0, so eight couplets end with number 7. The first line of each carries
 * diacritics and the second has none, which lets a test tell the stored text from the stripped
 * one.
 */
const couplets = (n: number) =>
  Array.from({ length: n }, (_, i) => new FalCouplet(`مصرع ${i} اَوّل`, `مصرع ${i} دوم`));

/**
 * The interpretation is compared with undefined, not defaulted with ??, because null is a value of
 * its own here: it builds a ghazal without interpretation. An empty path also survives, since ??
 * replaces just null and undefined.
 */
function ghazal(
  n: number,
  options: { path?: string; interpretation?: string | null; summary?: string | null } = {},
) {
  return new FalGhazal({
    id: 2130,
    title: 'غزل شمارهٔ یک',
    couplets: couplets(n),
    path: options.path ?? '/nuvar/ghazal/sh1',
    summary: options.summary ?? null,
    interpretation:
      options.interpretation === undefined ? 'گره باز می‌شود. صبر کن.' : options.interpretation,
  });
}

/**
 * Mounts the page with a real navigator, registry and settings cubit, and hands back the spies to
 * assert on. Reduced motion is on, so the interpretation is shown from the first render and no
 * test has to wait for its timer. At width 390 the text column is 342 px.
 */
function setUp(shown: FalGhazal, settings = ReadingSettings.defaults) {
  const shareText = vi.fn<ShareService['shareText']>(() => Promise.resolve(true));
  // The same settings seed the repository and the cubit, so the first render already has the
  // reader's choice without waiting for a load.
  const registry = new Registry()
    .register(
      ReadingSettingsCubitKey,
      new ReadingSettingsCubit(new InMemoryReadingSettingsRepository(settings), settings),
    )
    .register(ShareServiceKey, { shareText } as unknown as ShareService)
    .register(ClipboardKey, new InMemoryClipboard())
    .register(SiteConstantsKey, new SiteConstants(new URL('https://site.test/')));
  // Starts with one route on the stack; a single push therefore shows as a length of 2.
  const navigator = new AppNavigator([new PageRoute({ build: () => null })], [], () => null);
  const opened: number[] = [];
  const shareCouplet = vi.fn<ScreenRoutes['shareCouplet']>(
    () => new PageRoute({ build: () => null }),
  );
  // The cast lets the object hold just the two routes this page asks for. The poem route notes the
  // id it was asked for, while the share route is a spy whose arguments can be compared.
  const routes = {
    poem: (id: number) => {
      opened.push(id);
      return new PageRoute({ build: () => null });
    },
    shareCouplet,
  } as unknown as ScreenRoutes;
  const left = vi.fn();
  const again = vi.fn();
  render(
    <RegistryProvider registry={registry}>
      <NavigatorContext.Provider value={navigator}>
        <ScreenRoutesContext.Provider value={routes}>
          <FalPage
            ghazal={shown}
            palette={SharePalette.lapis}
            width={390}
            reduceMotion
            onAgain={again}
            onLeave={left}
            onLightTap={() => undefined}
          />
        </ScreenRoutesContext.Provider>
      </NavigatorContext.Provider>
    </RegistryProvider>,
  );
  return { opened, left, again, shareText, shareCouplet, navigator };
}

describe('FalPage', () => {
  // The first couplet stays in view, so the count on the toggle is one less than the ghazal's: 8
  // gives 7.
  it('folds the rest of an 8-couplet ghazal behind "بقیهٔ غزل (۷ بیت)"', () => {
    setUp(ghazal(8));
    const toggle = screen.getByRole('button', { name: 'بقیهٔ غزل (۷ بیت)' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    // The toggle changes its name when open, so it is looked up again by the new label.
    const open = screen.getByRole('button', { name: 'بستن بقیهٔ غزل' });
    expect(open.getAttribute('aria-expanded')).toBe('true');
    // Number 7 is the last of the eight couplets, which shows that the fold holds the list to its
    // end.
    expect(screen.getByText('مصرع 7 دوم')).toBeTruthy();
  });

  // The default interpretation has two sentences: the first is expected as the verdict and the
  // second as its rest, each in an element of its own. A single couplet leaves nothing to fold.
  it('shows the heading, the verdict and its rest, and no toggle for one couplet', () => {
    setUp(ghazal(1));
    expect(screen.getByRole('heading', { name: 'غزل ۱ نووار' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'تعبیر فال' })).toBeTruthy();
    expect(screen.getByText('گره باز می‌شود.')).toBeTruthy();
    expect(screen.getByText('صبر کن.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /بقیهٔ غزل/ })).toBeNull();
  });

  // The default path yields the number 1 for the heading; this one ends in no number, so the title
  // takes its place. The summary is null as well, hence no message row.
  it('heads a ghazal without number by its title, with no reading card without interpretation', () => {
    setUp(ghazal(2, { path: '/nuvar/ghazal/x', interpretation: null }));
    expect(screen.getByRole('heading', { name: 'غزل شمارهٔ یک' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'تعبیر فال' })).toBeNull();
    expect(screen.queryByRole('button', { name: /پیام این غزل/ })).toBeNull();
  });

  it('folds the summary, opens the reader and then leaves, and asks again', () => {
    const { opened, left, again } = setUp(ghazal(2, { summary: 'پیامی از امید.' }));
    const fold = screen.getByRole('button', { name: /پیام این غزل/ });
    // A closed fold keeps its text out of the document altogether, so the query finds nothing
    // until the click.
    expect(screen.queryByText('پیامی از امید.')).toBeNull();
    fireEvent.click(fold);
    expect(screen.getByText('پیامی از امید.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'خواندن در صفحهٔ شعر' }));
    expect([opened, left.mock.calls.length]).toEqual([[2130], 1]);
    fireEvent.click(screen.getByRole('button', { name: 'فالی دیگر' }));
    expect(again).toHaveBeenCalledTimes(1);
  });

  // Display and sharing read different copies of the lines: the screen gets the stripped ones, the
  // composer those of the ghazal itself.
  it('shows verses without diacritics when the reader asks, but shares them as stored', async () => {
    const settings = ReadingSettings.defaults.copyWith({ showDiacritics: false });
    const { shareCouplet, shareText, navigator } = setUp(ghazal(2), settings);
    expect(screen.getByText('مصرع 0 اول')).toBeTruthy();
    // The awaited async act lets promises started by the push settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'فرستادن' })));
    // The first couplet goes to the image-card composer in the reading's palette.
    expect(shareCouplet.mock.calls).toEqual([
      [
        ['مصرع 0 اَوّل', 'مصرع 0 دوم'],
        '/nuvar/ghazal/sh1',
        'غزل شمارهٔ یک',
        'نووار',
        SharePalette.lapis,
      ],
    ]);
    expect(navigator.routes).toHaveLength(2);
    // The share service is registered, yet this button goes through the composer route and leaves
    // plain text sharing alone.
    expect(shareText).not.toHaveBeenCalled();
  });

  // The four paths are one with two slashes, a full address, one without a leading slash and an
  // empty one. Sharing still opens in each case, with an empty link.
  it.each(['//evil.test/x', 'https://evil.test/x', 'nuvar/ghazal/sh1', ''])(
    'gives the card no link for the path %j',
    async (path) => {
      const { shareCouplet } = setUp(ghazal(2, { path }));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'فرستادن' })));
      // If the route was never asked for, the optional access gives undefined, which is not the
      // empty string, so the test fails as it should.
      expect(shareCouplet.mock.calls[0]?.[1]).toBe('');
    },
  );
});

describe('the result page layout', () => {
  it.each([
    ['/nuvar/ghazal/sh1', '/nuvar/ghazal/sh1'],
    ['//evil.test/nuvar', ''],
    ['https://evil.test/', ''],
    ['nuvar/ghazal/sh1', ''],
    ['', ''],
  ])('passes %j to sharing as %j', (path, shared) => {
    expect(falSharePath(path)).toBe(shared);
  });

  // A width of 808 is the turning point: (808 - 760) / 2 is exactly the minimum of 24. At 360 the
  // half difference is -200, so the minimum applies.
  it.each([
    [1000, 120],
    [360, 24],
    [808, 24],
  ])('keeps %i px wide pages %i px from the text column', (width, side) => {
    expect(falColumnSide(width)).toBe(side);
  });

  // A 312 px column offers 305.76 px. A line of 300 fits at full size, 624 would need a factor of
  // 0.49 and stops at 0.8, and 340 gets about 0.899. No lines at all means full size.
  it.each([
    [[100, 300], 312, verseSize],
    [[624], 312, verseSize * 0.8],
    [[340], 312, (verseSize * 312 * 0.98) / 340],
    [[], 312, verseSize],
  ])('fits lines %j in a %i px column at %f', (widths, column, size) => {
    // Compared within a tolerance, because the function and the table multiply in a different
    // order and may differ in the last digits.
    expect(fittedVerseSize(widths, column)).toBeCloseTo(size, 10);
  });
});
