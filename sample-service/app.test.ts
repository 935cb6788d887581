import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createSampleService, type SampleServiceOptions } from './app';
import { loadSampleLibrary } from './library/load-library';
import { benchmarkPoemIds, benchmarkPoetId } from './library/long-poems';
import { contentSecurityPolicy } from './security-headers';

const library = loadSampleLibrary();
const distDir = mkdtempSync(join(tmpdir(), 'tovimar-dist-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>تویمار</title>');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

function service(options: SampleServiceOptions = {}) {
  return createSampleService({ library, distDir, serviceBaseUrl: '', siteBaseUrl: '', ...options });
}

const app = service();

type Json = Record<string, unknown>;

async function getJson(path: string): Promise<{ status: number; body: unknown; headers: Headers }> {
  const reply = await app.request(path);
  return { status: reply.status, body: await reply.json(), headers: reply.headers };
}

async function getObject(path: string): Promise<Json> {
  const { status, body } = await getJson(path);
  expect(status).toBe(200);
  return body as Json;
}

const readerFlags =
  'catInfo=true&catPoems=false&rhymes=false&recitations=false&images=false&songs=false' +
  '&comments=false&verseDetails=true&navigation=true';

describe('poets and centuries', () => {
  it('lists the listed poets with their page paths, without the benchmark poet', async () => {
    const { status, body } = await getJson('/api/dudidod/poets');
    expect(status).toBe(200);
    const poets = body as Json[];
    expect(poets.length).toBeGreaterThanOrEqual(4);
    expect(poets).toContainEqual(
      expect.objectContaining({ id: 2, name: 'نووار', fullUrl: '/nuvar', rootCatId: 200 }),
    );
    expect(poets.map((p) => p['id'])).not.toContain(benchmarkPoetId);
    for (const poet of poets) {
      expect(poet).toEqual(
        expect.objectContaining({
          birthYearInLHijri: expect.any(Number),
          validBirthDate: expect.any(Boolean),
          deathYearInLHijri: expect.any(Number),
          validDeathDate: expect.any(Boolean),
          description: expect.any(String),
        }),
      );
    }
  });

  it('lists the benchmark poet when the library is asked to', async () => {
    const withBenchmark = service({ library: loadSampleLibrary({ listBenchmarkPoet: true }) });
    const poets = (await (await withBenchmark.request('/api/dudidod/poets')).json()) as Json[];
    expect(poets.map((p) => p['id'])).toContain(benchmarkPoetId);
  });

  it('groups the poets: the featured group first, then centuries in order', async () => {
    const centuries = (await getJson('/api/dudidod/centuries')).body as Json[];
    const [featured, ...rest] = centuries;
    expect(featured).toEqual(expect.objectContaining({ id: 0, showInTimeLine: false }));
    const pinned = (featured?.['poets'] as Json[]).map((p) => p['pinOrder'] as number);
    expect(pinned).toEqual([...pinned].sort((a, b) => a - b));
    expect(rest.length).toBeGreaterThanOrEqual(2);
    const starts = rest.map((c) => c['startYear'] as number);
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    const inCenturies = rest.flatMap((c) => (c['poets'] as Json[]).map((p) => p['id']));
    const listed = ((await getJson('/api/dudidod/poets')).body as Json[]).map((p) => p['id']);
    expect([...inCenturies].sort()).toEqual([...listed].sort());
    for (const century of rest) {
      expect(century).toEqual(
        expect.objectContaining({
          name: expect.any(String),
          halfCenturyOrder: expect.any(Number),
          showInTimeLine: true,
        }),
      );
    }
  });
});

describe('poet and category pages', () => {
  it('gives a poet with the root category, its books and, by default, its poems', async () => {
    const reply = await getObject('/api/dudidod/poet/7');
    const cat = reply['cat'] as Json;
    expect((reply['poet'] as Json)['name']).toBe('سروین');
    expect(cat).toEqual(expect.objectContaining({ id: 700, fullUrl: '/sarvin', ancestors: [] }));
    expect((cat['children'] as Json[]).map((c) => c['fullUrl'])).toEqual([
      '/sarvin/golestan',
      '/sarvin/bustan',
      '/sarvin/ghazal',
    ]);
    expect(cat['poems']).toEqual([]);
  });

  it.each([
    ['/api/dudidod/poet/2?catPoems=false', 'poems'],
    ['/api/dudidod/cat/201?poems=false&mainSections=false', 'poems'],
  ])('%s leaves the poem entries out', async (path, key) => {
    const cat = (await getObject(path))['cat'] as Json;
    expect(cat).not.toHaveProperty(key);
  });

  it('gives a nested section with its ancestors, poems and neighbouring sections', async () => {
    const reply = await getObject('/api/dudidod/cat/702?poems=true&mainSections=false');
    const cat = reply['cat'] as Json;
    expect(cat['ancestors']).toEqual([
      { id: 700, title: 'سروین', urlSlug: 'sarvin', fullUrl: '/sarvin' },
      { id: 701, title: 'گلستان', urlSlug: 'golestan', fullUrl: '/sarvin/golestan' },
    ]);
    expect(cat['fullUrl']).toBe('/sarvin/golestan/bab1');
    expect(cat['poems']).toEqual([
      expect.objectContaining({ id: 7002, urlSlug: 'sh1', excerpt: expect.any(String) }),
      expect.objectContaining({ id: 7003, urlSlug: 'sh2' }),
    ]);
    const book = (await getObject('/api/dudidod/cat/703'))['cat'] as Json;
    expect(book['previous']).toEqual(expect.objectContaining({ id: 701 }));
    expect(book['next']).toEqual(expect.objectContaining({ id: 705 }));
  });

  it.each([
    [
      1,
      5,
      { totalCount: 14, currentPage: 1, totalPages: 3, hasPreviousPage: false, hasNextPage: true },
      5,
    ],
    [
      3,
      5,
      { totalCount: 14, currentPage: 3, totalPages: 3, hasPreviousPage: true, hasNextPage: false },
      4,
    ],
    [
      4,
      5,
      { totalCount: 14, currentPage: 4, totalPages: 3, hasPreviousPage: true, hasNextPage: false },
      0,
    ],
    [
      1,
      20,
      { totalCount: 14, currentPage: 1, totalPages: 1, hasPreviousPage: false, hasNextPage: false },
      14,
    ],
  ])('pages a category: page %i of %i', async (page, size, paging, count) => {
    const { status, body, headers } = await getJson(
      `/api/dudidod/cat/201?poems=true&PageNumber=${page}&PageSize=${size}`,
    );
    expect(status).toBe(200);
    expect(JSON.parse(headers.get('paging-headers') ?? 'null')).toEqual({
      pageSize: size,
      ...paging,
    });
    const poems = ((body as Json)['cat'] as Json)['poems'] as Json[];
    expect(poems).toHaveLength(count);
    if (count > 0) expect(poems[0]?.['urlSlug']).toBe(`sh${(page - 1) * size + 1}`);
  });

  it('sends no paging header when no page is asked for', async () => {
    const { headers } = await getJson('/api/dudidod/cat/201');
    expect(headers.get('paging-headers')).toBeNull();
  });
});

describe('numberings', () => {
  const couplets = (poetId: number) =>
    library
      .allPoems()
      .filter((p) => p.category.poet.data.id === poetId)
      .reduce((sum, p) => sum + p.coupletsCount, 0);

  it('counts a poet: the whole tree, each book but the last, and the range of books', async () => {
    const { status, body } = await getJson('/api/numberings/cat/500');
    expect(status).toBe(200);
    const counts = body as Json[];
    expect(counts.map((n) => [n['startCatId'], n['endCatId']])).toEqual([
      [500, 500],
      [501, 501],
      [503, 503],
      [501, 504],
    ]);
    expect(counts[0]).toEqual({
      startCatId: 500,
      endCatId: 500,
      totalCouplets: couplets(5),
      totalParagraphs: 0,
    });
    expect(counts[3]?.['totalCouplets']).toBe(couplets(5));
    const books =
      (counts[1]?.['totalCouplets'] as number) + (counts[2]?.['totalCouplets'] as number);
    expect(books).toBeLessThan(couplets(5));
  });

  it.each([
    [200, [[200, 200]]],
    [503, [[503, 503]]],
    [504, []],
    [502, []],
  ])('gives category %i the counts inside it', async (id, ranges) => {
    const counts = (await getJson(`/api/numberings/cat/${id}`)).body as Json[];
    expect(counts.map((n) => [n['startCatId'], n['endCatId']])).toEqual(ranges);
  });

  it('counts prose paragraphs apart from couplets', async () => {
    const [book] = (await getJson('/api/numberings/cat/700')).body as Json[];
    expect(book?.['totalParagraphs']).toBeGreaterThan(0);
  });
});

describe('poems', () => {
  it('gives a poem by id with the flags the reader sends', async () => {
    const poem = await getObject(`/api/dudidod/poem/2130?${readerFlags}&relatedpoems=false`);
    expect(poem).toEqual(
      expect.objectContaining({
        id: 2130,
        title: 'غزل شمارهٔ ۱',
        fullTitle: 'نووار » غزلیات » غزل شمارهٔ ۱',
        fullUrl: '/nuvar/ghazal/sh1',
        urlSlug: 'sh1',
        coupletsCount: 7,
        claimedByMultiplePoets: false,
        previous: null,
        next: { id: 2131, title: 'غزل شمارهٔ ۲', urlSlug: 'sh2', excerpt: expect.any(String) },
      }),
    );
    const verses = poem['verses'] as Json[];
    expect(verses).toHaveLength(14);
    expect(verses.slice(0, 2)).toEqual([
      expect.objectContaining({
        vOrder: 1,
        coupletIndex: 0,
        versePosition: 0,
        coupletSummary: expect.any(String),
      }),
      expect.objectContaining({ vOrder: 2, coupletIndex: 0, versePosition: 1 }),
    ]);
    expect(verses[13]).toEqual(
      expect.objectContaining({ vOrder: 14, coupletIndex: 6, versePosition: 1 }),
    );
    const category = poem['category'] as Json;
    expect((category['poet'] as Json)['id']).toBe(2);
    expect(category['cat']).toEqual(expect.objectContaining({ id: 201, fullUrl: '/nuvar/ghazal' }));
    expect(category['cat']).not.toHaveProperty('poems');
    expect(poem['sections']).toEqual([
      expect.objectContaining({
        sectionType: 0,
        dudidodMetre: { rhythm: expect.stringContaining('هزج') },
      }),
    ]);
    for (const key of ['recitations', 'images', 'songs', 'comments'])
      expect(poem).not.toHaveProperty(key);
  });

  it('gives the same poem by its page path', async () => {
    const byUrl = await getObject(
      `/api/dudidod/poem?url=${encodeURIComponent('/nuvar/ghazal/sh6')}&${readerFlags}`,
    );
    const byId = await getObject(`/api/dudidod/poem/2135?${readerFlags}`);
    expect(byUrl).toEqual(byId);
    expect(byUrl['poemSummary']).toMatch(/^هوش مصنوعی:/);
  });

  it.each([
    ['catInfo=false', 'category'],
    ['navigation=false', 'next'],
    ['verseDetails=false', 'verses'],
  ])('leaves out what %s turns off', async (flag, key) => {
    expect(await getObject(`/api/dudidod/poem/2130?${flag}`)).not.toHaveProperty(key);
  });

  it('lists the category poems with catPoems and the empty extras the flags ask for', async () => {
    const poem = await getObject('/api/dudidod/poem/2131?catPoems=true&comments=true');
    const cat = (poem['category'] as Json)['cat'] as Json;
    expect(cat['poems']).toHaveLength(14);
    expect(poem['comments']).toEqual([]);
  });

  it('marks stanza endings, prose and notes with their positions', async () => {
    const positions = async (id: number) =>
      ((await getObject(`/api/dudidod/poem/${id}`))['verses'] as Json[]).map(
        (v) => v['versePosition'],
      );
    expect(await positions(9001)).toEqual(expect.arrayContaining([0, 1, 2, 3]));
    expect(await positions(7001)).toContain(-1);
    const withNote = (await getObject('/api/dudidod/poem/2141'))['verses'] as Json[];
    const note = withNote.find((v) => v['versePosition'] === 5);
    expect(note).toBeDefined();
    expect(note).not.toHaveProperty('coupletIndex');
  });

  it('relates poems of other poets in the same metre', async () => {
    const poem = await getObject('/api/dudidod/poem/2143');
    const related = (poem['sections'] as Json[])[0]?.['top6RelatedSections'] as Json[];
    expect(related).toContainEqual(
      expect.objectContaining({
        targetPoemId: 5001,
        poetId: 5,
        poetName: 'رهنورد',
        fullUrl: '/rahnavard/masnavi/daftar1/sh1#bn1',
        htmlExcerpt: expect.stringMatching(/^<p>.+<\/p><p>.+<\/p>$/),
      }),
    );
  });

  it('serves the long benchmark poems by id', async () => {
    for (const [id, couplets] of [
      [benchmarkPoemIds.fiveThousand, 5_000],
      [benchmarkPoemIds.tenThousand, 10_000],
    ] as const) {
      const poem = await getObject(`/api/dudidod/poem/${id}?verseDetails=true`);
      expect(poem['coupletsCount']).toBe(couplets);
      expect(poem['verses']).toHaveLength(couplets * 2);
    }
  });

  it('keeps a long poem reply per request, compressed for a client that accepts it', async () => {
    const path = `/api/dudidod/poem/${benchmarkPoemIds.fiveThousand}`;
    const plain = await (await app.request(`${path}?verseDetails=true`)).text();
    const gzipped = await app.request(`${path}?verseDetails=true`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(gzipped.headers.get('Content-Encoding')).toBe('gzip');
    const body = gzipped.body?.pipeThrough(new DecompressionStream('gzip'));
    expect(await new Response(body).text()).toBe(plain);
    const without = (await (await app.request(`${path}?verseDetails=false`)).json()) as Json;
    expect(without['verses']).toBeUndefined();
    expect((JSON.parse(plain) as Json)['verses']).toHaveLength(10_000);
  });
});

describe('random poems', () => {
  it.each([
    ['0', [2, 3, 4, 5, 7, 9]],
    ['2', [2]],
    ['', [2, 3, 4, 5, 7, 9]],
  ])('poetId=%s draws a poem of the expected poets', async (poetId, poets) => {
    for (const draw of [0, 0.5, 0.999999]) {
      const drawing = service({ random: () => draw });
      const poem = (await (
        await drawing.request(`/api/dudidod/poem/random?poetId=${poetId}`)
      ).json()) as Json;
      const poet = (poem['category'] as Json)['poet'] as Json;
      expect(poets).toContain(poet['id']);
      expect((poem['verses'] as Json[]).length).toBeGreaterThan(0);
    }
  });

  it('refuses an unknown poet', async () => {
    expect(await getJson('/api/dudidod/poem/random?poetId=12345')).toEqual(
      expect.objectContaining({ status: 404, body: 'شاعر پیدا نشد.' }),
    );
  });
});

describe('divination draws', () => {
  it.each([
    [0, '/nuvar/ghazal/sh1'],
    [0.5, '/nuvar/ghazal/sh8'],
    [0.999999, '/nuvar/ghazal/sh14'],
  ])('draw %d gives a ghazal of Nuvar with its interpretation', async (draw, path) => {
    const reply = await service({ random: () => draw }).request('/api/dudidod/nuvar/faal');
    const poem = (await reply.json()) as Json;
    expect(poem['fullUrl']).toBe(path);
    expect((poem['verses'] as Json[]).length).toBeGreaterThan(0);
    const interpretations = JSON.parse(
      readFileSync(new URL('../src/assets/fal/interpretations.json', import.meta.url), 'utf8'),
    ) as Json;
    expect(interpretations[path.slice('/nuvar/ghazal/sh'.length)]).toEqual(expect.any(String));
  });
});

describe('page paths', () => {
  it.each([
    ['/nuvar', { dudidodPageType: 1, id: 2 }],
    ['/nuvar/ghazal', { dudidodPageType: 2, id: 201, title: 'غزلیات' }],
    ['/sarvin/golestan/bab1', { dudidodPageType: 2, id: 702 }],
    ['/nuvar/ghazal/sh1', { dudidodPageType: 3, id: 2130 }],
    ['/nuvar/ghazal/sh1/', { dudidodPageType: 3, id: 2130 }],
    ['/nuvar/ghazal/sh2#bn3', { dudidodPageType: 3, id: 2131 }],
  ])('resolves %s', async (path, expected) => {
    const page = await getObject(
      `/api/dudidod/page?url=${encodeURIComponent(path)}&catPoems=false`,
    );
    expect(page).toEqual(expect.objectContaining(expected));
    const poetOrCat = page['poetOrCat'] as Json;
    expect(poetOrCat['poet']).toEqual(expect.objectContaining({ id: expect.any(Number) }));
    expect(poetOrCat['cat']).toEqual(expect.objectContaining({ id: expect.any(Number) }));
  });

  it('gives the poet of a poet page and the category of a category page', async () => {
    const poet = await getObject('/api/dudidod/page?url=/nuvar');
    expect((poet['poetOrCat'] as Json)['poet']).toEqual(expect.objectContaining({ name: 'نووار' }));
    const cat = await getObject('/api/dudidod/page?url=/nuvar/ghazal&catPoems=true');
    expect(((cat['poetOrCat'] as Json)['cat'] as Json)['poems']).toHaveLength(14);
  });

  it('resolves the path of every poet, category and poem that the replies name', async () => {
    const resolves = async (path: unknown, type: number, id: unknown) => {
      expect(typeof path).toBe('string');
      const page = await getObject(`/api/dudidod/page?url=${encodeURIComponent(path as string)}`);
      expect([path, page['dudidodPageType'], page['id']]).toEqual([path, type, id]);
    };
    const poets = (await getJson('/api/dudidod/poets')).body as Json[];
    let categories = 0;
    let poems = 0;
    for (const poet of poets) {
      await resolves(poet['fullUrl'], 1, poet['id']);
      const root = (await getObject(`/api/dudidod/poet/${poet['id'] as number}`))['cat'] as Json;
      expect(root['fullUrl']).toBe(poet['fullUrl']);
      const queue = [...(root['children'] as Json[])];
      for (let child = queue.shift(); child !== undefined; child = queue.shift()) {
        const reply = await getObject(
          `/api/dudidod/cat/${child['id'] as number}?poems=true&mainSections=false`,
        );
        const cat = reply['cat'] as Json;
        expect((reply['poet'] as Json)['id']).toBe(poet['id']);
        expect(cat['fullUrl']).toBe(child['fullUrl']);
        await resolves(cat['fullUrl'], 2, cat['id']);
        categories += 1;
        for (const entry of cat['poems'] as Json[]) {
          await resolves(
            `${cat['fullUrl'] as string}/${entry['urlSlug'] as string}`,
            3,
            entry['id'],
          );
          poems += 1;
        }
        queue.push(...(cat['children'] as Json[]));
      }
    }
    // Every listed poet's categories and poems were reached.
    const shown = library.allCategories().filter((c) => c.poet.listed && c.parent !== null);
    expect(categories).toBe(shown.length);
    expect(poems).toBe(library.allPoems().filter((p) => p.category.poet.listed).length);
  });

  it.each(['/', '/nobody', '/nuvar/ghazal/sh99', 'https://example.com/nuvar'])(
    'answers 404 for %s',
    async (path) => {
      expect(await getJson(`/api/dudidod/page?url=${encodeURIComponent(path)}`)).toEqual(
        expect.objectContaining({ status: 404, body: 'صفحه پیدا نشد.' }),
      );
    },
  );
});

describe('refusals', () => {
  it.each([
    '/api/dudidod/poet/-1',
    '/api/dudidod/poet/abc',
    '/api/dudidod/cat/1.5',
    '/api/dudidod/cat/1e3',
    '/api/numberings/cat/-5',
    '/api/dudidod/poem/99999999999999999',
    '/api/dudidod/poem/%20',
    '/api/dudidod/poem/random?poetId=-2',
  ])('answers 400 with a JSON string for the id in %s', async (path) => {
    expect(await getJson(path)).toEqual({
      status: 400,
      body: 'شناسهٔ نادرست است.',
      headers: expect.anything(),
    });
  });

  it.each([
    ['/api/dudidod/poet/12345', 'شاعر پیدا نشد.'],
    ['/api/dudidod/cat/12345', 'بخش پیدا نشد.'],
    ['/api/numberings/cat/12345', 'بخش پیدا نشد.'],
    ['/api/dudidod/poem/12345', 'شعر پیدا نشد.'],
    ['/api/dudidod/poem?url=/nuvar/ghazal', 'شعر پیدا نشد.'],
    ['/api/dudidod/nothing/here', 'این مسیر در سرویس وجود ندارد.'],
  ])('answers 404 for %s', async (path, message) => {
    expect(await getJson(path)).toEqual(expect.objectContaining({ status: 404, body: message }));
  });

  it.each([
    ['/api/dudidod/poem/2130?catInfo=yes', 'مقدار «catInfo» باید true یا false باشد.'],
    ['/api/dudidod/poem', 'نشانی صفحه داده نشده است.'],
    ['/api/dudidod/page?url=', 'نشانی صفحه داده نشده است.'],
    ['/api/dudidod/cat/201?PageNumber=0', 'شمارهٔ صفحه یا اندازهٔ صفحه نادرست است.'],
    ['/api/dudidod/cat/201?PageSize=101', 'شمارهٔ صفحه یا اندازهٔ صفحه نادرست است.'],
    ['/api/dudidod/cat/201?PageNumber=two', 'شمارهٔ صفحه یا اندازهٔ صفحه نادرست است.'],
  ])('answers 400 for %s', async (path, message) => {
    expect(await getJson(path)).toEqual(expect.objectContaining({ status: 400, body: message }));
  });
});

describe('sign-in refusals', () => {
  it.each([
    ['GET', '/api/options/porvel.poetBookmarks', undefined],
    ['GET', '/api/options/porvel.poetBookmarks', 'made-up'],
    ['GET', '/api/dudidod/poem/2130/recitations/upvotes', undefined],
    ['GET', '/api/users/00000000-0000-4000-8000-000000000000', 'made-up'],
    ['PUT', '/api/users/relogin/no-such-session', undefined],
    ['DELETE', '/api/users/delsession?userId=x&sessionId=y', undefined],
  ])('%s %s (token %s) is a 401 that asks for a bearer token', async (method, path, token) => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const reply = await app.request(path, { method, headers });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('www-authenticate')).toBe('Bearer');
  });
});

describe('methods', () => {
  it.each([
    ['DELETE', '/api/dudidod/poets', 'GET, HEAD'],
    ['POST', '/api/dudidod/poem/2130', 'GET, HEAD'],
    ['GET', '/api/users/login', 'POST'],
    ['PATCH', '/api/dudidod/comment', 'POST, DELETE'],
    ['DELETE', '/api/options/porvel.poetBookmarks', 'GET, HEAD, PUT'],
    ['GET', '/semantic-service/api/dudidod/search/semantic', 'POST'],
    ['PUT', '/tovimar-settings.json', 'GET, HEAD'],
    ['POST', '/healthz', 'GET, HEAD'],
  ])('answers %s %s with 405, allowing %s', async (method, path, allowed) => {
    const reply = await app.request(path, { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')?.split(', ').sort()).toEqual(allowed.split(', ').sort());
    expect(reply.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
  });

  it.each([
    ['POST', '/api/dudidod/nothing/here'],
    ['GET', '/semantic-service/api/nothing'],
  ])('answers %s at %s, which the service does not have, with 404', async (method, path) => {
    const reply = await app.request(path, { method });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toBe('این مسیر در سرویس وجود ندارد.');
  });
});

describe('settings, health and headers', () => {
  it('serves the settings file with empty (same-origin) addresses by default', async () => {
    const reply = await app.request('/tovimar-settings.json');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.json()).toEqual({
      serviceBaseUrl: '',
      siteBaseUrl: '',
      // The service's own web site, never the API's origin, is where e-mailed links lead.
      serviceWebSiteUrl: 'https://didur.ir',
      semanticSearchOrigins: ['http://localhost'],
    });
  });

  it('names the service’s web site from the environment, https only', async () => {
    vi.stubEnv('TOVIMAR_SERVICE_WEB_SITE_URL', 'https://accounts.example/fa/');
    try {
      const configured = createSampleService({ library, distDir });
      const reply = await configured.request('/tovimar-settings.json');
      expect(await reply.json()).toMatchObject({
        serviceWebSiteUrl: 'https://accounts.example/fa',
      });
      vi.stubEnv('TOVIMAR_SERVICE_WEB_SITE_URL', 'http://accounts.example');
      expect(() => createSampleService({ library, distDir })).toThrow(/https/);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('takes the addresses from the environment and lets the policy reach them', async () => {
    vi.stubEnv('TOVIMAR_SERVICE_URL', 'https://poetry.example/');
    vi.stubEnv('TOVIMAR_SITE_URL', 'https://site.example');
    let configured;
    try {
      configured = createSampleService({ library, distDir });
    } finally {
      vi.unstubAllEnvs();
    }
    const reply = await configured.request('/tovimar-settings.json');
    expect(await reply.json()).toEqual({
      serviceBaseUrl: 'https://poetry.example',
      siteBaseUrl: 'https://site.example',
      serviceWebSiteUrl: 'https://didur.ir',
      semanticSearchOrigins: ['http://localhost'],
    });
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("connect-src 'self' https://poetry.example https://site.example");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("style-src 'self';");
  });

  it('lets the policy reach the collector, and the picture and audio hosts for their files only', async () => {
    vi.stubEnv('TOVIMAR_COLLECTOR_URL', 'https://collect.example/v1');
    vi.stubEnv('TOVIMAR_IMAGE_HOSTS', 'https://img.example, https://cdn.example');
    vi.stubEnv('TOVIMAR_AUDIO_HOSTS', 'https://audio.example');
    let configured;
    try {
      configured = createSampleService({ library, distDir, serviceBaseUrl: '', siteBaseUrl: '' });
    } finally {
      vi.unstubAllEnvs();
    }
    const reply = await configured.request('/tovimar-settings.json');
    expect(await reply.json()).toEqual({
      serviceBaseUrl: '',
      siteBaseUrl: '',
      serviceWebSiteUrl: 'https://didur.ir',
      analytics: { collectorUrl: 'https://collect.example/v1' },
      imageHosts: ['https://img.example', 'https://cdn.example'],
      audioHosts: ['https://audio.example'],
      // The sample's description-search stand-in is its own origin.
      semanticSearchOrigins: ['http://localhost'],
    });
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("connect-src 'self' https://collect.example;");
    expect(policy).toContain("img-src 'self' data: blob: https://img.example https://cdn.example;");
    expect(policy).toContain("media-src 'self' blob: https://audio.example;");
  });

  it.each([
    ['ftp://poetry.example', 'http or https'],
    ['not an address', 'not an address'],
    ['https://user:secret@poetry.example', 'credentials'],
  ])('refuses to start with the service address %s', (address, problem) => {
    expect(() => service({ serviceBaseUrl: address })).toThrow(problem);
  });

  it('answers the health check', async () => {
    const reply = await app.request('/healthz');
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('ok');
  });

  it.each([
    '/api/dudidod/poets',
    '/api/dudidod/poem/-1',
    '/healthz',
    '/nuvar/ghazal/sh1',
    '/__test/faults',
  ])('sends the security headers with %s', async (path) => {
    const reply = await app.request(path);
    expect(reply.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('answers every other path with the app page', async () => {
    const reply = await app.request('/nuvar/ghazal/sh1');
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toContain('تویمار');
  });
});
