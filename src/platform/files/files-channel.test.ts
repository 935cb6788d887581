/*
 * Checks how the web channel turns the browser's storage estimate into free bytes, and what its
 * in-memory twin answers and records. The web cases stub the global `navigator` before asking,
 * because the channel reads it anew at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryFilesChannel, WebFilesChannel } from './files-channel';

describe('WebFilesChannel', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // 5000 less 1200 leaves 3800; 100 less 150 would be -50, which the channel raises to 0.
  it.each([
    ['the remaining quota', { quota: 5000, usage: 1200 }, 3800],
    ['none when the quota is unknown', { usage: 1200 }, null],
    ['0 when over the quota', { quota: 100, usage: 150 }, 0],
  ])('answers %s', async (_, estimate, expected) => {
    vi.stubGlobal('navigator', { storage: { estimate: async () => estimate } });
    expect(await new WebFilesChannel().freeSpace('/offline')).toBe(expected);
  });

  it('answers none where storage cannot be asked', async () => {
    vi.stubGlobal('navigator', {});
    expect(await new WebFilesChannel().freeSpace('/offline')).toBeNull();
  });
});

describe('InMemoryFilesChannel', () => {
  it('answers as a device without the channel unless told otherwise', async () => {
    expect(await new InMemoryFilesChannel().freeSpace('/offline')).toBeNull();
    const channel = new InMemoryFilesChannel(42);
    expect(await channel.freeSpace('/offline')).toBe(42);
    expect(channel.askedFor).toEqual(['/offline']);
  });
});
