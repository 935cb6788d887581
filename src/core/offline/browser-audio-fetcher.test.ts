import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryFileSystem } from '../../platform/files/in-memory-file-system';
import { browserAudioFetcher } from './browser-audio-fetcher';
import { OfflineAudioException } from './offline-store';

const url = new URL('https://audio.example/r/1.mp3');

afterEach(() => vi.unstubAllGlobals());

describe('browserAudioFetcher', () => {
  it('writes the whole file and reports progress up to 1', async () => {
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/a');
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-length': '4' } }),
      ),
    );
    const progress: number[] = [];
    await browserAudioFetcher(fs)(url, '/a/1.mp3', {
      wifiOnly: false,
      onProgress: (f) => progress.push(f),
    });
    expect(Array.from((await fs.readBytes('/a/1.mp3')) ?? [])).toEqual([1, 2, 3, 4]);
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    [404, true],
    [410, true],
    [500, false],
  ])('fails a %i as an audio failure (gone at its source: %s)', async (status, notFound) => {
    const fs = new InMemoryFileSystem();
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('no', { status })));
    const failure = browserAudioFetcher(fs)(url, '/a/1.mp3', { wifiOnly: false });
    await expect(failure).rejects.toBeInstanceOf(OfflineAudioException);
    await expect(failure).rejects.toMatchObject({ notFound });
    expect(await fs.exists('/a/1.mp3')).toBe(false);
  });
});
