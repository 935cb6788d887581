/*
 * Exercises the fault machinery from the parsing of a fault's name up to whole services answering
 * in-process. Two services share one library: `app` runs in test mode and gets its faults from the
 * request itself, while `plainApp` must ignore the same requests. Tests that set faults through
 * the control path build a service of their own, as those faults outlast a request. Replies that
 * should stall are wrapped by `track` and checked after `settle` or under fake timers, so no test
 * waits for a real delay.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { createSampleService } from './app';
import { parseFault } from './faults';
import { loadSampleLibrary } from './library/load-library';

/**
 * Loaded once and handed to every service built here, through `options`.
 */
const library = loadSampleLibrary({ includeBenchmarkPoet: false });
const distDir = mkdtempSync(join(tmpdir(), 'tovimar-dist-'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(distDir, { recursive: true, force: true }));
// Runs even when a test with fake timers fails halfway; otherwise later tests would inherit the
// stopped clock and `settle` would wait forever.
afterEach(() => {
  vi.useRealTimers();
});

const options = { library, distDir, serviceBaseUrl: '', siteBaseUrl: '' };
const app = createSampleService({ ...options, testMode: true });
/** The service as `npm start` runs it, without test mode. */
const plainApp = createSampleService(options);

/** Lets the event loop run a few turns, so that a request that would answer has answered. */
async function settle(): Promise<void> {
  // Needs real timers, since a faked setImmediate does not fire until the clock is advanced.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Lets a test ask whether a reply has arrived without awaiting it, which for a hung request would
 * block the test itself. Success and failure both count as settled; the caller awaits `promise`
 * for the outcome.
 */
function track<T>(value: T | Promise<T>): { promise: Promise<T>; settled: () => boolean } {
  const promise = Promise.resolve(value);
  let done = false;
  // The second handler matters too: without it a failed request would also reject this derived
  // promise, which nobody awaits.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  return { promise, settled: () => done };
}

/**
 * Puts the fault in the header or in the query, never in both, so that each way is proven to work
 * alone.
 */
function withFault(path: string, fault: string, via: 'header' | 'query'): Request {
  const url = new URL(path, 'http://localhost');
  if (via === 'query') url.searchParams.set('_fault', fault);
  return new Request(url, via === 'header' ? { headers: { 'x-sample-fault': fault } } : {});
}

describe('parseFault', () => {
  // The name is trimmed and lowercased first, so " DELAY-0 " is read. The longest delay is
  // inclusive: 600000 passes, while 600001 still fits the six-digit pattern and fails the
  // comparison after it. An unlisted status such as 502 gives null rather than a fault.
  it.each([
    ['delay-250', { kind: 'delay', ms: 250 }],
    [' DELAY-0 ', { kind: 'delay', ms: 0 }],
    ['delay-600000', { kind: 'delay', ms: 600_000 }],
    ['delay-600001', null],
    ['delay-', null],
    ['hang', { kind: 'hang' }],
    ['hang-body', { kind: 'hang-body' }],
    ['cut-body', { kind: 'cut-body' }],
    ['500', { kind: 'status', status: 500 }],
    ['429', { kind: 'status', status: 429 }],
    ['404', { kind: 'status', status: 404 }],
    ['401', { kind: 'status', status: 401 }],
    ['400', { kind: 'status', status: 400 }],
    ['503', { kind: 'status', status: 503 }],
    ['html', { kind: 'html' }],
    ['badjson', { kind: 'badjson' }],
    ['empty', { kind: 'empty' }],
    ['reset', { kind: 'reset' }],
    ['502', null],
    ['teapot', null],
    ['', null],
    [undefined, null],
  ])('reads %j', (text, fault) => {
    expect(parseFault(text)).toEqual(fault);
  });
});

describe.each(['header', 'query'] as const)('faults asked for by %s', (via) => {
  // Status 500 answers with an HTML page, whereas the other statuses here answer with a JSON
  // string, hence the parsing before the comparison. The last three faults keep status 200, so an
  // app that looks at the status alone would take them for good replies.
  it.each([
    [
      '500',
      500,
      'text/html',
      (body: string) => expect(body).toContain('<h1>Internal Server Error</h1>'),
    ],
    ['404', 404, 'application/json', (body: string) => expect(JSON.parse(body)).toBe('پیدا نشد.')],
    [
      '429',
      429,
      'application/json',
      (body: string) =>
        expect(JSON.parse(body)).toBe('درخواست‌ها بیش از اندازه است. کمی بعد دوباره تلاش کنید.'),
    ],
    [
      '400',
      400,
      'application/json',
      (body: string) => expect(JSON.parse(body)).toBe('درخواست نادرست است.'),
    ],
    [
      '401',
      401,
      'application/json',
      (body: string) => expect(JSON.parse(body)).toBe('برای این کار باید وارد حساب کاربری شوید.'),
    ],
    ['html', 200, 'text/html', (body: string) => expect(body).toMatch(/^<!doctype html>/)],
    [
      'badjson',
      200,
      'application/json',
      (body: string) => expect(() => JSON.parse(body)).toThrow(),
    ],
    ['empty', 200, 'application/json', (body: string) => expect(body).toBe('')],
  ])('%s gives status %i', async (fault, status, type, checkBody) => {
    const reply = await app.request(withFault('/api/dudidod/poets', fault, via));
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(type);
    checkBody(await reply.text());
    // The fault replies do not set this header themselves, so it shows that they still pass
    // through the code that adds it to replies.
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'self'");
  });

  it('asks for a bearer token with 401', async () => {
    const reply = await app.request(withFault('/api/dudidod/poem/2130', '401', via));
    expect(reply.headers.get('www-authenticate')).toBe('Bearer');
  });

  it('waits as long as asked, then answers normally', async () => {
    vi.useFakeTimers();
    const reply = track(app.request(withFault('/api/dudidod/poets', 'delay-250', via)));
    // One millisecond short of the delay; the single one added next must be enough to release the
    // request.
    await vi.advanceTimersByTimeAsync(249);
    expect(reply.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const answer = await reply.promise;
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as unknown[]).length).toBeGreaterThanOrEqual(4);
  });

  // The path has no route and would otherwise not be found, so a 500 shows that the fault is
  // applied before the route matters.
  it('applies to any service path, even an unknown one', async () => {
    const reply = await app.request(withFault('/api/nothing', '500', via));
    expect(reply.status).toBe(500);
  });

  it.each([
    '/api/numberings/cat/200',
    '/api/options/porvel.poetBookmarks',
    '/api/images/poets/2.png',
    '/api/dudidod/centuries',
  ])('applies to %s', async (path) => {
    const reply = await app.request(withFault(path, '500', via));
    expect(reply.status).toBe(500);
  });

  // Test mode is on and the fault's name is valid, so a 200 means that the fault handling does not
  // cover this path.
  it('leaves the site files alone', async () => {
    const reply = await app.request(withFault('/healthz', '500', via));
    expect(reply.status).toBe(200);
  });
});

describe('stalled and dropped connections', () => {
  it('never answers the head of a hung request until the client gives up', async () => {
    const client = new AbortController();
    const reply = track(
      app.request(
        new Request('http://localhost/api/dudidod/poets?_fault=hang', { signal: client.signal }),
      ),
    );
    // Gives the reply a fair chance to arrive; checked at once, even a normal reply would look
    // unsettled.
    await settle();
    expect(reply.settled()).toBe(false);
    client.abort();
    await reply.promise;
    expect(reply.settled()).toBe(true);
  });

  it('drops a delayed request whose client gave up', async () => {
    vi.useFakeTimers();
    const client = new AbortController();
    const reply = track(
      app.request(
        new Request('http://localhost/api/dudidod/poets?_fault=delay-10000', {
          signal: client.signal,
        }),
      ),
    );
    // Aborted straight after sending, so the wait may find the signal already aborted or hear the
    // event later; both end it early. The clock then advances by 0 ms, so the ten-second timer
    // cannot be what releases the reply.
    client.abort();
    await vi.advanceTimersByTimeAsync(0);
    const answer = await reply.promise;
    // Nothing more is written to a connection that is gone.
    expect(answer.headers.get('x-hono-already-sent')).toBe('true');
  });

  it('sends the head and the start of the body, then never finishes', async () => {
    const client = new AbortController();
    const reply = await app.request(
      new Request('http://localhost/api/dudidod/poets', {
        headers: { 'x-sample-fault': 'hang-body' },
        signal: client.signal,
      }),
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    const reader = reply.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('{"id":');
    // The body holds one chunk, so this second read stays pending until the abort closes the
    // stream. Closing, unlike an error, ends the read with `done` true.
    const rest = track(reader.read());
    await settle();
    expect(rest.settled()).toBe(false);
    client.abort();
    expect((await rest.promise).done).toBe(true);
  });

  // The third argument becomes the context's `env`, where the Node adapter would put the incoming
  // message. A bare object with `destroy` is enough, as the reset touches nothing else of the
  // socket.
  it('destroys the socket for a reset', async () => {
    const destroy = vi.fn();
    const reply = await app.request(
      '/api/dudidod/poets?_fault=reset',
      {},
      { incoming: { socket: { destroy } } },
    );
    expect(destroy).toHaveBeenCalledOnce();
    expect(reply.headers.get('x-hono-already-sent')).toBe('true');
  });

  // With no `env` given there is no socket to destroy, so the fallback status is returned.
  it('answers a reset like a proxy when there is no socket', async () => {
    const reply = await app.request('/api/dudidod/poets?_fault=reset');
    expect(reply.status).toBe(502);
  });
});

describe('the test control', () => {
  const testApp = () => createSampleService({ ...options, testMode: true });
  const setFault = (target: ReturnType<typeof testApp>, body: unknown) =>
    target.request('/__test/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const statusOf = async (target: ReturnType<typeof testApp>, path: string) =>
    (await target.request(path)).status;

  // "/api/dudidod/poets" does not start with the pattern and uses up nothing. The two poem
  // requests take the count from 2 to 1 to 0, which removes the entry, so the third is answered
  // normally.
  it('answers a fault the given number of times on paths that start with the pattern', async () => {
    const target = testApp();
    expect(
      (await setFault(target, { pattern: '/api/dudidod/poem', fault: '500', times: 2 })).status,
    ).toBe(204);
    expect(await statusOf(target, '/api/dudidod/poets')).toBe(200);
    expect(await statusOf(target, '/api/dudidod/poem/2130')).toBe(500);
    expect(await statusOf(target, '/api/dudidod/poem/random')).toBe(500);
    expect(await statusOf(target, '/api/dudidod/poem/2130')).toBe(200);
  });

  // A missing `times` is read as 0, which is stored as no limit, so no request counts it down.
  it('keeps a fault without a count until the faults are cleared', async () => {
    const target = testApp();
    await setFault(target, { pattern: '/api/', fault: '404' });
    for (let i = 0; i < 3; i++) expect(await statusOf(target, '/api/dudidod/poets')).toBe(404);
    expect((await target.request('/__test/faults', { method: 'DELETE' })).status).toBe(204);
    expect(await statusOf(target, '/api/dudidod/poets')).toBe(200);
  });

  it('clears only the fault of the pattern named, leaving the faults other tests set', async () => {
    const target = testApp();
    await setFault(target, { pattern: '/api/dudidod/poets', fault: '404' });
    await setFault(target, { pattern: '/api/dudidod/poem/', fault: '500' });
    // The pattern is percent-encoded in the query and decoded before use. It is compared whole
    // with the stored one, not as a prefix.
    const clear = await target.request('/__test/faults?pattern=%2Fapi%2Fdudidod%2Fpoets', {
      method: 'DELETE',
    });
    expect(clear.status).toBe(204);
    expect(await statusOf(target, '/api/dudidod/poets')).toBe(200);
    expect(await statusOf(target, '/api/dudidod/poem/2130')).toBe(500);
  });

  // Both patterns match the path. The 401 wins because it was set last and stands first in the
  // registry, not because its pattern is longer. The request's own fault is read before the
  // registry is asked at all.
  it('lets a later fault win and a fault asked for by the request win over both', async () => {
    const target = testApp();
    await setFault(target, { pattern: '/api/', fault: '404', times: 0 });
    await setFault(target, { pattern: '/api/dudidod', fault: '401', times: 0 });
    expect(await statusOf(target, '/api/dudidod/poets')).toBe(401);
    expect(await statusOf(target, '/api/dudidod/poets?_fault=400')).toBe(400);
  });

  // The string body is sent as it stands, to stay broken JSON; the others are serialised. A list
  // parses well but has no `pattern` member, so it is refused like an object that lacks one.
  it.each([
    ['not JSON', '{"pattern":'],
    ['no pattern', { fault: '500' }],
    ['a pattern that is no path', { pattern: 'api', fault: '500' }],
    ['an unknown fault', { pattern: '/api/', fault: '418' }],
    ['a negative count', { pattern: '/api/', fault: '500', times: -1 }],
    ['a fractional count', { pattern: '/api/', fault: '500', times: 1.5 }],
    ['a list', [{ pattern: '/api/', fault: '500' }]],
  ])('refuses %s', async (_, body) => {
    const target = testApp();
    const reply = await target.request('/__test/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(typeof (await reply.json())).toBe('string');
  });

  it.each([
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/anything'],
    ['GET', '/__test'],
  ])('is absent outside test mode: %s %s', async (method, path) => {
    const init: RequestInit = { method };
    if (method === 'POST') init.body = JSON.stringify({ pattern: '/api/', fault: '500' });
    const reply = await plainApp.request(path, init);
    expect(reply.status).toBe(404);
    // Had the POST been accepted, its fault for "/api/" would turn this request into a 500.
    expect(await statusOf(plainApp, '/api/dudidod/poets')).toBe(200);
  });
});

describe.each(['header', 'query'] as const)('outside test mode, a fault asked for by %s', (via) => {
  it.each([
    'hang',
    'delay-600000',
    'delay-250',
    'hang-body',
    'cut-body',
    'reset',
    '500',
    '503',
    '429',
    '404',
    '401',
    '400',
    'html',
    'badjson',
    'empty',
  ])('%s is ignored: the request is answered as usual', async (fault) => {
    const reply = track(plainApp.request(withFault('/api/dudidod/poets', fault, via)));
    // Five turns of the event loop are enough for a normal in-process reply, while a hang or a
    // delay would still be pending.
    await settle();
    expect(reply.settled()).toBe(true);
    const answer = await reply.promise;
    expect(answer.status).toBe(200);
    // Status 200 alone proves little, as "html", "badjson", "empty" and the two body faults also
    // send it. The content type and the parsed list tell a real answer from those.
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(((await answer.json()) as unknown[]).length).toBeGreaterThanOrEqual(4);
  });

  it('is ignored on the description-search stand-in too', async () => {
    // Built by hand because `withFault` makes requests without a method or body, and this search
    // is a POST with JSON.
    const url = new URL('/semantic-service/api/dudidod/search/semantic', 'http://localhost');
    if (via === 'query') url.searchParams.set('_fault', '503');
    const reply = await plainApp.request(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(via === 'header' ? { 'x-sample-fault': '503' } : {}),
      },
      body: JSON.stringify({ query: 'عشق', topK: 1 }),
    });
    expect(reply.status).toBe(200);
  });
});
