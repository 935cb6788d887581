/*
 * Checks that the browser fetcher leaves credentials out and reports the status, file, size and
 * entity tag of the response, with the global `fetch` replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImageFetcher } from './image-fetcher';

describe('browserImageFetcher', () => {
  afterEach(() => {
    // The stub sits on the global object, so without this it would outlive its test.
    vi.unstubAllGlobals();
  });

  it('fetches without credentials and reports the file and its entity tag', async () => {
    const fetchMock = vi.fn(
      async () =>
        new Response(new Blob(['png'], { type: 'image/png' }), {
          status: 200,
          headers: { etag: '"v1"' },
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const fetched = await browserImageFetcher('https://s.example/a.png');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://s.example/a.png',
      expect.objectContaining({ credentials: 'omit' }),
    );
    // The length is the size of the blob itself, 3 bytes for `png`; the mock sets no length
    // header.
    expect(fetched).toMatchObject({ status: 200, contentLength: 3, eTag: '"v1"' });
    expect(await fetched.file.text()).toBe('png');
  });
});
