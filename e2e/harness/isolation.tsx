import { createRoot } from 'react-dom/client';
import { inMemoryAppServices } from '../../src/app/in-memory-app-services';
import { TovimarApp } from '../../src/app/tovimar-app';
import { ApiClient } from '../../src/core/network/api-client';
import type {
  HttpClient,
  HttpReply,
  HttpRequest,
  UploadRequest,
} from '../../src/core/network/http-client';
import type { InMemoryHaptics } from '../../src/platform/haptics/in-memory-haptics';
import type { InMemoryHistory } from '../../src/platform/history/in-memory-history';
import type { InMemoryScreenWakeLock } from '../../src/platform/wake-lock/screen-wake-lock';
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
  // The poem page asks for its recitations, songs and comments once the poem is shown.
  '/api/dudidod/poem/2130/recitations',
  '/api/dudidod/poem/2130/songs?approved=true&trackType=-1',
  '/api/dudidod/poem/2130/comments?sortOrder=2',
  '/api/dudidod/poem/2131/recitations',
  '/api/dudidod/poem/2131/songs?approved=true&trackType=-1',
  '/api/dudidod/poem/2131/comments?sortOrder=2',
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

  upload(request: UploadRequest): Promise<HttpReply> {
    return this.send({ ...request, body: undefined });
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
  const services = inMemoryAppServices({
    // An address of no real host: a request that escaped the recorded replies could not succeed.
    client: new ApiClient({ baseUrl: 'https://service.invalid', httpClient: client }),
    location: phoneStartPath,
  });
  window.phone = {
    history: services.history,
    wakeLock: services.wakeLock,
    haptics: services.haptics,
    client,
  };
  createRoot(container).render(
    <section className={styles.phone} aria-label={text.phone}>
      <TovimarApp nested services={services} initialRouteName={phoneStartPath} />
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
