// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkOpenerKey } from '@/core/device/device-keys';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { SiteConstants } from '@/core/network/site-constants';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { SiteConstantsKey } from '@/core/share/site-page';
import { AppTheme } from '@/core/theme/app-theme';
import { AppThemeContext } from '@/core/theme/theme-context';
import { ManualDayClock } from '@/platform/clock/day-clock';
import { InMemoryLinkOpener } from '@/platform/link-opener/link-opener';
import { FakeOccasionsRepository, localDay, occasionJson } from '@/testing/occasion-fixtures';
import { OccasionsCubit } from '../state/occasions-cubit';
import { OccasionsHolderKey } from '../state/occasions-holder';
import type { BannerImageLoader } from './banner-images';
import { OccasionBanners } from './occasion-banners';

// Unmounting comes before the restore, and restoring gives elements back their real
// getBoundingClientRect, so the width one test sets cannot reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The last day of Nowruz (13 Farvardin 1405), and the day after it. */
const lastOfNowruz = localDay(2026, 4, 2);
const afterNowruz = localDay(2026, 4, 3);

/**
 * Renders the banners over a cubit that has already loaded, and returns the handles a test acts on
 * and reads. The banners still appear later, since the holder's promise and each picture's promise
 * have to settle first; tests therefore wait with findByRole.
 */
async function setUp(options: {
  today?: Date;
  files?: Record<string, unknown>;
  index?: unknown;
  width?: number;
  dark?: boolean;
  failing?: readonly string[];
  /** Fetches the pictures in place of the default, which gives them at once. */
  load?: BannerImageLoader;
}) {
  // happy-dom lays nothing out, so an element's size has to be given. The default of 390 leaves
  // 390 - 32 = 358 for the content, below the 600 from which wide pictures are used.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: options.width ?? 390,
    height: 100,
  } as DOMRect);
  const clock = new ManualDayClock(options.today ?? lastOfNowruz);
  const repository = new FakeOccasionsRepository(options.index, options.files);
  const cubit = new OccasionsCubit(repository, clock);
  await cubit.load();
  const asked: string[] = [];
  // The address is noted before the outcome is chosen, so `asked` also holds the pictures that
  // fail. The `#decoded` ending tells the src the loader gave from the address it was asked for.
  const images: BannerImageLoader = (url) => {
    asked.push(url);
    if (options.load) return options.load(url);
    return options.failing?.includes(url)
      ? Promise.reject(new Error('no picture'))
      : Promise.resolve({ src: `${url}#decoded`, release: () => undefined });
  };
  const linkOpener = new InMemoryLinkOpener();
  const pushed: string[] = [];
  const navigator = {
    // push returns the new length, which is at least 1, so the navigator reports success each
    // time.
    pushNamed: (name: string) => pushed.push(name) > 0,
  } as unknown as AppNavigator;
  // The holder is a function that gives a promise, the same shape registerOccasions registers, so
  // OccasionBanners passes through its empty state first here too.
  const registry = new Registry()
    .register(OccasionsHolderKey, () => Promise.resolve(cubit))
    .register(LinkOpenerKey, linkOpener)
    .register(SiteConstantsKey, new SiteConstants(new URL('https://site.test')));
  render(
    <RegistryProvider registry={registry}>
      <AppThemeContext.Provider value={options.dark ? AppTheme.dark : AppTheme.light}>
        <NavigatorContext value={navigator}>
          <OccasionBanners images={images} />
        </NavigatorContext>
      </AppThemeContext.Provider>
    </RegistryProvider>,
  );
  return { clock, cubit, asked, pushed, linkOpener };
}

/**
 * The picture has an empty alt, so it is reached through its button's name.
 */
const pictureOf = (name: string) =>
  (screen.getByRole('button', { name }).querySelector('img') as HTMLImageElement).getAttribute(
    'src',
  );

describe('OccasionBanners', () => {
  it('shows today’s banner, which opens its greeting', async () => {
    const { pushed } = await setUp({});
    fireEvent.click(await screen.findByRole('button', { name: 'nowruz' }));
    expect(pushed).toEqual(['/tabrik/nowruz']);
  });

  it('takes yesterday’s banner away when the day changes on an open page', async () => {
    const { clock } = await setUp({});
    await screen.findByRole('button', { name: 'nowruz' });
    // The new day reaches useToday through the clock's listener. No banner is due on it, so
    // DueBanners returns null and the whole carousel goes.
    act(() => clock.set(afterNowruz));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'nowruz' })).toBeNull());
  });

  // The widths lie on both sides of the limit: 640 - 32 = 608 takes the wide picture, 620 - 32 =
  // 588 the mobile one. Only light pictures are given, so the dark look has to fall back to them
  // and is told apart by the outline alone.
  it.each([
    [640, true, 'https://site.test/wide-light.png', '4 / 1'],
    [620, true, 'https://site.test/mobile-light.png', '2 / 1'],
    [640, false, 'https://site.test/wide-light.png', '4 / 1'],
  ])(
    'at %i px in the dark look %s shows %s at aspect ratio %s',
    async (width, dark, src, ratio) => {
      await setUp({
        width,
        dark,
        files: {
          nowruz: occasionJson('nowruz', {
            banner: {
              label: 'نوروز',
              images: {
                mobile: { light: '/mobile-light.png' },
                wide: { light: '/wide-light.png' },
              },
              action: { type: 'route', path: '/tabrik/nowruz' },
            },
          }),
        },
      });
      await screen.findByRole('button', { name: 'نوروز' });
      expect(pictureOf('نوروز')).toBe(`${src}#decoded`);
      const page = screen.getByRole('button', { name: 'نوروز' });
      // The button's parent is the pager's row, which carries the aspect ratio.
      expect(page.parentElement?.style.aspectRatio).toBe(ratio);
      expect(page.hasAttribute('data-outlined')).toBe(dark);
    },
  );

  // All three share a range that ends on the default day, so a, b and c are due together; the test
  // below takes away b's picture and leaves two pages.
  const twoDue = {
    occasions: [
      { id: 'a', file: 'a.json', banner: { from: '1-1', to: '1-13' } },
      { id: 'b', file: 'b.json', banner: { from: '1-1', to: '1-13' } },
      { id: 'c', file: 'c.json', banner: { from: '1-1', to: '1-13' } },
    ],
  };

  it('shows only the banners whose picture came, with a dot for each', async () => {
    await setUp({ index: twoDue, failing: ['https://site.test/b.png'] });
    await screen.findByRole('button', { name: 'a' });
    await screen.findByRole('button', { name: 'c' });
    expect(screen.queryByRole('button', { name: 'b' })).toBeNull();
    // The pattern matches the dots' labels only, as the pages are named a and c.
    expect(screen.getAllByRole('button', { name: /^بنر / }).map((d) => d.textContent)).toHaveLength(
      2,
    );
    expect(screen.getByRole('button', { name: 'بنر ۱' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('holds the carousel’s room while the picture comes, and gives it back when it cannot', async () => {
    // A promise's executor runs at once, so `fail` already rejects `coming` when the test calls
    // it.
    let fail = (_: Error) => {};
    const coming = new Promise<never>((_, reject) => (fail = reject));
    await setUp({ load: () => coming });
    // Lets the holder's promise settle, so that the carousel is on the page while its picture is
    // still pending.
    await act(() => Promise.resolve());
    const held = document.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(held?.style.aspectRatio).toBe('2 / 1');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The rejection marks the only picture as failed. No picture is then ready or coming and no
    // file is awaited, so the carousel drops its row.
    await act(async () => fail(new Error('no picture')));
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it('holds the room from the moment the index says an occasion is due, before its file', async () => {
    const { clock } = await setUp({ today: localDay(2026, 6, 1) });
    await act(() => Promise.resolve());
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
    // The room is looked for right after the day changes, without waiting. Only `awaited` can hold
    // it then: the occasion is due, but is neither among the read occasions nor among the failed
    // ones.
    act(() => clock.set(lastOfNowruz));
    // The index is read; the file of the occasion due on the new day is not yet.
    const held = document.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(held?.style.aspectRatio).toBe('2 / 1');
    await screen.findByRole('button', { name: 'nowruz' });
  });

  it('shows no dots for a single banner, and nothing at all for a day without occasions', async () => {
    await setUp({});
    await screen.findByRole('button', { name: 'nowruz' });
    expect(screen.queryByRole('button', { name: /^بنر / })).toBeNull();
    // Takes the first page away, so that the queries below see only the day without occasions.
    cleanup();
    const { asked } = await setUp({ today: localDay(2026, 6, 1) });
    await act(() => Promise.resolve());
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // On such a day the Carousel is never mounted, so the loader is not called even once.
    expect(asked).toEqual([]);
  });

  // The comparison is strict: build 119 is older than 120 and gets the page on the site, while
  // build 120 itself opens the screen in the app.
  it.each([
    [119, 'https://site.test/tabrik/x', []],
    [120, null, ['/tabrik/x']],
  ])('a route for build 120 on build %i', async (build, opened, pushedPaths) => {
    const { linkOpener, pushed, cubit } = await setUp({
      files: {
        nowruz: occasionJson('nowruz', {
          banner: {
            label: 'نوروز',
            images: { mobile: { light: '/m.png' } },
            action: { type: 'route', path: '/tabrik/x', minBuild: 120 },
          },
        }),
      },
    });
    // The click handler reads cubit.state.build when it runs, so a build set after rendering still
    // counts.
    Object.defineProperty(cubit.state, 'build', { value: build });
    fireEvent.click(await screen.findByRole('button', { name: 'نوروز' }));
    // The handler does not wait for openOccasionAction, so its promise is given a turn to settle
    // before the results are read.
    await act(() => Promise.resolve());
    expect(linkOpener.opened.map((o) => o.url)).toEqual(opened ? [opened] : []);
    expect(pushed).toEqual(pushedPaths);
  });
});
