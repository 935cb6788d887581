// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryImageCacheStorage } from '../../platform/image-cache/image-cache-storage';
import type { ImageFetcher } from '../../platform/image-cache/image-fetcher';
import type { ObjectUrls } from '../../platform/image-cache/object-urls';
import { LongLivedFileService } from './long-lived-file-service';
import { StaticImageCacheManager } from './static-image-cache-manager';
import { useCachedImage, type CachedImage } from './use-cached-image';

/**
 * Hands out numbered addresses and keeps those not yet revoked in live, so a leaked address shows
 * up as a leftover entry.
 */
class CountingObjectUrls implements ObjectUrls {
  private _next = 0;
  readonly live = new Set<string>();
  create(): string {
    const url = `blob:test/${++this._next}`;
    this.live.add(url);
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
  }
}

/**
 * An address containing "missing" answers 404, which the cache manager turns into a rejection.
 */
const fetcher: ImageFetcher = async (url) => ({
  status: url.includes('missing') ? 404 : 200,
  file: new Blob(['png']),
  contentLength: 3,
  eTag: null,
});

function setUp() {
  const cache = new StaticImageCacheManager({
    storage: new InMemoryImageCacheStorage(),
    fileService: new LongLivedFileService(fetcher),
  });
  const urls = new CountingObjectUrls();
  // Gathers the hook's result from each render in order, so the loading state can be checked as
  // well as the final one.
  const seen: CachedImage[] = [];
  function Portrait({ url }: { url: string | null }) {
    const image = useCachedImage(url, cache, urls);
    seen.push(image);
    return <img alt="" src={image.objectUrl ?? undefined} />;
  }
  return { urls, seen, Portrait };
}

describe('useCachedImage', () => {
  it('gives an object address once loaded and revokes it when the view goes', async () => {
    const { urls, seen, Portrait } = setUp();
    const view = render(<Portrait url="https://s.example/a.png" />);
    expect(seen.at(-1)).toEqual({ status: 'loading', objectUrl: null });
    // An empty async act lets the pending cache promises settle and React apply the resulting
    // state.
    await act(async () => {});
    expect(seen.at(-1)).toEqual({ status: 'loaded', objectUrl: 'blob:test/1' });
    expect(urls.live).toEqual(new Set(['blob:test/1']));
    view.unmount();
    expect(urls.live.size).toBe(0);
  });

  it('revokes the old address when the image changes and never shows a revoked one', async () => {
    const { urls, seen, Portrait } = setUp();
    const view = render(<Portrait url="https://s.example/a.png" />);
    await act(async () => {});
    view.rerender(<Portrait url="https://s.example/b.png" />);
    // The change of address aborts the first load's signal, which revokes its object address, and
    // the second file has not arrived yet.
    expect(urls.live.size).toBe(0);
    view.rerender(<Portrait url="https://s.example/a.png" />);
    expect(seen.at(-1)?.status).toBe('loading');
    await act(async () => {});
    // The load of b was dropped before its file came, so it makes no object address; the one shown
    // must be the only one live.
    expect(seen.at(-1)?.objectUrl).toBe([...urls.live][0]);
    expect(urls.live.size).toBe(1);
  });

  // A null address fails without asking the cache, the missing one through its 404, and the script
  // address is refused before a fetch.
  it.each([
    ['no address', null],
    ['an address that fails', 'https://s.example/missing.png'],
    ['an address that is not http(s)', 'javascript:alert(1)'],
  ])('fails for %s', async (_, url) => {
    const { urls, seen, Portrait } = setUp();
    render(<Portrait url={url} />);
    await act(async () => {});
    expect(seen.at(-1)).toEqual({ status: 'failed', objectUrl: null });
    expect(urls.live.size).toBe(0);
  });
});
