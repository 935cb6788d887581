/*
 * Checks which requests follow from launching at a page path, using a fake client that records its
 * `getAhead` calls and a bare `readAhead` spy for the store. The page reply decides everything: a
 * poem leads to a second request and a device lookup, anything else to neither.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/network/api-client';
import { OfflineKind } from '@/core/offline/offline-kind';
import { askAheadForLink } from './link-ahead';

/** A client whose replies asked for ahead are the given page reply, and the poem's. */
function clientReplying(page: unknown) {
  const getAhead = vi.fn((path: string) =>
    Promise.resolve({ data: path.includes('/page') ? page : {}, statusCode: 200 }),
  );
  return { client: { getAhead } as unknown as ApiClient, getAhead };
}

/**
 * `askAheadForLink` returns no promise to await; a zero timeout runs after the already resolved
 * replies' callbacks, so both calls and their absence can be checked.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('askAheadForLink', () => {
  it('asks for a linked poem and looks for its downloaded copy on the page reply', async () => {
    const { client, getAhead } = clientReplying({ dudidodPageType: 3, id: 2130 });
    const store = { readAhead: vi.fn() };
    askAheadForLink(client, store, '/nuvar/ghazal/sh1');
    await settled();
    expect(getAhead).toHaveBeenCalledTimes(2);
    expect(getAhead.mock.calls[1]?.[0]).toContain('2130');
    expect(store.readAhead).toHaveBeenCalledExactlyOnceWith(OfflineKind.poem, 2130);
  });

  // 2 ** 60 is above the largest safe integer, 2 ** 53 - 1, so that poem's id is refused.
  it.each<[string, unknown]>([
    ['a section', { dudidodPageType: 2, cat: { id: 5, title: 'غزلیات' } }],
    ['an unsafe id', { dudidodPageType: 3, id: 2 ** 60 }],
    ['a malformed reply', '<html>'],
  ])('asks for nothing more for %s', async (_, page) => {
    const { client, getAhead } = clientReplying(page);
    const store = { readAhead: vi.fn() };
    askAheadForLink(client, store, '/nuvar/ghazal');
    await settled();
    expect(getAhead).toHaveBeenCalledOnce();
    expect(store.readAhead).not.toHaveBeenCalled();
  });
});
