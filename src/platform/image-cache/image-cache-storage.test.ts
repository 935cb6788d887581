/*
 * Runs the same checks over both image cache stores, so the in-memory twin and the one built on
 * the Cache API answer alike, then checks what concerns the latter alone: opening its store once
 * and keeping its keys under its own origin. `FakeCache` takes the place of the browser's store,
 * and each test makes its own storage, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheApiImageCacheStorage,
  InMemoryImageCacheStorage,
  type CacheLike,
  type ImageCacheStorage,
} from './image-cache-storage';

/** A Cache API store in memory, keyed by address as the browser's is. */
class FakeCache implements CacheLike {
  readonly entries = new Map<string, Response>();
  async match(request: string) {
    // A response body can be read only once, so a copy goes out and the stored one stays readable
    // for the next match.
    return this.entries.get(request)?.clone();
  }
  async put(request: string, response: Response) {
    // The browser's `put` also rejects other schemes with a TypeError, so keys that are not web
    // addresses would fail here as they do there.
    if (!/^https?:/.test(request)) throw new TypeError('Request scheme must be http(s)');
    this.entries.set(request, response);
  }
  async delete(request: string) {
    return this.entries.delete(request);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

const png = (text: string) => new Blob([text], { type: 'image/png' });

describe.each<[string, () => ImageCacheStorage]>([
  ['CacheApiImageCacheStorage', () => new CacheApiImageCacheStorage(async () => new FakeCache())],
  ['InMemoryImageCacheStorage', () => new InMemoryImageCacheStorage()],
])('%s', (_, make) => {
  // The `?`, the `&` and the raw space must survive the trip through a cache key: `a b` becomes
  // `a%20b` there and is listed as `a b` again.
  const address = 'https://s.example/images/poets/3.png?v=2&x=a b';

  it('stores, lists, reads back and deletes files by address', async () => {
    const storage = make();
    expect(await storage.readFile(address)).toBeNull();
    await storage.writeFile(address, png('face'));
    await storage.writeFile('https://s.example/b.jpg', png('b'));
    expect(await (await storage.readFile(address))?.text()).toBe('face');
    // Both sides are sorted, so the order in which a store lists its files does not matter.
    expect((await storage.fileUrls()).sort()).toEqual(['https://s.example/b.jpg', address].sort());
    await storage.deleteFile(address);
    expect(await storage.readFile(address)).toBeNull();
    expect(await storage.fileUrls()).toEqual(['https://s.example/b.jpg']);
  });

  it('keeps the index apart from the files', async () => {
    const storage = make();
    expect(await storage.readIndex()).toBeNull();
    await storage.writeIndex('{"entries":[]}');
    expect(await storage.readIndex()).toBe('{"entries":[]}');
    // The Cache API storage keeps the index in the same store as the files, so `fileUrls` has to
    // filter it out by prefix.
    expect(await storage.fileUrls()).toEqual([]);
  });
});

describe('CacheApiImageCacheStorage', () => {
  it('opens its store once and keeps the file type', async () => {
    let opened = 0;
    const cache = new FakeCache();
    const storage = new CacheApiImageCacheStorage(async () => {
      opened += 1;
      return cache;
    });
    await storage.writeFile('https://s.example/a.png', png('a'));
    const file = await storage.readFile('https://s.example/a.png');
    // The write and the read share the promise kept from the first call, so the opener runs once
    // for both.
    expect(opened).toBe(1);
    expect(file?.type).toBe('image/png');
    expect(
      [...cache.entries.keys()].every((key) =>
        key.startsWith('https://image-cache.tovimar.invalid/'),
      ),
    ).toBe(true);
  });
});
