// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '@/core/settings/in-memory-reading-settings-repository';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { ReadingSettings } from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '@/core/settings/reading-settings-cubit';
import { ClipboardKey } from '@/core/share/clipboard';
import { ShareServiceKey, type ShareService } from '@/core/share/share-service';
import { SiteConstantsKey } from '@/core/share/site-page';
import { SiteConstants } from '@/core/network/site-constants';
import { SharePalette } from '@/core/theme/share-palette';
import { NoticeHost } from '@/core/widgets/overlays/notice';
import { InMemoryClipboard } from '@/platform/clipboard/platform-clipboard';
import { deferred } from '@/testing/deferred';
import { RandomCouplet } from '../../data/models/random-couplet';
import { RandomCoupletCubit } from '../state/random-couplet-cubit';
import { RandomCoupletBanner } from './random-couplet-banner';

// Besides unmounting, this puts back the shared font loader's real `load`, which one test replaces
// and the others rely on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RandomCoupletBanner.paletteAt', () => {
  // The six palettes repeat, so 6 and 24 both come back to the first. Position -1 must wrap to the
  // last, which a plain `%` would not do, since -1 % 6 is -1 in JavaScript.
  it.each([
    [0, SharePalette.paper],
    [1, SharePalette.night],
    [2, SharePalette.pomegranate],
    [3, SharePalette.lapis],
    [4, SharePalette.turquoise],
    [5, SharePalette.yalda],
    [6, SharePalette.paper],
    [24, SharePalette.paper],
    [-1, SharePalette.yalda],
  ])('gives position %i the %s palette', (position, palette) => {
    // What `paletteAt` returns is compared with the palette's `panel`, not with the share palette
    // itself.
    expect(RandomCoupletBanner.paletteAt(position).equals(palette.panel)).toBe(true);
  });
});

/**
 * Carries three vowel marks, so the text with them and the text without them are different
 * strings.
 */
const withMarks = 'بِگُذَر';

/**
 * Builds the banner with its services around a queue of prepared draws, and returns the parts that
 * tests drive or inspect. The options decide what the share sheet answers and whether the
 * clipboard refuses a copy.
 */
function setUp(
  draws: Promise<RandomCouplet>[],
  settings = ReadingSettings.defaults,
  { sheetOpens = true, copyRefused = false } = {},
) {
  const shareText = vi.fn<ShareService['shareText']>(() => Promise.resolve(sheetOpens));
  const clipboard = new InMemoryClipboard(copyRefused);
  const registry = new Registry()
    .register(
      ReadingSettingsCubitKey,
      new ReadingSettingsCubit(new InMemoryReadingSettingsRepository(settings), settings),
    )
    .register(ShareServiceKey, { shareText } as unknown as ShareService)
    .register(ClipboardKey, clipboard)
    .register(SiteConstantsKey, new SiteConstants(new URL('https://site.test/')));
  // One starting route, so that pushes show up as growth of `navigator.routes`.
  const navigator = new AppNavigator([new PageRoute({ build: () => null })], [], () => null);
  // Records the ids asked of the poem route, in order, so a test can tell which poem was opened
  // without drawing its page.
  const opened: number[] = [];
  const shareCouplet = vi.fn<ScreenRoutes['shareCouplet']>(
    () => new PageRoute({ build: () => null }),
  );
  const routes = {
    poem: (id: number) => {
      opened.push(id);
      return new PageRoute({ build: () => null });
    },
    shareCouplet,
  } as unknown as ScreenRoutes;
  // Each draw takes the next promise off the array. Once it is used up, the draw never settles,
  // which leaves the cubit waiting for as long as a test needs.
  const cubit = new RandomCoupletCubit({ next: () => draws.shift() ?? new Promise(() => {}) });
  render(
    <RegistryProvider registry={registry}>
      <NavigatorContext.Provider value={navigator}>
        <ScreenRoutesContext.Provider value={routes}>
          <NoticeHost>
            <RandomCoupletBanner cubit={cubit} />
          </NoticeHost>
        </ScreenRoutesContext.Provider>
      </NavigatorContext.Provider>
    </RegistryProvider>,
  );
  return { cubit, opened, shareText, shareCouplet, clipboard, navigator };
}

/**
 * The first verse line has diacritics and the second has none. The tests expect the id 12 when the
 * poem opens and the other fields when the couplet is shared.
 */
const couplet = new RandomCouplet(12, 'غزل', 'نووار', withMarks, 'مصرع دوم', '/nuvar/gh');
/**
 * `getByRole` throws when no button or more than one matches, so calling it is already a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The couplet, by its name as read: the space a reader may hear before a pause aside. */
const coupletNamed = (name: string) =>
  screen.getByRole('button', { name: (heard) => heard.replace(/\s+،/g, '،') === name });

describe('RandomCoupletBanner', () => {
  it('shows the placeholder, then the failure row whose retry draws again', async () => {
    // The test settles this promise by hand, which leaves time to see the placeholder before the
    // failure.
    const failed = deferred<RandomCouplet>();
    const { cubit } = setUp([failed.promise, Promise.resolve(couplet)]);
    // `void` drops the promise of `next()`, so `act` does not wait for a draw that is still
    // pending; waiting for it would hang the test.
    await act(async () => void cubit.next());
    expect(screen.getByRole('status', { name: 'در حال بارگذاری بیت تصادفی' })).toBeTruthy();
    await act(async () => failed.reject(new Error('no answer')));
    expect(screen.getByText('بیت تصادفی دریافت نشد.')).toBeTruthy();
    // The retry takes the second queued draw, which is already resolved, so the couplet is there
    // once `act` ends.
    await act(async () => fireEvent.click(button('تلاش دوباره')));
    expect(button(/^بیت تصادفی: /)).toBeTruthy();
  });

  it('keeps the couplet behind the placeholder until its Nastaliq face has come', async () => {
    // The draw itself resolves at once, so the font is the only thing still holding the couplet
    // back.
    const face = deferred<void>();
    const load = vi.spyOn(ReadingFontLoader.shared, 'load').mockReturnValue(face.promise);
    const { cubit } = setUp([Promise.resolve(couplet)]);
    await act(async () => void cubit.next());
    expect(load).toHaveBeenCalledWith(ReadingFont.nastaliq);
    expect(screen.getByRole('status', { name: 'در حال بارگذاری بیت تصادفی' })).toBeTruthy();
    // Laid out meanwhile, not drawn, so the panel has its height before the couplet is shown.
    const view = button(/^بیت تصادفی: /);
    // The button can already be found while the placeholder is up, so only its class tells a
    // waiting couplet from a shown one.
    expect(view.className).toMatch(/waiting/);
    // The turning buttons are not offered while the face is awaited.
    expect(screen.queryByRole('button', { name: 'بیت بعدی' })).toBeNull();
    // With the face loaded the same couplet loses its waiting class and the placeholder goes,
    // without a second draw.
    await act(async () => face.resolve());
    expect(button(/^بیت تصادفی: /).className).not.toMatch(/waiting/);
    expect(screen.queryByRole('status', { name: 'در حال بارگذاری بیت تصادفی' })).toBeNull();
  });

  // The stored line is the same in both cases; only the setting differs. With marks hidden,
  // 'بِگُذَر' must be both read and drawn as 'بگذر'.
  it.each([
    ['shown', true, withMarks],
    ['hidden', false, 'بگذر'],
  ])('names the couplet with diacritics %s as the settings say', async (_, show, first) => {
    const settings = ReadingSettings.defaults.copyWith({ showDiacritics: show });
    const { cubit } = setUp([Promise.resolve(couplet)], settings);
    await act(async () => void cubit.next());
    const view = coupletNamed(`بیت تصادفی: ${first}، مصرع دوم، نووار`);
    // The drawn text is checked apart from the accessible name, since the two could otherwise
    // differ over the marks.
    expect(view.textContent).toContain(first);
  });

  it('opens the poem, shares the couplet and turns only where it can', async () => {
    // Only one draw is queued, so the later turn forward meets a draw that never settles.
    const { cubit, opened, shareText, shareCouplet, navigator } = setUp([Promise.resolve(couplet)]);
    await act(async () => void cubit.next());
    fireEvent.click(button(/^بیت تصادفی: /));
    // The tap asks for the poem by the couplet's own id, once.
    expect(opened).toEqual([12]);
    // Nothing was drawn before the first couplet, so there is no way back, while forward is open
    // because it can always draw another.
    expect(button('بیت قبلی')).toHaveProperty('disabled', true);
    expect(button('بیت بعدی')).toHaveProperty('disabled', false);
    // Counted after the tap on the couplet, so the growth checked below belongs to sharing alone.
    const routesBefore = navigator.routes.length;
    await act(async () => fireEvent.click(button('اشتراک‌گذاری این بیت')));
    // The couplet as stored goes to the image-card composer, in the banner's palette.
    expect(shareCouplet.mock.calls).toEqual([
      [[withMarks, 'مصرع دوم'], '/nuvar/gh', 'غزل', 'نووار', SharePalette.paper],
    ]);
    expect(navigator.routes).toHaveLength(routesBefore + 1);
    // Sharing goes through the composer's route, so the text share service must stay untouched.
    expect(shareText).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(button('بیت بعدی')));
    // The new draw is still pending, and the forward button stays disabled meanwhile, so a second
    // tap cannot start another.
    expect(button('بیت بعدی')).toHaveProperty('disabled', true);
  });

  it('starts the card of a later couplet in the palette the banner shows it in', async () => {
    // This couplet has no second line. The composer must then get a list of one line, not one with
    // a null in it.
    const second = new RandomCouplet(13, 'غزل ۲', 'نووار', 'مصرع', null, '/nuvar/gh2');
    const { cubit, shareCouplet } = setUp([Promise.resolve(couplet), Promise.resolve(second)]);
    await act(async () => void cubit.next());
    // The second turn moves the banner from position 0 to position 1, and with it from the paper
    // palette to night.
    await act(async () => void cubit.next());
    await act(async () => fireEvent.click(button('اشتراک‌گذاری این بیت')));
    // The palette follows the position in the banner, so the card starts in the colours the reader
    // was looking at and not in the first palette.
    expect(shareCouplet.mock.calls[0]).toEqual([
      ['مصرع'],
      '/nuvar/gh2',
      'غزل ۲',
      'نووار',
      SharePalette.night,
    ]);
  });
});
