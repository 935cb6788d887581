/*
 * Runs `browserAudioFetcher` against a stubbed global `fetch` and an in-memory file system, so
 * each test decides what the network answers and then looks at the error, the number of requests
 * and the file left behind. The main concern is which failures are fetched again and which end the
 * download at once. Tests that depend on a time-out or on the waiting signal use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryFileSystem } from '../../platform/files/in-memory-file-system';
import { InMemoryConnectionType } from '../../platform/network/connection-type';
import { browserAudioFetcher, looksLikeAudio } from './browser-audio-fetcher';
import { OfflineAudioException } from './offline-store';

/**
 * It has to be https: a plain http address from another origin is refused, as a test below shows.
 */
const url = new URL('https://audio.example/r/1.mp3');
const mp3 = { 'content-type': 'audio/mpeg' };

// Both the stubbed `fetch` and the fake timers are global and would otherwise carry over into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Retries wait 0 ms, so tests on real timers stay quick. Without a connection the fetcher has
 * nothing to ask and never waits for Wi-Fi. A test that looks at the written file must pass its
 * own `fs`.
 */
function fetcher(fs = new InMemoryFileSystem(), connection?: InMemoryConnectionType) {
  return browserAudioFetcher(fs, { retryDelayMs: 0, connection: connection ?? null });
}

describe('browserAudioFetcher', () => {
  it('writes the whole file and reports progress up to 1', async () => {
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/a');
    // The bytes 1 to 4 are no MP3 start, so the `audio/mpeg` header alone makes them pass as
    // audio.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response(new Uint8Array([1, 2, 3, 4]), {
          headers: { 'content-length': '4', ...mp3 },
        }),
      ),
    );
    const progress: number[] = [];
    await fetcher(fs)(url, '/a/1.mp3', {
      wifiOnly: false,
      onProgress: (f) => progress.push(f),
    });
    expect(Array.from((await fs.readBytes('/a/1.mp3')) ?? [])).toEqual([1, 2, 3, 4]);
    expect(progress.at(-1)).toBe(1);
  });

  // 404 and 410 end at the first answer with `notFound` set, while 500 is tried again until the
  // tries run out. The stub makes a new `Response` for each call because a body can be read only
  // once.
  it.each([
    [404, true],
    [410, true],
    [500, false],
  ])('fails a %i as an audio failure (gone at its source: %s)', async (status, notFound) => {
    const fs = new InMemoryFileSystem();
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('no', { status })));
    const failure = fetcher(fs)(url, '/a/1.mp3', { wifiOnly: false });
    await expect(failure).rejects.toBeInstanceOf(OfflineAudioException);
    await expect(failure).rejects.toMatchObject({ notFound });
    expect(await fs.exists('/a/1.mp3')).toBe(false);
  });

  it('fetches a file that did not arrive twice more, then gives up', async () => {
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/a');
    // 500 and 429 both allow another try, so the 200 is reached on the third request, the last one
    // allowed: one first try and two more.
    const replies = [500, 429, 200];
    const fetchMock = vi.fn(() =>
      Promise.resolve(new Response('ID3 audio bytes!', { status: replies.shift(), headers: mp3 })),
    );
    vi.stubGlobal('fetch', fetchMock);
    await fetcher(fs)(url, '/a/1.mp3', { wifiOnly: false });
    expect(fetchMock).toHaveBeenCalledTimes(3);

    fetchMock.mockClear();
    // The 200 in fourth place is bait: one try too many would make the download succeed.
    // `mockClear` resets the call count but keeps the stub's behaviour.
    replies.push(500, 500, 500, 200);
    await expect(fetcher(fs)(url, '/a/2.mp3', { wifiOnly: false })).rejects.toBeInstanceOf(
      OfflineAudioException,
    );
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  /** A reply whose head never comes, until the request is aborted. */
  const noAnswer = (_: URL, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  /** A reply whose body starts and never goes on. */
  const stoppedBody = () =>
    Promise.resolve(
      new Response(
        new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new Uint8Array([0x49])) }),
        { headers: mp3 },
      ),
    );

  // Each row is a first failure worth a retry, and the second answer is a 404. The error must tell
  // of the last answer, not the first: had the fetcher stopped after one try, `notFound` would be
  // false.
  it.each<[string, (url: URL, init: RequestInit) => Promise<Response>]>([
    ['no answer at all', noAnswer],
    ['a body that stops', stoppedBody],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the service failing', () => Promise.resolve(new Response('no', { status: 503 }))],
    ['too many requests', () => Promise.resolve(new Response('no', { status: 429 }))],
    [
      'a body cut short',
      () => Promise.resolve(new Response('ID3', { headers: { 'content-length': '4096', ...mp3 } })),
    ],
  ])('after %s, a file then gone from its source is gone, not cut', async (_, first) => {
    vi.useFakeTimers();
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/a');
    const replies = [first, () => Promise.resolve(new Response('no', { status: 404 }))];
    // A request beyond the two planned ones would get no answer, and the call count below would
    // show it.
    const fetchMock = vi.fn((address: URL, init: RequestInit) =>
      (replies.shift() ?? noAnswer)(address, init),
    );
    vi.stubGlobal('fetch', fetchMock);
    const failure = fetcher(fs)(url, '/a/1.mp3', { wifiOnly: false });
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise count as unhandled.
    const outcome = failure.catch((error: unknown) => error);
    // The silent rows end only when the download itself aborts its request, since the test passes
    // no signal. 31 seconds of fake time must cover that and the retry's 0 ms sleep.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await outcome).toMatchObject({ name: 'OfflineAudioException', notFound: true });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(await fs.exists('/a/1.mp3')).toBe(false);
  });

  // Each row breaks one rule: the http body starts with `ID3` and would pass as audio, the page
  // has neither an audio type nor an MP3 start, and the last body has 64 bytes where 32 are
  // allowed.
  it.each([
    ['plain http from another origin', new URL('http://audio.example/1.mp3'), {}, 'ID3 xxx'],
    ['a page, not audio', url, { 'content-type': 'text/html' }, '<!doctype html><p>x</p>'],
    ['larger than allowed', url, mp3, 'ID3'.padEnd(64, 'x')],
  ])('refuses %s without fetching it again', async (_, address, headers, body) => {
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/a');
    const fetchMock = vi.fn(() => Promise.resolve(new Response(body, { headers })));
    vi.stubGlobal('fetch', fetchMock);
    const failure = fetcher(fs)(address, '/a/1.mp3', { wifiOnly: false, maxBytes: 32 });
    await expect(failure).rejects.toMatchObject({ notFound: false });
    // At most one rather than exactly one, because a bad address can be refused before any request
    // is made.
    expect(fetchMock.mock.calls.length).toBeLessThanOrEqual(1);
    expect(await fs.exists('/a/1.mp3')).toBe(false);
  });

  // Any one sign is enough: the `audio/wav` row has only zero bytes, and the other two have no
  // audio type. For the frame, 0xff comes first and 0xfb & 0xe0 gives 0xe0, so the top three bits
  // of the second byte are set.
  it.each([
    ['an audio type', 'audio/wav', [0, 0, 0]],
    ['an ID3 tag', 'application/octet-stream', [0x49, 0x44, 0x33]],
    ['an MPEG frame', '', [0xff, 0xfb, 0x90]],
  ])('takes %s for audio', (_, type, head) => {
    expect(looksLikeAudio(type, new Uint8Array(head))).toBe(true);
  });

  it('stops at once when aborted, leaving no file', async () => {
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/a');
    vi.stubGlobal(
      'fetch',
      (_: URL, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const abort = new AbortController();
    const failure = fetcher(fs)(url, '/a/1.mp3', { wifiOnly: false, signal: abort.signal });
    // This runs while the fetcher is still at its first `await`, so its `throwIfAborted` then
    // throws this very reason. Being no `DownloadError`, it is passed on unwrapped, and the caller
    // can tell a pause from a failed download.
    abort.abort(new DOMException('Paused', 'AbortError'));
    await expect(failure).rejects.toMatchObject({ name: 'AbortError' });
    expect(await fs.exists('/a/1.mp3')).toBe(false);
  });

  it.each([
    ['waits for Wi-Fi on another connection and says so after 2 s', 'other', true],
    ['goes ahead where the browser cannot tell', 'unknown', false],
  ] as const)('%s', async (_, kind, waits) => {
    vi.useFakeTimers();
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/a');
    const fetchMock = vi.fn(() => Promise.resolve(new Response('ID3 audio', { headers: mp3 })));
    vi.stubGlobal('fetch', fetchMock);
    const connection = new InMemoryConnectionType(kind);
    const waiting: boolean[] = [];
    const done = fetcher(fs, connection)(url, '/a/1.mp3', {
      wifiOnly: true,
      onWaiting: (w) => waiting.push(w),
    });
    // 2.5 seconds is past the 2 second mark at which a waiting download reports itself, so
    // `onWaiting(true)` has been called by now if it is going to be.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(fetchMock).toHaveBeenCalledTimes(waits ? 0 : 1);
    if (waits) {
      expect(waiting).toEqual([true]);
      // The change of connection is what ends the wait; no timer would.
      connection.set('wifi');
    }
    await done;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // `onWaiting(false)` is called before each try and once more at the end, so the list is true,
    // false, false after a wait and false, false without one.
    expect(waiting.at(-1)).toBe(false);
    expect(waiting.filter((w) => w)).toHaveLength(waits ? 1 : 0);
  });
});
