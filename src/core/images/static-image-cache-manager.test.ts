/*
 * Runs the image cache against an in-memory store and a counting fetcher, so that hits, misses and
 * evictions show up as fetch counts and stored files. The clock is set by hand to age entries,
 * while real timers stay in place to let background index writes and deletes finish. The test that
 * covers a restart builds a second manager on the same store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InMemoryImageCacheStorage,
  type ImageCacheStorage,
} from '../../platform/image-cache/image-cache-storage';
import type { FetchedImage, ImageFetcher } from '../../platform/image-cache/image-fetcher';
import { LongLivedFileService } from './long-lived-file-service';
import { ImageDownloadException, StaticImageCacheManager } from './static-image-cache-manager';

const day = 24 * 60 * 60 * 1000;
const start = new Date('2024-05-01T00:00:00Z').getTime();

/** A server that answers every image, counting fetches per address. */
function server(status = 200) {
  const fetches: string[] = [];
  const fetcher: ImageFetcher = async (url) => {
    fetches.push(url);
    const fetched: FetchedImage = {
      status,
      file: new Blob([`image of ${url}`]),
      contentLength: 1,
      eTag: null,
    };
    return fetched;
  };
  return { fetches, fetcher };
}

/**
 * Each call makes a manager with its own index in memory, so two calls on one storage act as two
 * runs of the app.
 */
function manager(storage: ImageCacheStorage, fetcher: ImageFetcher) {
  return new StaticImageCacheManager({ storage, fileService: new LongLivedFileService(fetcher) });
}

/**
 * The manager starts index writes and file deletes without awaiting them; a real zero-delay timer
 * fires after the promise callbacks already queued, which lets them settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StaticImageCacheManager', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // An entry is fresh only while the current time is below its validTill, so at exactly 365 days
  // the two are equal and a second fetch follows.
  it.each<[string, number, number]>([
    ['the next day', 1, 1],
    ['364 days on', 364, 1],
    ['365 days on, when it is stale', 365, 2],
    ['400 days on', 400, 2],
  ])('serves an image from the cache %s (fetches: %i)', async (_, days, fetchCount) => {
    const { fetches, fetcher } = server();
    const cache = manager(new InMemoryImageCacheStorage(), fetcher);
    const url = 'https://s.example/images/poets/3.png';
    const first = await cache.getSingleFile(url);
    vi.setSystemTime(start + days * day);
    const again = await cache.getSingleFile(url);
    expect(await again.text()).toBe(await first.text());
    expect(fetches).toHaveLength(fetchCount);
  });

  it('evicts the least recently used image when the 1,001st is downloaded', async () => {
    const { fetches, fetcher } = server();
    const storage = new InMemoryImageCacheStorage();
    const cache = manager(storage, fetcher);
    const url = (i: number) => `https://s.example/images/${i}.png`;
    for (let i = 0; i < 1000; i++) {
      vi.setSystemTime(start + i);
      await cache.downloadFile(url(i));
    }
    vi.setSystemTime(start + 2000);
    await cache.getSingleFile(url(0)); // used again: now the most recent
    // This brings the index to 1,001 entries, one too many. Eviction takes the first key, which is
    // url(1), because reading url(0) moved it to the end.
    await cache.downloadFile(url(1000));
    await flush();
    expect(cache.length).toBe(1000);
    expect(storage.files.size).toBe(1000);
    expect(storage.files.has(url(1))).toBe(false);
    expect(storage.files.has(url(0))).toBe(true);
    expect(storage.files.has(url(1000))).toBe(true);
    fetches.length = 0;
    await cache.getSingleFile(url(0));
    await cache.getSingleFile(url(1));
    expect(fetches).toEqual([url(1)]);
  });

  // The relative address does not parse without a base, while the data, file and script addresses
  // parse but have another protocol; both cases give the same exception.
  it.each([
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/images/1.png'],
    ['no address', ''],
  ])('refuses %s without fetching it', async (_, url) => {
    const { fetches, fetcher } = server();
    const cache = manager(new InMemoryImageCacheStorage(), fetcher);
    await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(ImageDownloadException);
    await expect(cache.downloadFile(url)).rejects.toBeInstanceOf(ImageDownloadException);
    expect(fetches).toEqual([]);
  });

  // The status is checked before the file is written or indexed, so a 404 leaves both store and
  // index empty.
  it('fails a download that is not an image and keeps nothing of it', async () => {
    const { fetcher } = server(404);
    const storage = new InMemoryImageCacheStorage();
    const cache = manager(storage, fetcher);
    await expect(cache.downloadFile('https://s.example/missing.png')).rejects.toMatchObject({
      statusCode: 404,
    });
    expect(storage.files.size).toBe(0);
    expect(cache.length).toBe(0);
  });

  it('fetches an address once for callers asking at the same time', async () => {
    const { fetches, fetcher } = server();
    const cache = manager(new InMemoryImageCacheStorage(), fetcher);
    const url = 'https://s.example/a.png';
    // downloadFile registers its download at once; the two reads wait for the index, miss, and
    // then join that running download.
    await Promise.all([
      cache.getSingleFile(url),
      cache.getSingleFile(url),
      cache.downloadFile(url),
    ]);
    expect(fetches).toEqual([url]);
  });

  // downloadFile shares a download still running but does not look for a cached file; the first
  // has ended here, so a second fetch is made.
  it('downloads again on request, for the offline library', async () => {
    const { fetches, fetcher } = server();
    const cache = manager(new InMemoryImageCacheStorage(), fetcher);
    await cache.downloadFile('https://s.example/a.png');
    await cache.downloadFile('https://s.example/a.png');
    expect(fetches).toHaveLength(2);
  });

  it('keeps its index across runs, dropping stale entries and files it does not know', async () => {
    const storage = new InMemoryImageCacheStorage();
    const first = server();
    const before = manager(storage, first.fetcher);
    await before.downloadFile('https://s.example/old.png');
    vi.setSystemTime(start + 200 * day);
    await before.downloadFile('https://s.example/new.png');
    await flush();
    storage.files.set('https://s.example/orphan.png', new Blob(['lost']));

    // At day 370 the old image, valid until day 365, is stale, while the new one, downloaded on
    // day 200, is valid until day 565.
    vi.setSystemTime(start + 370 * day);
    const second = server();
    const after = manager(storage, second.fetcher);
    await after.getSingleFile('https://s.example/new.png');
    await flush();
    expect(second.fetches).toEqual([]);
    expect(after.length).toBe(1);
    // Reading the index leaves out stale entries, and then files without an entry are deleted,
    // which removes both the old image and the orphan.
    expect([...storage.files.keys()]).toEqual(['https://s.example/new.png']);
  });

  // The first text makes JSON.parse throw, the second parses but its entries are not a list; both
  // read as an empty index.
  it.each([
    ['an index that is not JSON', '{'],
    ['an index of the wrong shape', '{"entries":{"a":1}}'],
  ])('starts empty after %s', async (_, text) => {
    const storage = new InMemoryImageCacheStorage();
    storage.index = text;
    const { fetches, fetcher } = server();
    const cache = manager(storage, fetcher);
    await cache.getSingleFile('https://s.example/a.png');
    expect(fetches).toHaveLength(1);
  });

  it('still gives the image when the store cannot keep it', async () => {
    const storage = new InMemoryImageCacheStorage();
    storage.writeFile = () =>
      Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError'));
    const { fetches, fetcher } = server();
    const cache = manager(storage, fetcher);
    const file = await cache.getSingleFile('https://s.example/a.png');
    expect(await file.text()).toBe('image of https://s.example/a.png');
    // An image that could not be written gets no index entry, so asking again must fetch again.
    await cache.getSingleFile('https://s.example/a.png');
    expect(fetches).toHaveLength(2);
  });
});
