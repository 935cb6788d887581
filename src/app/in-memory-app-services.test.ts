// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '../core/auth/auth-session';
import { SemanticAvailabilityHostKey } from '../core/semantic-search/availability-host';
import { AppUser } from '../core/models/app-user';
import { ApiClient } from '../core/network/api-client';
import { OfflineKind } from '../core/offline/offline-kind';
import { ReadingSettings } from '../core/settings/reading-settings';
import { FalRecord } from '../features/fal/data/models/fal-record';
import type { FalGhazal } from '../features/fal/data/models/fal-ghazal';
import { SavedPoetBookmarks } from '../features/poets/data/models/saved-poet-bookmarks';
import { PoetsLayout } from '../features/poets/domain/repositories/poets-layout-repository';
import { PoetBookmarksCubitKey } from '../features/poets/presentation/state/poet-bookmarks-cubit';
import { InMemoryHistory } from '../platform/history/in-memory-history';
import { defaultAppSettings } from '../platform/settings/app-settings';
import { FakeHttpClient } from '../testing/fake-http-client';
import { recentPoem } from '../testing/recent-poem-fixtures';
import type { AppServices } from './app-services';
import { openPersistentPreferences } from '../platform/preferences/preferences';
import { browserAppServices } from './browser-app-services';
import { inMemoryAppServices } from './in-memory-app-services';
import { buildRegistry } from './tovimar-app';

/**
 * Every way into the browser's own storage, each replaced by a getter that notes its use:
 * preferences, session storage, IndexedDB, the Cache API, the private file system and cookies.
 */
function watchBrowserStorage(): { readonly touched: string[]; restore(): void } {
  // Names are noted in order of use, once per read or write, so an empty list means no watched
  // entry was used.
  const touched: string[] = [];
  const restores: (() => void)[] = [];
  const watch = (target: object, name: string) => {
    const own = Object.getOwnPropertyDescriptor(target, name);
    // The property may sit on the object itself or on its prototype; both are looked up so the
    // getter can pass on the real value. A name found in neither reads as undefined.
    const inherited = own ?? Object.getOwnPropertyDescriptor(Object.getPrototypeOf(target), name);
    Object.defineProperty(target, name, {
      configurable: true,
      get() {
        touched.push(name);
        // An accessor is called with the real target as `this`, since browser getters reject other
        // receivers.
        return inherited?.get ? inherited.get.call(target) : inherited?.value;
      },
      set(value: unknown) {
        touched.push(name);
        inherited?.set?.call(target, value);
      },
    });
    // An own property is put back as it was. An inherited one is uncovered again by deleting the
    // watcher that hid it.
    restores.push(() => {
      if (own) Object.defineProperty(target, name, own);
      else delete (target as Record<string, unknown>)[name];
    });
  };
  for (const name of ['localStorage', 'sessionStorage', 'indexedDB', 'caches']) {
    watch(globalThis, name);
  }
  watch(globalThis.navigator, 'storage');
  watch(globalThis.document, 'cookie');
  return { touched, restore: () => restores.reverse().forEach((restore) => restore()) };
}

const client = () =>
  new ApiClient({ baseUrl: 'https://service.test', httpClient: new FakeHttpClient() });

/**
 * Built with the persistent preferences and an idle moment already reached, so nothing that waits
 * for idle is held back.
 */
const browserRecord = async () =>
  (
    await browserAppServices({
      settings: defaultAppSettings,
      preferences: openPersistentPreferences(),
      history: new InMemoryHistory(),
      openedAtLink: false,
      idle: Promise.resolve(),
    })
  ).services;

const session = new AuthSession('s-1', 'token-1', AppUser.fromJson({ id: 'u-1', email: 'u@t' }));
/**
 * The ghazal is an empty object because the test compares the record only as a whole.
 */
const falRecord = new FalRecord({} as FalGhazal, new Date(0), 'night');

/** Each store of the record: keeps one value, then reads back what it keeps. */
const stores: readonly [
  string,
  (services: AppServices) => Promise<void>,
  (services: AppServices) => Promise<unknown>,
  unknown,
][] = [
  [
    'reading settings',
    (s) => s.readingSettingsStore.save(ReadingSettings.defaults.copyWith({ textScale: 1.4 })),
    async (s) => (await s.readingSettingsStore.load()).textScale,
    1.4,
  ],
  ['session', (s) => s.sessionStore.save(session), (s) => s.sessionStore.load(), session],
  [
    'recently read',
    (s) => s.recentlyReadStore.save([recentPoem(7, 2)]),
    async (s) => (await s.recentlyReadStore.load()).map((poem) => poem.id),
    [7],
  ],
  [
    'bookmarked poets',
    (s) => s.poetBookmarksStore.save(SavedPoetBookmarks.empty.copyWith({ ids: [4, 9] })),
    async (s) => (await s.poetBookmarksStore.load()).ids,
    [4, 9],
  ],
  [
    'poets layout',
    (s) => s.poetsLayoutStore.save(PoetsLayout.list),
    (s) => s.poetsLayoutStore.load(),
    PoetsLayout.list,
  ],
  [
    'couplet hint',
    (s) => s.coupletHintStore.markSeen(),
    (s) => s.coupletHintStore.loadSeen(),
    true,
  ],
  [
    'listening speed',
    (s) => s.listenPreferences.saveSpeed(1.5),
    (s) => s.listenPreferences.speed(),
    1.5,
  ],
  ['divination', (s) => s.falHistory.record(falRecord), (s) => s.falHistory.latest(), falRecord],
  [
    'offline copies',
    (s) => s.offlineStore.write(OfflineKind.poem, 12, { id: 12 }),
    (s) => s.offlineStore.read(OfflineKind.poem, 12),
    { id: 12 },
  ],
];

describe('inMemoryAppServices', () => {
  let storage: ReturnType<typeof watchBrowserStorage>;
  beforeEach(() => {
    // The outer app's builder says, in the page's log, that crash reporting is not configured.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Watching begins anew for each test, so `touched` holds only that test's uses.
    storage = watchBrowserStorage();
  });
  // Without this, the next test would wrap these getters in its own and leave them behind.
  afterEach(() => storage.restore());

  it('gives every service the outer app is given, each with a value', async () => {
    const browser = await browserRecord();
    const memory = inMemoryAppServices({ client: client() });
    // Sorted key lists are compared in full, so a service given by only one of the two builders
    // fails the test, whichever one it is.
    expect(Object.keys(memory).sort()).toEqual(Object.keys(browser).sort());
    // A key can be present and still hold undefined, which the comparison above would miss. Null
    // passes, as the mark of a service that is deliberately absent.
    expect(Object.entries(memory).filter(([, value]) => value === undefined)).toEqual([]);
  });

  // Shows that the watcher does notice a use; without this, the empty lists expected in the other
  // tests would prove little.
  it('watches the storage the outer app reaches at once', async () => {
    await browserRecord();
    expect(storage.touched).toContain('localStorage');
  });

  it('builds the root and starts its holders without touching browser storage', async () => {
    const registry = buildRegistry(inMemoryAppServices({ client: client() }));
    // The holders started at once: the bookmarks' first sync and description search's check.
    await registry.read(SemanticAvailabilityHostKey).load();
    // The bookmarks' sync is not awaited by the build, so it gets a turn to finish before storage
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.read(PoetBookmarksCubitKey).state).toEqual([]);
    expect(storage.touched).toEqual([]);
  });

  // Each row of `stores` runs as a test of its own: the name, how to keep a value, how to read it
  // back, and what should come out.
  it.each(stores)(
    'keeps the %s in memory, apart from any other record',
    async (_, keep, read, expected) => {
      const services = inMemoryAppServices({ client: client() });
      const other = inMemoryAppServices({ client: client() });
      // The second record is read before anything is kept, to have its starting value for the
      // comparison. For the listening speed, 1.5 is then saved in the first record, and the second
      // must still give what it gave here.
      const before = await read(other);
      await keep(services);
      expect(await read(services)).toEqual(expected);
      expect(await read(other)).toEqual(before);
      // Guards the example itself: if the kept value equalled the starting one, the checks above
      // would pass even for a store that keeps nothing.
      expect(before).not.toEqual(expected);
      expect(storage.touched).toEqual([]);
    },
  );
});

describe('browserAppServices', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('keeps the launcher shortcut in step only from the idle moment on', async () => {
    // The promise's executor runs at once, so `reachIdle` already holds the real resolver when the
    // services are built.
    let reachIdle = () => {};
    const idle = new Promise<void>((resolve) => (reachIdle = resolve));
    const { services } = await browserAppServices({
      settings: defaultAppSettings,
      preferences: openPersistentPreferences(),
      history: new InMemoryHistory(),
      openedAtLink: false,
      idle,
    });
    let kept = false;
    // `finally` marks the call as ended whether it succeeds or fails, since only its timing is
    // tested. If `shortcuts` were null the flag would stay false and the last check would fail.
    void services.shortcuts?.setContinue('غزل شمارهٔ ۱').finally(() => (kept = true));
    // A full timer turn passes with idle still pending, so a call that did not wait for it has a
    // chance to show itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept).toBe(false);
    reachIdle();
    // Polls, because the call may need several turns after idle before it ends.
    await vi.waitFor(() => expect(kept).toBe(true));
  });
});
