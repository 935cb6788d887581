/*
 * Checks how a paging header is read and how request paths are built. A header that lacks members
 * still gives an object with defaults, while one ill-typed member voids the whole header. The path
 * tests send nothing: an `ApiClient` is made only to join a path and its query to a base address.
 */
import { describe, expect, it } from 'vitest';
import { DudidodRequests } from './dudidod-requests';
import { PagedResult, PagingInfo } from './paging';
import { ApiClient } from './api-client';

describe('PagingInfo.fromHeader', () => {
  // A null member counts as an absent one: the count reads as 0 and the flag as false, and the
  // header still gives an object.
  it.each([
    ['{"totalCount":57,"hasNextPage":true,"pageSize":20,"currentPage":1}', 57, true],
    ['{}', 0, false],
    ['{"totalCount":null,"hasNextPage":null}', 0, false],
  ])('reads %s', (header, total, next) => {
    const info = PagingInfo.fromHeader(header);
    expect(info?.totalCount).toBe(total);
    expect(info?.hasNextPage).toBe(next);
  });

  // The first two return before any parsing, `not json` throws in `JSON.parse`, and the rest parse
  // but are refused by `fromJson`, whose error `fromHeader` turns into null.
  it.each([
    [undefined],
    [''],
    ['not json'],
    ['[1,2]'],
    ['"text"'],
    ['{"totalCount":"57"}'],
    ['{"pageSize":1.5}'],
    ['{"hasPreviousPage":1}'],
  ])('gives none for %j', (header) => {
    expect(PagingInfo.fromHeader(header)).toBeNull();
  });

  it('builds a page from a reply, never from the device', () => {
    const page = PagedResult.fromReply([1, 2], { 'paging-headers': '{"totalCount":2}' });
    expect(page.fromDevice).toBe(false);
    expect(page.paging?.totalCount).toBe(2);
  });
});

describe('DudidodRequests', () => {
  it('builds paths and the poet query', () => {
    expect(DudidodRequests.poem(12)).toBe('/api/dudidod/poem/12');
    expect(DudidodRequests.recitations(12)).toBe('/api/dudidod/poem/12/recitations');
    expect(DudidodRequests.timings(7)).toBe('/api/audio/verses/7');
    expect(DudidodRequests.topRecitations(3)).toBe('/api/audio/cattop1/3');
    expect(DudidodRequests.poetQuery()).toEqual({ catPoems: true });
    const client = new ApiClient({ baseUrl: 'https://s.test' });
    expect(client.uri(DudidodRequests.poet(2), DudidodRequests.poetQuery()).href).toBe(
      'https://s.test/api/dudidod/poet/2?catPoems=true',
    );
  });

  // 2 ** 60 is a whole number but lies past 2 ** 53 - 1, where neighbouring integers can share one
  // value, so it is refused like a fraction.
  it.each([-1, 1.5, Number.NaN, 2 ** 60])('refuses %s as an id', (id) => {
    expect(() => DudidodRequests.poem(id)).toThrow(RangeError);
  });
});
