/*
 * Checks that `lazyAudioFetcher` keeps a loaded fetcher but not a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAudioFetcher, type AudioFetcher } from './audio-fetcher';

const url = new URL('https://audio.test/1.mp3');

describe('lazyAudioFetcher', () => {
  it('fetches its code on the first download, once, and again after a failed fetch', async () => {
    const fetcher: AudioFetcher = vi.fn(async () => undefined);
    const load = vi
      .fn<() => Promise<AudioFetcher>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fetcher);
    const lazy = lazyAudioFetcher(load);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy(url, '/a', { wifiOnly: false })).rejects.toThrow('offline');
    await lazy(url, '/a', { wifiOnly: false });
    await lazy(url, '/b', { wifiOnly: true });
    // Three downloads need two loads: the first load fails and is forgotten, the second succeeds,
    // and the third download reuses it. The fetcher itself runs only for the two downloads that
    // got past loading.
    expect(load).toHaveBeenCalledTimes(2);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
