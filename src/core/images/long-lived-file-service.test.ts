/*
 * Drives the fetch queue with fake fetchers that are held open, rejected or answered at once, then
 * checks how a fetched image becomes a long-lived response. Only Date is faked, so validity can be
 * compared to the exact millisecond while the polling in vi.waitFor still runs on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchedImage } from '../../platform/image-cache/image-fetcher';
import { LongLivedFileService } from './long-lived-file-service';

function image(status = 200): FetchedImage {
  return { status, file: new Blob(['x']), contentLength: 1, eTag: '"e1"' };
}

describe('LongLivedFileService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T00:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs at most ten fetches at a time and starts the next in line as one ends', async () => {
    // Holds the resolver of each started fetch by address, so the test decides when it ends.
    const pending = new Map<string, () => void>();
    const started: string[] = [];
    const service = new LongLivedFileService(
      (url) =>
        new Promise((resolve) => {
          started.push(url);
          pending.set(url, () => resolve(image()));
        }),
    );
    const urls = Array.from({ length: 15 }, (_, i) => `https://s.example/${i}.png`);
    const gets = urls.map((url) => service.get(url));
    await vi.waitFor(() => expect(started).toHaveLength(10));
    pending.get(urls[3]!)!();
    await gets[3];
    await vi.waitFor(() => expect(started).toHaveLength(11));
    // Fetches 0 to 9 took the slots; ending number 3 hands its slot to the first in line, number
    // 10.
    expect(started[10]).toBe(urls[10]);
    // Ends the ten fetches in progress, so the last four, 11 to 14, can start; resolving number 3
    // a second time has no effect.
    for (const url of urls.slice(0, 11)) pending.get(url)?.();
    await vi.waitFor(() => expect(started).toHaveLength(15));
    for (const url of urls) pending.get(url)?.();
    await expect(Promise.all(gets)).resolves.toHaveLength(15);
  });

  it('frees its slot when a fetch fails', async () => {
    let calls = 0;
    const service = new LongLivedFileService(async () => {
      calls += 1;
      throw new TypeError('Failed to fetch');
    }, 1);
    await expect(service.get('https://s.example/a.png')).rejects.toThrow('Failed to fetch');
    // With a limit of one, this call would wait forever if the failed fetch had kept its slot.
    await expect(service.get('https://s.example/b.png')).rejects.toThrow('Failed to fetch');
    expect(calls).toBe(2);
  });

  it('keeps status, file and tag and makes the file valid for a year from now', async () => {
    const fetched = image(200);
    const response = await new LongLivedFileService(async () => fetched).get(
      'https://s.example/a.png',
    );
    expect(response).toMatchObject({
      status: 200,
      file: fetched.file,
      contentLength: 1,
      eTag: '"e1"',
    });
    expect(response.validTill).toBe(Date.now() + 365 * 24 * 60 * 60 * 1000);
  });
});
