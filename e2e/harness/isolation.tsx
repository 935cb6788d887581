import { createRoot } from 'react-dom/client';
import { TovimarApp } from '../../src/app/tovimar-app';
import { InMemorySessionStore } from '../../src/core/auth/session-store';
import { ApiClient } from '../../src/core/network/api-client';
import type { HttpClient, HttpReply, HttpRequest } from '../../src/core/network/http-client';
import { SiteConstants } from '../../src/core/network/site-constants';
import { InMemoryOfflineStore } from '../../src/core/offline/in-memory-offline-store';
import { InMemoryRecentlyReadRepository } from '../../src/core/recent/recently-read-repository';
import { InMemoryReadingSettingsRepository } from '../../src/core/settings/in-memory-reading-settings-repository';
import { ReadingSettings } from '../../src/core/settings/reading-settings';
import { PlatformShareService } from '../../src/core/share/platform-share-service';
import { AuthRepositoryImpl } from '../../src/features/auth/data/repositories/auth-repository-impl';
import { InMemoryLinkOpener } from '../../src/platform/link-opener/link-opener';
import { LinksRepositoryImpl } from '../../src/features/links/data/repositories/links-repository-impl';
import { PoemsRepositoryImpl } from '../../src/features/poems/data/repositories/poems-repository-impl';
import { SearchRepositoryImpl } from '../../src/features/search/data/repositories/search-repository-impl';
import { InMemoryCoupletHintRepository } from '../../src/features/poems/presentation/widgets/couplet-hint/couplet-hint-repository';
import { PoetsRepositoryImpl } from '../../src/features/poets/data/repositories/poets-repository-impl';
import { CategoriesRepositoryImpl } from '../../src/features/poets/data/repositories/categories-repository-impl';
import { PoetStatsRepositoryImpl } from '../../src/features/poets/data/repositories/poet-stats-repository-impl';
import { AssetFalInterpretations } from '../../src/features/fal/data/repositories/asset-fal-interpretations';
import { DudidodFalRepository } from '../../src/features/fal/data/repositories/dudidod-fal-repository';
import { DudidodRandomCoupletRepository } from '../../src/features/home/data/repositories/dudidod-random-couplet-repository';
import { DudidodAccountPoetBookmarksRepository } from '../../src/features/poets/data/repositories/dudidod-account-poet-bookmarks-repository';
import { InMemoryPoetBookmarksRepository } from '../../src/features/poets/data/repositories/in-memory-poet-bookmarks-repository';
import { InMemoryClipboard } from '../../src/platform/clipboard/platform-clipboard';
import { FixedColorScheme } from '../../src/platform/document/color-scheme';
import { InMemoryHaptics } from '../../src/platform/haptics/haptics';
import { InMemoryHistory } from '../../src/platform/history/browser-history';
import { InMemoryShare } from '../../src/platform/share/platform-share';
import { InMemoryScreenWakeLock } from '../../src/platform/wake-lock/screen-wake-lock';
import { InMemoryAudioPlayback } from '../../src/platform/audio/in-memory-audio-playback';
import styles from './isolation.module.css';
import { isolationHarnessText as text, phoneStartPath } from './isolation.strings';

/**
 * The service requests the phone's app makes on its way: the home page's poet lists, the page
 * lookup of its start path, that poem and the next one. They are recorded from the sample
 * service once, before the phone starts; the phone then only replays them and never reaches
 * the network itself.
 */
const poemQuery =
  'catInfo=true&catPoems=false&rhymes=false&recitations=false&images=false&songs=false' +
  '&comments=false&verseDetails=true&navigation=true&relatedpoems=false';
const recordedPaths: readonly string[] = [
  // The home page under the phone's poem asks for these as soon as it is built.
  '/api/dudidod/centuries',
  '/api/dudidod/poem/random?poetId=0',
  `/api/dudidod/page?url=${encodeURIComponent(phoneStartPath)}&catPoems=false`,
  `/api/dudidod/poem/2130?${poemQuery}`,
  `/api/dudidod/poem/2131?${poemQuery}`,
  // The poem page asks for its recitations and songs once the poem is shown.
  '/api/dudidod/poem/2130/recitations',
  '/api/dudidod/poem/2130/songs?approved=true&trackType=-1',
  '/api/dudidod/poem/2131/recitations',
  '/api/dudidod/poem/2131/songs?approved=true&trackType=-1',
];

/** Answers from recorded replies; anything not recorded is a 404, and listed in `missed`. */
class RecordedHttpClient implements HttpClient {
  readonly missed: string[] = [];

  constructor(private readonly _replies: ReadonlyMap<string, Uint8Array>) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const url = new URL(request.url);
    const key = `${url.pathname}${url.search}`;
    const body = this._replies.get(key);
    if (!body) this.missed.push(key);
    return {
      status: body ? 200 : 404,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      readBody: async () => body ?? new Uint8Array(),
    };
  }

  upload(request: HttpRequest): Promise<HttpReply> {
    return this.send(request);
  }
}

async function record(replies: Map<string, Uint8Array>, path: string): Promise<Uint8Array> {
  const response = await fetch(path, { cache: 'no-store', credentials: 'omit' });
  if (!response.ok) throw new Error(`Could not record ${path}: ${response.status}`);
  const body = new Uint8Array(await response.arrayBuffer());
  replies.set(path, body);
  return body;
}

/** The home page's random poet may draw any poet, so every poet's profile is recorded. */
async function recordPoetProfiles(replies: Map<string, Uint8Array>): Promise<void> {
  const centuries = JSON.parse(new TextDecoder().decode(replies.get('/api/dudidod/centuries'))) as {
    poets: { id: number; rootCatId: number }[];
  }[];
  const poets = new Map(centuries.flatMap((c) => c.poets).map((p) => [p.id, p.rootCatId]));
  for (const [id, rootCatId] of poets) {
    await record(replies, `/api/dudidod/poet/${id}?catPoems=false`);
    await record(replies, `/api/numberings/cat/${rootCatId}`);
  }
}

async function recordReplies(): Promise<Map<string, Uint8Array>> {
  const replies = new Map<string, Uint8Array>();
  for (const path of recordedPaths) await record(replies, path);
  await recordPoetProfiles(replies);
  return replies;
}

/** The phone's own services, for the browser test to look at. */
export interface PhoneServices {
  readonly history: InMemoryHistory;
  readonly wakeLock: InMemoryScreenWakeLock;
  readonly haptics: InMemoryHaptics;
  readonly client: RecordedHttpClient;
}

declare global {
  interface Window {
    phone?: PhoneServices;
  }
}

/** A whole second app over in-memory stores, twins of the device services and recorded replies. */
function startPhone(container: HTMLElement, replies: ReadonlyMap<string, Uint8Array>): void {
  const client = new RecordedHttpClient(replies);
  // An address of no real host: a request that escaped the recorded replies could not succeed.
  const api = new ApiClient({ baseUrl: 'https://service.invalid', httpClient: client });
  const offlineStore = new InMemoryOfflineStore();
  const services: PhoneServices = {
    history: new InMemoryHistory(phoneStartPath),
    wakeLock: new InMemoryScreenWakeLock(),
    haptics: new InMemoryHaptics(),
    client,
  };
  window.phone = services;
  createRoot(container).render(
    <section className={styles.phone} aria-label={text.phone}>
      <TovimarApp
        nested
        poets={new PoetsRepositoryImpl(api, offlineStore)}
        categories={new CategoriesRepositoryImpl(api, offlineStore)}
        poetStats={new PoetStatsRepositoryImpl(api)}
        randomCouplet={new DudidodRandomCoupletRepository(api, offlineStore)}
        auth={new AuthRepositoryImpl(api)}
        links={new LinksRepositoryImpl(api)}
        poems={new PoemsRepositoryImpl(api, offlineStore)}
        search={new SearchRepositoryImpl(api, offlineStore)}
        fal={new DudidodFalRepository(api, offlineStore, AssetFalInterpretations.bundled())}
        offlineStore={offlineStore}
        clipboard={new InMemoryClipboard()}
        share={new PlatformShareService(new InMemoryShare())}
        haptics={services.haptics}
        wakeLock={services.wakeLock}
        audioPlayback={() => new InMemoryAudioPlayback()}
        linkOpener={new InMemoryLinkOpener()}
        site={new SiteConstants(new URL('https://site.invalid'))}
        sessionStore={new InMemorySessionStore()}
        poetBookmarksStore={new InMemoryPoetBookmarksRepository()}
        accountPoetBookmarks={new DudidodAccountPoetBookmarksRepository(api)}
        recentlyReadStore={new InMemoryRecentlyReadRepository()}
        readingSettingsStore={new InMemoryReadingSettingsRepository()}
        readingSettings={ReadingSettings.defaults}
        coupletHintStore={new InMemoryCoupletHintRepository()}
        initialRouteName={phoneStartPath}
        colorScheme={new FixedColorScheme()}
        history={services.history}
      />
    </section>,
  );
}

async function start(): Promise<void> {
  const phone = document.getElementById('phone');
  if (!phone) throw new Error('The page has no #phone element');
  const replies = await recordReplies();
  // The outer app opens at the home page and starts exactly as the shipped page starts it.
  window.history.replaceState(null, '', '/');
  await import('../../src/main');
  startPhone(phone, replies);
}

void start();
