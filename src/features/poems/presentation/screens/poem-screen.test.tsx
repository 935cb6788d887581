// @vitest-environment happy-dom
import {
  serviceWebSiteAt,
  ServiceWebSiteKey,
  defaultServiceWebSiteUrl,
} from '@/core/auth/service-web-site';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AuthSession } from '@/core/auth/auth-session';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { storedUserSession } from '@/testing/account-fixtures';
import { HapticsKey, LinkOpenerKey, ScreenWakeLockKey } from '@/core/device/device-keys';
import { SessionCubit, SessionCubitKey } from '@/core/auth/session-cubit';
import { HighlightsRepositoryKey } from '@/core/highlights/highlights-repository';
import { InMemoryHighlightsRepository } from '@/core/highlights/in-memory-highlights-repository';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { RecentlyReadCubit, RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { InMemoryRecentlyReadRepository } from '@/core/recent/in-memory-recently-read-repository';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '@/core/settings/in-memory-reading-settings-repository';
import { ReadingSettings } from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '@/core/settings/reading-settings-cubit';
import { NoticeHost } from '@/core/widgets/overlays/notice';
import { OverlayHost } from '@/core/widgets/overlays/overlay-host';
import { InMemoryHaptics } from '@/platform/haptics/in-memory-haptics';
import { InMemoryScreenWakeLock } from '@/platform/wake-lock/screen-wake-lock';
import { InMemoryLinkOpener } from '@/platform/link-opener/link-opener';
import { ghazalPoemJson } from '@/testing/poem-fixtures';
import { FakeOfflineLibrary } from '@/testing/offline-fixtures';
import { OfflineLibraryHost, OfflineLibraryKey } from '../../../offline/public';
import { ApiException } from '@/core/network/api-exception';
import { Poem } from '../../data/models/poem';
import { MusicTrack } from '../../data/models/music-track';
import { Recitation } from '../../data/models/recitation';
import {
  PoemsRepositoryKey,
  type PoemsRepository,
} from '../../domain/repositories/poems-repository';
import { CoupletHintCubit, CoupletHintCubitKey } from '../widgets/couplet-hint/couplet-hint-cubit';
import { InMemoryCoupletHintRepository } from '../widgets/couplet-hint/in-memory-couplet-hint-repository';
import { PoemTarget } from '../../domain/poem-target';
import { PoemScreenRoutes } from './poem-route';
import { usePoemPage } from './use-poem-page';
import type { PoemPageActions } from './use-poem-page-actions';

// Unmounts the rendered tree after each test, since all tests share one document and a leftover
// dock would make the next query by role ambiguous.
afterEach(cleanup);

/** The ghazal of the fixtures as poem 2131 of a section of three: 2130, 2131, 2132. */
function poemOf(id: number): Poem {
  const json = ghazalPoemJson();
  // The ends of the section stay open: 2131 gets 2130 and 2132 as neighbours, 2130 gets no
  // previous poem and 2132 no next one.
  const previous = id > 2130 ? { id: id - 1, title: `شعر ${id - 1}` } : null;
  const next = id < 2132 ? { id: id + 1, title: `شعر ${id + 1}` } : null;
  return Poem.fromJson({ ...json, id, title: `شعر ${id}`, previous, next });
}

/**
 * Answers the page's requests from the fixtures and records what was asked, so a test can check
 * both the poem shown and the fetches made. It has only the methods below and is cast to
 * PoemsRepository when registered, so the compiler does not notice a method the page needs and
 * this class lacks.
 */
class FakePoems {
  readonly asked: number[] = [];
  readonly askedPaths: string[] = [];
  /**
   * Resolvers of held requests by poem id. Asking for the same id twice while held replaces the
   * first resolver, and that first promise then stays pending.
   */
  private readonly _waiting = new Map<number, (poem: Poem) => void>();
  held = false;

  getPoem(id: number): Promise<Poem> {
    // Recorded before the held check, so a request still waiting counts as asked.
    this.asked.push(id);
    if (!this.held) return Promise.resolve(poemOf(id));
    return new Promise((resolve) => this._waiting.set(id, resolve));
  }

  /**
   * Answers with poem 2132 whatever the path is, and at once even while held is set. Tests
   * therefore check askedPaths to know which path was requested.
   */
  getPoemByUrl(path: string): Promise<Poem> {
    this.askedPaths.push(path);
    return Promise.resolve(poemOf(2132));
  }

  release(id: number): void {
    // Does nothing for an id that no held request is waiting for.
    this._waiting.get(id)?.(poemOf(id));
  }

  async poetImageUri(): Promise<URL | null> {
    return null;
  }

  /** What the service answers for every poem's recitations. */
  recitations: () => Promise<Recitation[]> = async () => [];

  getRecitations(): Promise<Recitation[]> {
    // Looks the field up on each call, so a test can put in its own reply, even a rejecting one,
    // as long as it does so before the page is opened.
    return this.recitations();
  }

  async getMusicTracks(): Promise<MusicTrack[]> {
    return [];
  }
}

const placeholder = (name: string) => new PageRoute({ build: () => <p>{name}</p> });
/** The poem pages the page opens are real ones; every other page is a placeholder. */
const poemPages: Pick<ScreenRoutes, 'poem' | 'poemByPath'> = {
  poem: (id, target, options) =>
    PoemScreenRoutes.route(id, { ...options, target: PoemTarget.fromRoute(target) }),
  poemByPath: (path, options) =>
    PoemScreenRoutes.urlRoute(path, { ...options, target: PoemTarget.fromRoute(options?.target) }),
};
/**
 * Names found in poemPages give the real routes. For other names the proxy returns a function that
 * builds a page whose only text is the name itself, so opening poemCorrection puts the word
 * "poemCorrection" on the screen, where a test can look for it.
 */
const routes = new Proxy(poemPages as ScreenRoutes, {
  get: (target, name) =>
    name in target ? target[name as keyof typeof target] : () => placeholder(String(name)),
});

/** `offline`: an offline library out of reach of the service, or within it; none without one. */
async function openPage(
  id: number,
  poems = new FakePoems(),
  {
    offline = null,
    listen = false,
    page = PoemScreenRoutes.route(id, { listen }),
    session = null,
  }: {
    offline?: boolean | null;
    listen?: boolean;
    page?: PageRoute;
    session?: AuthSession | null;
  } = {},
) {
  // The page finds its services by key in this registry, so they are registered before the first
  // render. Each call builds new ones, and nothing read or stored in one test reaches the next.
  const registry = new Registry()
    .register(ServiceWebSiteKey, serviceWebSiteAt(defaultServiceWebSiteUrl))
    .register(PoemsRepositoryKey, poems as unknown as PoemsRepository)
    .register(
      ReadingSettingsCubitKey,
      new ReadingSettingsCubit(new InMemoryReadingSettingsRepository(), ReadingSettings.defaults),
    )
    .register(RecentlyReadCubitKey, new RecentlyReadCubit(new InMemoryRecentlyReadRepository()))
    .register(
      SessionCubitKey,
      new SessionCubit({
        session,
        store: new InMemorySessionStore(session),
        // Fails loudly if a test ever reaches a renewed login, which none of them prepares for.
        relogin: () => Promise.reject(new Error('not here')),
        logout: async () => {},
      }),
    )
    .register(CoupletHintCubitKey, new CoupletHintCubit(new InMemoryCoupletHintRepository(), false))
    .register(ScreenWakeLockKey, new InMemoryScreenWakeLock())
    .register(HapticsKey, new InMemoryHaptics())
    .register(LinkOpenerKey, new InMemoryLinkOpener())
    .register(HighlightsRepositoryKey, new InMemoryHighlightsRepository());
  // With null the key stays unregistered, which is the case of an app without an offline library.
  // Otherwise the host is started and awaited first, so the page finds it ready on its first
  // render.
  if (offline !== null) {
    const library = new FakeOfflineLibrary();
    library.reachable = !offline;
    const host = new OfflineLibraryHost(() => Promise.resolve(library));
    await host.start();
    registry.register(OfflineLibraryKey, host);
  }
  // A home page lies beneath the page under test, so going back has somewhere to land. The depth
  // therefore starts at 2, the number several tests compare with.
  const navigator = new AppNavigator([placeholder('خانه'), page], [], () => null);
  render(
    <RegistryProvider registry={registry}>
      <ScreenRoutesContext.Provider value={routes}>
        <OverlayHost>
          <NoticeHost>
            <NavigatorView navigator={navigator} />
          </NoticeHost>
        </OverlayHost>
      </ScreenRoutesContext.Provider>
    </RegistryProvider>,
  );
  // Lets the promises that are already resolved settle and their state updates render. The page is
  // thus loaded when this function returns, unless the repository holds its reply.
  await act(async () => {});
  return { navigator, poems };
}

/**
 * A string has to match the whole accessible name, so the plain name of the next button does not
 * find it once the neighbour's title has been joined to it. Tests use this to tell the two states
 * apart. The query throws unless exactly one button matches.
 */
const dockButton = (name: string | RegExp) => screen.getByRole('button', { name });

function pressKey(key: string) {
  // The chrome's frame holds the focus and hears the page's keys.
  const frame = document.activeElement ?? document.body;
  // Dispatched on the focused element, from which the event bubbles up to the page's key handling.
  fireEvent.keyDown(frame, { key });
}

describe('PoemScreen', () => {
  it('while loading shows the placeholder, keeps the dock usable-looking and the menu shut', async () => {
    const poems = new FakePoems();
    // Set before the page opens, because the poem is requested while it mounts.
    poems.held = true;
    const { navigator } = await openPage(2131, poems);
    screen.getByRole('status', { name: 'در حال آوردن شعر' });
    expect(dockButton('گزینه‌های بیشتر').hasAttribute('disabled')).toBe(true);
    for (const name of ['شعر قبلی', 'شنیدن', 'نمایش معنی بیت‌ها', 'شعر بعدی']) {
      expect(dockButton(name).getAttribute('aria-disabled')).toBeNull();
    }
    // The route object itself is kept, as a replaced page would leave the depth unchanged and go
    // unnoticed by a count.
    const page = navigator.top;
    await act(async () => {
      fireEvent.click(dockButton('شعر بعدی'));
      fireEvent.click(dockButton('شنیدن'));
    });
    expect(navigator.top).toBe(page);
    // Once the poem arrives the button's name includes its neighbour, which shows that the early
    // presses left the page in working order.
    await act(async () => poems.release(2131));
    expect(dockButton('شعر بعدی: شعر 2132')).toBeTruthy();
  });

  it.each([
    ['the dock', () => fireEvent.click(dockButton('شعر بعدی: شعر 2132')), 2132],
    ['the dock', () => fireEvent.click(dockButton('شعر قبلی: شعر 2130')), 2130],
    ['the left arrow', () => pressKey('ArrowLeft'), 2132],
    ['the right arrow', () => pressKey('ArrowRight'), 2130],
  ])('steps to the neighbour with %s, in place of the page', async (_way, step, expected) => {
    const { navigator, poems } = await openPage(2131);
    const before = navigator.routes.length;
    await act(async () => step());
    // An unchanged depth together with a new request means the route was replaced and not pushed.
    // From 2131 the left arrow asks for 2132 and the right arrow for 2130, following the
    // right-to-left direction of the text.
    expect(navigator.routes).toHaveLength(before);
    expect(poems.asked.at(-1)).toBe(expected);
    expect(navigator.top?.transition).toBe('fade');
  });

  it('at the last poem of a section says so and stays', async () => {
    const { navigator, poems } = await openPage(2132);
    const page = navigator.top;
    await act(async () => {
      // Poem 2132 has no next poem, so the button keeps its plain name here although the poem is
      // loaded.
      fireEvent.click(dockButton('شعر بعدی'));
    });
    expect(screen.getByText('این آخرین شعر این بخش است.')).toBeTruthy();
    await act(async () => pressKey('ArrowLeft'));
    expect(navigator.top).toBe(page);
    // The only request is the one that opened the page: neither the tap nor the arrow key fetched
    // anything.
    expect(poems.asked).toEqual([2132]);
  });

  it('at the first poem of a section says so', async () => {
    await openPage(2130);
    await act(async () => {
      fireEvent.click(dockButton('شعر قبلی'));
    });
    expect(screen.getByText('این نخستین شعر این بخش است.')).toBeTruthy();
  });

  it.each([
    ['the chrome', () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))],
    // What the browser's and the system's back ask of the navigator.
    ['the browser', (navigator: AppNavigator) => navigator.maybePop()],
  ])(
    'leaves the arrow keys to the settings panel while it is open, and back through %s only closes it',
    async (_way, back) => {
      const { navigator, poems } = await openPage(2131);
      await act(async () => {
        fireEvent.click(dockButton('تنظیمات خواندن'));
      });
      // The attribute reads "true" while the panel is open and is absent, not "false", once it is
      // closed.
      expect(dockButton('تنظیمات خواندن').getAttribute('aria-pressed')).toBe('true');
      await act(async () => pressKey('ArrowLeft'));
      // The arrow key would otherwise have asked for 2132, so the single request shows that the
      // page ignored it.
      expect(poems.asked).toEqual([2131]);
      const depth = navigator.routes.length;
      // The first back is caught by the guard of the open panel: the depth stays and the panel
      // closes. The second finds no guard and pops the page, leaving one route fewer.
      await act(async () => back(navigator));
      expect(navigator.routes).toHaveLength(depth);
      expect(dockButton('تنظیمات خواندن').getAttribute('aria-pressed')).toBeNull();
      await act(async () => back(navigator));
      expect(navigator.routes).toHaveLength(depth - 1);
    },
  );

  const noneYet = 'این شعر هنوز خوانشی ندارد.';
  const noneReceived = 'بی‌اینترنت؛ خوانشی از این شعر دریافت نشده است.';
  // A function, so that the rejected promise is created only when the page asks for it. A promise
  // made here would be rejected before anything could handle it.
  const unanswered = () => Promise.reject(new ApiException('offline', { kind: 'connection' }));
  it.each<[string, () => Promise<Recitation[]>, boolean | null, string, boolean]>([
    ['none', async () => [], null, noneYet, true],
    ['none received without a connection', unanswered, true, noneReceived, false],
    // Kept on the device without its narration: the reply is empty, yet the service is away.
    ['none on the device without a connection', async () => [], true, noneReceived, false],
    ['none received, with the connection back', unanswered, false, noneYet, true],
  ])(
    'greys the listen button out when the poem has %s, and says why on a tap',
    async (_name, reply, offline, why, offersToAdd) => {
      const poems = new FakePoems();
      poems.recitations = reply;
      await openPage(2131, poems, { offline });
      const listen = dockButton('شنیدن');
      // The button is marked with aria-disabled and not with disabled, because it must still
      // receive the tap that brings up the reason.
      expect(listen.getAttribute('aria-disabled')).toBe('true');
      const description = document.getElementById(listen.getAttribute('aria-describedby') ?? '');
      expect(description?.textContent).toBe(why);
      await act(async () => {
        fireEvent.click(listen);
      });
      // The reason may occur more than once in the document, and a copy inside the button does not
      // count: after the tap at least one has to stand outside it.
      expect(screen.getAllByText(why).some((node) => !listen.contains(node))).toBe(true);
      // The query returns null where getByRole would throw, so one expectation covers both the
      // rows that offer to add a recitation and those that do not.
      expect(screen.queryByRole('button', { name: 'افزودن خوانش' }) !== null).toBe(offersToAdd);
    },
  );

  it.each<[string, boolean | null, string]>([
    ['offline', true, noneReceived],
    ['online', false, noneYet],
    ['without an offline library', null, noneYet],
  ])(
    'opened to listen to a poem without recitations, %s, stays and says why',
    async (_name, offline, why) => {
      const poems = new FakePoems();
      poems.recitations = async () => [];
      const { navigator } = await openPage(2131, poems, { offline, listen: true });
      // useListenOnArrival acts in an animation frame once the recitations are known, so a frame
      // has to pass before its outcome can be seen.
      await act(async () => new Promise<void>((done) => requestAnimationFrame(() => done())));
      // Elements marked aria-hidden are left out, and exactly one other element must carry the
      // text, or the query throws.
      screen.getByText(why, { ignore: '[aria-hidden="true"]' });
      expect(navigator.routes).toHaveLength(2);
      // Arriving without recitations only explains. The offer to add one belongs to a tap on the
      // greyed button, as the cases above show.
      expect(screen.queryByRole('button', { name: 'افزودن خوانش' })).toBeNull();
    },
  );

  it('opens the listening screen from the listen button, naming the recitations', async () => {
    const poems = new FakePoems();
    poems.recitations = async () => [
      Recitation.fromJson({ id: 1, mp3Url: 'https://audio.test/1.mp3', inSyncWithText: true }),
    ];
    const { navigator } = await openPage(2131, poems);
    // The count is written in Persian digits and joined to the name only when there are
    // recitations to listen to.
    const listen = dockButton('شنیدن (۱ خوانش)');
    expect(listen.getAttribute('aria-disabled')).toBeNull();
    const depth = navigator.routes.length;
    await act(async () => {
      fireEvent.click(listen);
    });
    // Listening is pushed on top of the poem, so going back returns to it, unlike a step to a
    // neighbour, which replaces the page.
    expect(navigator.routes).toHaveLength(depth + 1);
  });

  it("opens another poet's copy of the poem by its page path, in place of the page", async () => {
    let actions: PoemPageActions | null = null;
    function Probe() {
      // Takes the actions straight from the hook, without the reader around them. The poem is
      // null, so opening an attribution must work without a loaded poem.
      actions = usePoemPage({ id: 2131, url: null, target: null, listen: false }, null).actions;
      return null;
    }
    const { navigator, poems } = await openPage(2131, new FakePoems(), {
      page: new PageRoute({ build: () => <Probe /> }),
    });
    await act(async () => actions?.openAttribution('/hafez/ghazal/sh2'));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top?.transition).toBe('fade');
    expect(poems.askedPaths).toEqual(['/hafez/ghazal/sh2']);
    // The copy is fetched by its path alone, and no request by id is made for it or for the page
    // that was left.
    expect(poems.asked).toEqual([]);
    // The fake answers the path with 2132, the last poem, so the plain name shows that this poem
    // has replaced the probe.
    expect(dockButton('شعر بعدی')).toBeTruthy();
  });

  it.each<[string, AuthSession | null, string]>([
    [
      'a signed-out reader is asked to sign in',
      null,
      'برای پیشنهاد ویرایش باید وارد حساب didur خود شوید.',
    ],
    ['a signed-in reader gets the correction editor', storedUserSession, 'poemCorrection'],
  ])('suggesting an edit from the menu: %s', async (_, session, shown) => {
    await openPage(2131, new FakePoems(), { session });
    // Opening the menu and choosing an item are separate acts, so the menu is rendered before its
    // item is looked up.
    await act(async () => {
      fireEvent.click(dockButton('گزینه‌های بیشتر'));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: /پیشنهاد ویرایش/ }));
    });
    // Signed out, this is the text of the notice. Signed in, it is the route name that the proxy's
    // page prints, so the editor itself is not rendered here.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('asks a signed-out reader to sign in before adding a recitation', async () => {
    // The session defaults to null, which makes this reader a signed-out one.
    await openPage(2131);
    await act(async () => {
      fireEvent.click(dockButton('گزینه‌های بیشتر'));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: /افزودن خوانش/ }));
    });
    expect(
      screen.getByText('برای فرستادن خوانش به didur باید وارد حساب didur خود شوید.'),
    ).toBeTruthy();
  });
});
