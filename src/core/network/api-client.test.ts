/*
 * Runs ApiClient against a fake HTTP client that gives its queued answers in request order and
 * keeps the requests for inspection. The tests cover how requests are built, how failures are
 * classified, when the client counts as offline, upload progress, the masking of addresses in
 * ApiException and replies asked for ahead. Two clocks are at work and neither moves the other:
 * the `now` of `setup` decides how old a failure or an early reply is, while vitest's fake timers
 * set off the request time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../testing/fake-http-client';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { ReplyProgress } from './reply-progress';

const base = 'https://service.test';

/**
 * The client reads `now` through a closure, so time stands still for it until a test calls
 * `advance`. The `timeout` is in milliseconds and runs on timers, not on this clock.
 */
function setup(timeout = 1000) {
  const http = new FakeHttpClient();
  let now = 1_000_000;
  const client = new ApiClient({ baseUrl: base, httpClient: http, timeout, now: () => now });
  return { http, client, advance: (ms: number) => (now += ms) };
}

/**
 * Turns an expected rejection into a value whose fields can be checked. An error of another type
 * is thrown on, so a programming mistake is not taken for a service failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Stands after the try block, so that the catch above cannot swallow it when the promise
  // resolves.
  throw new Error('expected a failure');
}

describe('ApiClient requests', () => {
  it('sends JSON headers, the bearer token and a UTF-8 JSON body', async () => {
    const { http, client } = setup();
    http.answer({ status: 200, body: '{"ok":true}', headers: { 'Paging-Headers': '{}' } });
    const reply = await client.post('/api/x', {
      body: { متن: 'سلام' },
      token: 'tkn',
      query: { a: 1 },
    });
    const sent = http.requests[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('https://service.test/api/x?a=1');
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tkn',
      'content-type': 'application/json; charset=utf-8',
    });
    // Decoding the sent bytes shows that Persian keys and values survive the UTF-8 encoding.
    expect(JSON.parse(new TextDecoder().decode(sent.body))).toEqual({ متن: 'سلام' });
    expect(reply.data).toEqual({ ok: true });
    // The header was answered as 'Paging-Headers'; callers look reply headers up in lower case.
    expect(reply.headers['paging-headers']).toBe('{}');
  });

  // Only null and undefined are dropped, so `false` is still sent, and a query with nothing left
  // adds no question mark. The space in 'ی ک' becomes a plus sign and each letter two
  // percent-encoded bytes.
  it.each([
    [{ a: null, b: undefined }, 'https://service.test/api/p'],
    [
      { a: undefined, b: false, c: 12, d: 'ی ک' },
      'https://service.test/api/p?b=false&c=12&d=%DB%8C+%DA%A9',
    ],
  ])('drops absent query values: %j', async (query, url) => {
    const { http, client } = setup();
    await client.get('/api/p', { query });
    expect(http.requests[0]!.url).toBe(url);
  });

  // An empty body is not valid JSON, so it must be caught before parsing, for a 200 as well as a
  // 204.
  it.each([
    [204, ''],
    [200, ''],
  ])('gives no data for an empty %i reply', async (status, body) => {
    const { http, client } = setup();
    http.answer({ status, body });
    expect((await client.get('/x')).data).toBeNull();
  });

  // A body that is a JSON string is unwrapped, and other text is shown as it came. An empty body
  // falls back to the status, as in 'HTTP 404'. The body '""' would unwrap to an empty message, so
  // its raw text is kept.
  it.each([
    [400, '"نام کاربری یا گذرواژه نادرست است."', 'نام کاربری یا گذرواژه نادرست است.'],
    [500, '<html><body>Server Error</body></html>', '<html><body>Server Error</body></html>'],
    [404, '', 'HTTP 404'],
    [400, '""', '""'],
    [409, '{"error":"x"}', '{"error":"x"}'],
  ])('a %i reply fails with the service message', async (status, body, message) => {
    const { http, client } = setup();
    http.answer({ status, body });
    const error = await failure(client.get('/x'));
    expect(error.statusCode).toBe(status);
    expect(error.message).toBe(message);
    expect(error.kind).toBe('http');
    // An error status is still an answer from the service, so it does not count as being offline.
    expect(client.online).toBe(true);
  });

  it('a 2xx reply that is not JSON fails without a status and keeps the client online', async () => {
    const { http, client } = setup();
    http.answer({ status: 200, body: '<html>' });
    const error = await failure(client.get('/x'));
    // The status stays null although the reply was a 200, so callers tell this failure by its
    // `kind`.
    expect(error.statusCode).toBeNull();
    expect(error.kind).toBe('invalidJson');
    expect(error.message).toMatch(/^Invalid JSON: /);
    expect(client.online).toBe(true);
  });

  // A JSON parser's own error message may quote the text it failed on, which here would carry a
  // session token into logs. The failure therefore gives only the size of the reply.
  it.each([
    ['a cut-off renewal reply', 'post', '{"sessionId":"s-1","token":"tok-SECRET-123'],
    ['a token where a value is expected', 'get', '{"token":tok-SECRET-123}'],
    ['a bare token', 'get', 'tok-SECRET-123'],
  ] as const)('never quotes %s in the failure', async (_, method, body) => {
    const { http, client } = setup();
    http.answer({ status: 200, body });
    const error = await failure(client[method]('/api/users/relogin/s-1'));
    expect(error.kind).toBe('invalidJson');
    // The bodies are plain ASCII, so their length in characters equals the byte count in the
    // message.
    expect(error.message).toBe(`Invalid JSON: a reply of ${body.length} bytes is not JSON`);
    expect(String(error)).not.toContain('SECRET');
  });

  it('decodes malformed UTF-8 with replacement characters', async () => {
    const { http, client } = setup();
    // The byte 0xff never occurs in valid UTF-8. Between two quotation marks (0x22) it decodes to
    // a JSON string holding one replacement character.
    http.answer({ status: 200, body: new Uint8Array([0x22, 0xff, 0x22]) });
    expect((await client.get('/x')).data).toBe('\uFFFD');
  });

  it('resolves references against the base address', () => {
    const { client } = setup();
    expect(client.resolve('/images/p.png').href).toBe('https://service.test/images/p.png');
    expect(client.resolve('https://cdn.test/a.mp3').href).toBe('https://cdn.test/a.mp3');
  });
});

describe('ApiClient time-outs and the offline flag', () => {
  // The time-out runs on timers, so this group fakes them and restores the real ones after each
  // test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['hang', 'hang-body'] as const)(
    'times out on %s and stays offline for 60 seconds',
    async (kind) => {
      const { http, client, advance } = setup(1000);
      http.answer(kind);
      // `failure` has to be waiting before the timers move, or the rejection would come with no
      // handler attached.
      const pending = failure(client.get('/x'));
      await vi.advanceTimersByTimeAsync(1000);
      const error = await pending;
      expect(error.message).toBe('Request timed out');
      expect(error.kind).toBe('timeout');
      expect(error.statusCode).toBeNull();
      // Timing out also aborts the signal given to the HTTP client, so the transport can stop its
      // work.
      expect(http.requests[0]!.signal.aborted).toBe(true);
      expect(client.offlineWithin).toBe(true);
      // The failure was noted at 1,000,000, as `advance` had not been called yet. At 59,999 ms
      // after it the client still counts as offline, and at exactly 60,000 ms it no longer does.
      advance(59_999);
      expect(client.offlineWithin).toBe(true);
      advance(1);
      expect(client.offlineWithin).toBe(false);
    },
  );

  it('a connection failure marks the client offline until any answer comes', async () => {
    const { http, client } = setup();
    http.answer('connection-error', { status: 500, body: '' });
    const error = await failure(client.get('/x'));
    expect(error.kind).toBe('connection');
    expect(error.message).toBe('Failed to fetch');
    expect(client.offlineWithin).toBe(true);
    await failure(client.get('/x'));
    expect(client.online).toBe(true);
    // The clock has not moved, so the flag was cleared by the 500 answer and not by the passing of
    // the 60 seconds.
    expect(client.offlineWithin).toBe(false);
  });

  it('tells its reachability listeners of each change once, with the new reachability', async () => {
    const { http, client } = setup();
    const heard: boolean[] = [];
    const stop = client.onOnlineChanged((online) => heard.push(online));
    http.answer('connection-error', 'connection-error', { status: 200, body: '1' });
    await failure(client.get('/x'));
    await failure(client.get('/x'));
    await client.get('/x');
    stop();
    http.answer('connection-error');
    await failure(client.get('/x'));
    // Three requests give two entries: the second connection error changes nothing and is not
    // told. The failure after `stop` is not heard either, though it still turns `online` false.
    expect(heard).toEqual([false, true]);
    expect(client.online).toBe(false);
  });

  it('an old request timing out after a newer one was answered keeps the client online', async () => {
    const { http, client } = setup(1000);
    http.answer('hang', { status: 200, body: '1' });
    const slow = failure(client.get('/slow'));
    await client.get('/fast');
    // The slow request was sent first but gives up after the fast one was answered. Its time-out
    // is older evidence than that answer and must not mark the client offline.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await slow).kind).toBe('timeout');
    expect(client.online).toBe(true);
    expect(client.offlineWithin).toBe(false);
  });
});

describe('ApiClient uploads', () => {
  it('reports progress once per 64 KiB slice, then 1', async () => {
    const { http, client } = setup();
    const progress: number[] = [];
    const bytes = new Uint8Array(149_700);
    http.answer({ status: 200, body: '{"id":5}' });
    const reply = await client.upload(
      '/api/audio',
      [{ field: 'file', fileName: 'a.mp3', bytes, contentType: 'audio/mpeg' }],
      {
        token: 't',
        onProgress: (f) => progress.push(f),
      },
    );
    // Fractions are measured against the whole multipart body, framing included, so the total is
    // taken from the request that was sent. The 149,700 file bytes need three slices of at most
    // 65,536 bytes, and the last one ends at exactly 1.
    const total = http.requests[0]!.body!.byteLength;
    expect(progress).toEqual([65_536 / total, 131_072 / total, 1]);
    expect(reply.data).toEqual({ id: 5 });
    expect(http.requests[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(http.requests[0]!.headers.authorization).toBe('Bearer t');
  });

  // A failed upload is reported to its caller alone; the same connection error on a `get` would
  // turn `online` false.
  it('never changes the offline flag', async () => {
    const { http, client } = setup();
    http.answer('connection-error');
    const error = await failure(
      client.upload(
        '/api/audio',
        [{ field: 'f', fileName: 'x', bytes: new Uint8Array(1), contentType: 'text/plain' }],
        { token: 't' },
      ),
    );
    expect(error.kind).toBe('connection');
    expect(client.online).toBe(true);
  });

  it('refuses a content type that is not a media type', async () => {
    const { client } = setup();
    // The rejection is a TypeError and not an ApiException, so `failure` would throw it on; it is
    // checked directly.
    await expect(
      client.upload(
        '/api/audio',
        [{ field: 'f', fileName: 'x', bytes: new Uint8Array(1), contentType: 'not a type' }],
        { token: 't' },
      ),
    ).rejects.toThrow(TypeError);
  });
});

describe('ApiException', () => {
  // Only the secret part is masked; other values such as `userId` stay readable. An address with a
  // masked path segment is also shown in lower case with single slashes, whatever its spelling
  // was. An encoded slash, as in '12%2F34', belongs to the code and is masked with it. The last
  // row holds no secret and stays as it is.
  it.each([
    ['https://s.test/api/users/relogin/abc-123', 'https://s.test/api/users/relogin/***'],
    [
      'https://s.test/api/users/delsession?userId=u1&sessionId=s9',
      'https://s.test/api/users/delsession?userId=u1&sessionId=***',
    ],
    [
      'https://s.test/api/users/verify?type=0&secret=778899',
      'https://s.test/api/users/verify?type=0&secret=***',
    ],
    [
      'https://s.test/api/users/selfdelete/finalize/123456',
      'https://s.test/api/users/selfdelete/finalize/***',
    ],
    [
      'https://s.test/api/users/selfdelete/finalize/12%2F34',
      'https://s.test/api/users/selfdelete/finalize/***',
    ],
    // The service reads its paths without regard to case or doubled slashes, so a log line
    // or a crash report may hold the code in any of these spellings.
    [
      'https://s.test/API/Users/SelfDelete/Finalize/123456',
      'https://s.test/api/users/selfdelete/finalize/***',
    ],
    [
      'https://s.test//api/users//selfdelete/finalize/123456',
      'https://s.test/api/users/selfdelete/finalize/***',
    ],
    ['https://s.test/API/Users/ReLogin/abc-123', 'https://s.test/api/users/relogin/***'],
    ['https://s.test/api/dudidod/poem/12', 'https://s.test/api/dudidod/poem/12'],
  ])('redacts secrets from its address: %s', (address, shown) => {
    const error = new ApiException('HTTP 400', { statusCode: 400, address });
    expect(error.address).toBe(shown);
    // The printed form must carry the masked address too, since that is the text which ends up in
    // logs.
    expect(error.toString()).toBe(`ApiException(400): HTTP 400 [${shown}]`);
  });

  it('prints "no status" without one', () => {
    expect(new ApiException('Not signed in').toString()).toBe(
      'ApiException(no status): Not signed in',
    );
  });
});

describe('ApiClient replies asked for ahead', () => {
  it('gives the reply under way to the first request of its address, and asks again after', async () => {
    const { http, client } = setup();
    http.answer({ status: 200, body: '{"n":1}' }, { status: 200, body: '{"n":2}' });
    const ahead = client.getAhead('/api/page', { url: '/a/b' });
    const taken = await client.get('/api/page', { query: { url: '/a/b' } });
    // `toBe` compares identity: the taker gets the very reply object that the early request
    // resolved to. Taking it uses it up, so the next `get` of the same address sends a new
    // request.
    expect(taken).toBe(await ahead);
    expect(http.requests).toHaveLength(1);
    expect((await client.get('/api/page', { query: { url: '/a/b' } })).data).toEqual({ n: 2 });
    expect(http.requests).toHaveLength(2);
  });

  // An early reply is matched by its full address, query included, and only for requests without a
  // token. In both cases the early request and the new one are sent separately, which makes two.
  it.each([
    ['another address', (c: ApiClient) => c.get('/api/page', { query: { url: '/a/c' } })],
    [
      'a signed request',
      (c: ApiClient) => c.get('/api/page', { query: { url: '/a/b' }, token: 't' }),
    ],
  ])('leaves it alone for %s', async (_case, request) => {
    const { http, client } = setup();
    void client.getAhead('/api/page', { url: '/a/b' });
    await request(client);
    expect(http.requests).toHaveLength(2);
  });

  it('is not taken once half a minute has passed, nor is its failure heard unasked', async () => {
    const { http, client, advance } = setup();
    http.answer('connection-error', { status: 200, body: '{"n":2}' });
    // The early request takes the connection error from the queue. Nobody awaits it, so the client
    // itself has to handle the rejection, or the test run would report it as unhandled.
    void client.getAhead('/api/page', { url: '/a/b' });
    advance(30_001);
    expect((await client.get('/api/page', { query: { url: '/a/b' } })).data).toEqual({ n: 2 });
    expect(http.requests).toHaveLength(2);
  });
});

describe('ApiClient replies read as they come', () => {
  const text = '{"a":"یک","b":[1,2,3]}';
  const bytes = new TextEncoder().encode(text);
  // The first cut falls inside a letter: six ASCII bytes come before 'ی', so byte 7 is only the
  // first of its two. Pieces are therefore raw bytes and not text that can be decoded one by one.
  const pieces = [bytes.subarray(0, 7), bytes.subarray(7, 15), bytes.subarray(15)];
  // Joins all the bytes before decoding, because the split letter would otherwise turn into
  // replacement characters.
  const decoded = (seen: Uint8Array[]) =>
    new TextDecoder().decode(Uint8Array.from(seen.flatMap((piece) => [...piece])));
  /** A watch of a reply's body that keeps each piece it hears in `seen`. */
  function watching(seen: Uint8Array[]): ReplyProgress {
    const progress = new ReplyProgress();
    progress.listen((piece) => seen.push(piece));
    return progress;
  }
  // Tells whether a promise settles within ten microtask turns, without waiting on a timer. Both
  // outcomes count as settled, and handling the rejection here keeps it from being reported as
  // unhandled.
  const settling = async (promise: Promise<unknown>) => {
    let settled = false;
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (let i = 0; i < 10; i++) await Promise.resolve();
    return settled;
  };

  it('keeps a reply asked for ahead unread until it is taken, then hands its pieces over', async () => {
    const { http, client } = setup();
    http.answer({ status: 200, body: text, pieces });
    // The third argument holds the body back until a `get` takes the reply, so `ahead` stays
    // pending although the answer is already queued.
    const ahead = client.getAhead('/api/x', undefined, true);
    expect(await settling(ahead)).toBe(false);
    const seen: Uint8Array[] = [];
    const taken = await client.get('/api/x', { progress: watching(seen) });
    expect(taken).toBe(await ahead);
    expect(seen).toHaveLength(3);
    expect(decoded(seen)).toBe(text);
    expect(taken.data).toEqual({ a: 'یک', b: [1, 2, 3] });
    expect(http.requests).toHaveLength(1);
  });

  it('reads the whole only once its taker lets it, and a damaged one fails as before', async () => {
    const { http, client } = setup();
    const broken = '{"a":[1,2';
    http.answer({ status: 200, body: broken, pieces: [new TextEncoder().encode(broken)] });
    void client.getAhead('/api/x', undefined, true);
    const progress = new ReplyProgress();
    // The hold is in place before the request, so the reply cannot be completed until `release` is
    // called. Only then is the cut-off JSON parsed and refused.
    const release = progress.hold();
    const reply = client.get('/api/x', { progress });
    expect(await settling(reply)).toBe(false);
    release();
    expect((await failure(reply)).kind).toBe('invalidJson');
  });

  it('fails an error reply as before, whoever hears its body', async () => {
    const { http, client } = setup();
    http.answer({ status: 500, body: '"خطا"', pieces: [new TextEncoder().encode('"خطا"')] });
    void client.getAhead('/api/x', undefined, true);
    // A watch on the body does not change how an error status is treated: the message is still
    // unwrapped from the JSON string.
    const error = await failure(client.get('/api/x', { progress: watching([]) }));
    expect(error.statusCode).toBe(500);
    expect(error.message).toBe('خطا');
  });

  it('reads a reply held for its taker at once when taken without a watch', async () => {
    const { http, client } = setup();
    http.answer({ status: 200, body: text, pieces });
    void client.getAhead('/api/x', undefined, true);
    // Without a `progress` there is nobody to hand pieces to, so taking the reply is enough to
    // have it read whole.
    expect((await client.get('/api/x')).data).toEqual({ a: 'یک', b: [1, 2, 3] });
  });

  it('never reads a reply asked for ahead that nobody takes in time', async () => {
    const { http, client, advance } = setup();
    http.answer({ status: 200, body: text, pieces }, { status: 200, body: '{"n":2}' });
    const ahead = client.getAhead('/api/x', undefined, true);
    advance(30_001);
    expect((await client.get('/api/x')).data).toEqual({ n: 2 });
    // The late `get` was served by a request of its own. The early promise neither resolves nor
    // rejects, so code that awaits it must not count on an end.
    expect(await settling(ahead)).toBe(false);
  });
});
