/*
 * Checks that an image stored ahead of time is later read from the shared cache manager without
 * another request, with the global fetch stubbed so that no network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cachePortrait } from './cache-portrait';
import { StaticImageCacheManager } from './static-image-cache-manager';

describe('cachePortrait', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('downloads a portrait into the shared long-lived cache, without credentials', async () => {
    const fetchMock = vi.fn(async () => new Response(new Blob(['face'], { type: 'image/png' })));
    vi.stubGlobal('fetch', fetchMock);
    const file = await cachePortrait('https://s.example/images/poets/7.png');
    expect(await file.text()).toBe('face');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://s.example/images/poets/7.png',
      expect.objectContaining({ credentials: 'omit' }),
    );
    // Reads through the same shared instance, so a total of one fetch means the stored file was
    // used.
    await StaticImageCacheManager.instance.getSingleFile('https://s.example/images/poets/7.png');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
