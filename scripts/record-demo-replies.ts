/**
 * Records the replies that the demo phones answer from: starts the sample service in-process,
 * asks it, through the app's own service client, for everything that the scenes' screens read,
 * and writes the table as the asset `src/demo/recorded-replies.json`.
 *
 *   npm run record:demo
 *
 * Run it again whenever the sample library or a screen's requests change. Nothing leaves the
 * process: the service answers through its own `request`, not a port.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { sampleReader } from '../sample-service/accounts/account-store';
import { createSampleService } from '../sample-service/app';
import { loadSampleLibrary } from '../sample-service/library/load-library';
import { seededRandom } from '../sample-service/library/long-poems';
import { ApiClient, type Query } from '../src/core/network/api-client';
import { DudidodRequests } from '../src/core/network/dudidod-requests';
import type { HttpClient, HttpReply, HttpRequest } from '../src/core/network/http-client';
import { poemQuery } from '../src/core/network/poem-queries';
import { defaultPageSize } from '../src/core/network/paging';
import {
  demoMeaningWords,
  demoPoems,
  demoScenePoemIds,
  demoSearchWords,
  demoShareCouplet,
} from '../src/demo/demo-content';
import { RecordedHttpClient, type RecordedEntry } from '../src/demo/recorded-http-client';

const assetFile = new URL('../src/demo/recorded-replies.json', import.meta.url);

/** The service's clock is Tehran's; a recorded date says so, so no device reads it otherwise. */
const serviceOffset = '+03:30';
const hasZone = /(Z|[+-]\d\d:?\d\d)$/;

/** Reply headers the app reads; the others are the sample service's own. */
const keptHeaders = ['paging-headers'];

/** How many replies are kept for a key that answers differently each time (draws, random picks). */
const draws = 4;
/** The keys that answer differently each time: all their replies are kept, served in turn. */
const drawKeys = new Set(['/api/dudidod/poem/random?poetId=0', '/api/dudidod/nuvar/faal']);

function withOffsets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withOffsets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] =
      name === 'commentDate' && typeof member === 'string' && member !== '' && !hasZone.test(member)
        ? member + serviceOffset
        : withOffsets(member);
  }
  return out;
}

/** The app's HTTP layer over the in-process service, keeping every successful read it makes. */
class RecordingHttpClient implements HttpClient {
  readonly table = new Map<string, RecordedEntry[]>();
  readonly missed: string[] = [];

  constructor(private readonly _service: Hono) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const reply = await this._service.request(request.url, {
      method: request.method,
      headers: request.headers,
      ...(request.body === undefined ? {} : { body: request.body as BodyInit }),
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    if (request.method === 'GET') this._keep(request.url, reply.status, bytes, headers);
    return { status: reply.status, headers, readBody: async () => bytes };
  }

  upload(): Promise<HttpReply> {
    throw new Error('The recording makes no uploads');
  }

  private _keep(url: string, status: number, bytes: Uint8Array, headers: Record<string, string>) {
    const key = RecordedHttpClient.keyOf(url);
    if (status !== 200) {
      this.missed.push(`${key} (${status})`);
      return;
    }
    const text = new TextDecoder().decode(bytes);
    const entry: { body: unknown; headers?: Record<string, string> } = {
      body: withOffsets(text === '' ? null : JSON.parse(text)),
    };
    const kept = Object.fromEntries(
      keptHeaders.flatMap((h) => (h in headers ? [[h, headers[h] ?? '']] : [])),
    );
    if (Object.keys(kept).length > 0) entry.headers = kept;
    const entries = this.table.get(key) ?? [];
    if (entries.length > 0 && !drawKeys.has(key)) return;
    entries.push(entry);
    this.table.set(key, entries);
  }
}

async function main(): Promise<void> {
  const library = loadSampleLibrary({ generatedPoets: 0, includeBenchmarkPoet: false });
  const distDir = mkdtempSync(join(tmpdir(), 'tovimar-record-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>تویمار</title>');
  const service = createSampleService({
    library,
    distDir,
    serviceBaseUrl: '',
    siteBaseUrl: '',
    // The same draws on every recording, so a re-recording changes only what really changed.
    random: seededRandom(38),
  });
  const http = new RecordingHttpClient(service);
  const api = new ApiClient({ baseUrl: 'http://recording.invalid', httpClient: http });

  const get = async (path: string, query?: Query, token?: string): Promise<unknown> => {
    try {
      return (await api.get(path, { ...(query ? { query } : {}), ...(token ? { token } : {}) }))
        .data;
    } catch {
      return null;
    }
  };
  const object = (value: unknown): Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  const idOf = (value: unknown): number | null => {
    const id = object(value).id;
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
  };

  const check = (what: string, ok: boolean) => {
    if (!ok) throw new Error(`The sample library no longer matches the demo content: ${what}`);
  };

  // Signed in as the sample reader, as every phone is.
  const session = object(
    (
      await api.post('/api/users/login', {
        body: { username: sampleReader.username, password: sampleReader.password },
      })
    ).data,
  );
  const token = typeof session.token === 'string' ? session.token : '';
  check('the sample reader signs in', token !== '');

  /** A poem's page: the poem, its notes, its recitations with their timings, its music. */
  const recordedPoems = new Map<number, Record<string, unknown>>();
  const poemPage = async (id: number): Promise<Record<string, unknown>> => {
    const seen = recordedPoems.get(id);
    if (seen) return seen;
    const poem = object(await get(DudidodRequests.poem(id), poemQuery));
    recordedPoems.set(id, poem);
    check(`poem ${id} is in the library`, idOf(poem) === id);
    await get(`${DudidodRequests.poem(id)}/comments`, { sortOrder: 2 });
    await get(`${DudidodRequests.poem(id)}/songs`, { approved: true, trackType: -1 });
    // A poem that several poets claim lists the others' versions under it.
    if (poem.claimedByMultiplePoets === true) {
      await get(`${DudidodRequests.poem(id)}/quoteds`, {
        onlyClaimedByBothPoets: true,
        published: true,
      });
    }
    for (const recitation of list(await get(DudidodRequests.recitations(id)))) {
      const recitationId = idOf(recitation);
      if (recitationId !== null) await get(DudidodRequests.timings(recitationId));
    }
    return poem;
  };

  for (const id of demoScenePoemIds) await poemPage(id);
  const meaning = JSON.stringify(await poemPage(demoPoems.meaning));
  check(`the meaning poem holds "${demoMeaningWords}"`, meaning.includes(demoMeaningWords));

  // The share scene's couplet is the library's own.
  const shared = JSON.stringify(await poemPage(demoShareCouplet.poemId));
  check(
    'the shared couplet',
    demoShareCouplet.lines.every((line) => shared.includes(line)),
  );

  // Home: the random couplets that "next couplet" walks through, the poets and their books.
  for (let i = 0; i < draws; i++) {
    const poem = await get('/api/dudidod/poem/random', { poetId: 0 });
    const id = idOf(poem);
    if (id !== null) await poemPage(id);
  }
  await get('/api/dudidod/centuries');
  for (const poet of list(await get('/api/dudidod/poets'))) {
    const id = idOf(poet);
    if (id === null) continue;
    const detail = object(await get(DudidodRequests.poet(id), DudidodRequests.poetQuery(false)));
    const root = idOf(object(detail).cat);
    if (root !== null) await get(`/api/numberings/cat/${root}`);
  }

  // The divination: a few draws of Nuvar's ghazals, each opened as a whole.
  for (let i = 0; i < draws; i++) {
    const id = idOf(await get('/api/dudidod/nuvar/faal'));
    if (id !== null) await poemPage(id);
  }

  // The search scene's words, and every poem it lists: a visitor may open any of them.
  const hits = list(
    await get('/api/dudidod/poems/search', {
      term: demoSearchWords,
      poetId: 0,
      PageNumber: 1,
      PageSize: defaultPageSize,
    }),
  );
  check('the search words find poems', hits.length > 0);
  for (const hit of hits) {
    const id = idOf(hit);
    if (id !== null) await poemPage(id);
  }

  // The account: a few highlighted couplets first, then the lists a signed-in reader opens.
  for (const couplet of [0, 2, 4]) {
    await api.post(`/api/dudidod/bookmark/switch/${demoPoems.reading}/${couplet}`, { token });
  }
  const paged = { PageNumber: 1, PageSize: defaultPageSize };
  await get('/api/dudidod/bookmark', paged, token);
  await get('/api/dudidod/comments/mine', paged, token);
  await get('/api/dudidod/comments', paged);
  await get('/api/options/porvel.poetBookmarks', undefined, token);
  await get('/api/notifications/unread/count', undefined, token);
  await get('/api/notifications/paginated', paged, token);

  rmSync(distDir, { recursive: true, force: true });

  const table = Object.fromEntries(
    [...http.table].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  // One request a line: small to load, and a re-recording's changes read line by line.
  const lines = Object.entries(table).map(
    ([key, entries]) => `${JSON.stringify(key)}: ${JSON.stringify(entries)}`,
  );
  writeFileSync(assetFile, `{\n${lines.join(',\n')}\n}\n`);
  console.log(`Recorded ${Object.keys(table).length} requests into ${assetFile.pathname}`);
  if (http.missed.length > 0) {
    console.log('Not recorded (the sample service does not answer them):');
    for (const key of http.missed) console.log(`  ${key}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
