import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { RecentPoem } from './recent-poem';

const openedAt = new Date('2024-03-20T08:30:00.000Z');

describe('RecentPoem', () => {
  it('writes the first six members always and the place only when present', () => {
    const bare = new RecentPoem({
      id: 7,
      title: 'غزل ۷',
      poetName: 'نووار',
      poetId: 3,
      fullUrl: '/nuvar/ghazal/sh7',
      openedAt,
      coupletIndex: null,
      coupletCount: null,
      excerpt: null,
    });
    // A null place member in the output would fail this comparison, so absent values must be left
    // out rather than written as null.
    expect(bare.toJson()).toEqual({
      id: 7,
      title: 'غزل ۷',
      poetName: 'نووار',
      poetId: 3,
      fullUrl: '/nuvar/ghazal/sh7',
      openedAt: '2024-03-20T08:30:00.000Z',
    });
    // Index 0 is the first couplet and must be written; a test for truthiness would lose it.
    const placed = bare.withPlace(0, 9, 'بیت نخست');
    expect(placed.toJson()).toMatchObject({
      coupletIndex: 0,
      coupletCount: 9,
      excerpt: 'بیت نخست',
    });
    expect(RecentPoem.fromJson(placed.toJson())).toEqual(placed);
  });

  it('changes only the place in withPlace, clearing absent values', () => {
    const poem = RecentPoem.fromJson({
      id: 1,
      poetId: 2,
      openedAt: '2024-03-20T08:30:00.000Z',
      coupletIndex: 4,
      coupletCount: 8,
      excerpt: 'x',
    });
    // The null count clears the saved 8 rather than keeping it.
    const moved = poem.withPlace(5, null, null);
    expect(moved).toMatchObject({ id: 1, poetId: 2, coupletIndex: 5, coupletCount: null });
    expect(moved.excerpt).toBeNull();
    expect(moved.openedAt).toEqual(poem.openedAt);
  });

  it('reads absent texts as empty', () => {
    const poem = RecentPoem.fromJson({ id: 1, poetId: 2, openedAt: '2024-03-20T08:30:00Z' });
    expect([poem.title, poem.poetName, poem.fullUrl]).toEqual(['', '', '']);
    expect(poem.coupletIndex).toBeNull();
  });

  it.each([
    ['no id', { poetId: 2, openedAt: '2024-03-20T08:30:00Z' }],
    ['no poet id', { id: 1, openedAt: '2024-03-20T08:30:00Z' }],
    ['no openedAt', { id: 1, poetId: 2 }],
    ['an openedAt that is no date', { id: 1, poetId: 2, openedAt: 'yesterday' }],
    ['a text id', { id: '1', poetId: 2, openedAt: '2024-03-20T08:30:00Z' }],
    ['not an object', [1, 2]],
  ])('refuses an entry with %s', (_, json) => {
    // The call sits in a function so that `expect` can catch what it throws.
    expect(() => RecentPoem.fromJson(json)).toThrow(TypeError);
  });

  // JavaScript's own date parsing commonly accepts texts such as the last one, so the reader
  // cannot rest on it alone.
  it.each([
    ['a bare number', '5'],
    ['a date that does not exist', '2024-02-30T08:30:00Z'],
    ['a date in another order', '03/20/2024'],
  ])('refuses an openedAt that is %s', (_, openedAt) => {
    expect(() => RecentPoem.fromJson({ id: 1, poetId: 2, openedAt })).toThrow(TypeError);
  });

  it.each([
    // Tehran is 3:30 ahead of UTC, so a text read as UTC would be off by that much.
    ['a date alone as local midnight', '2024-03-20', '2024-03-19T20:30:00.000Z'],
    ['a time without a zone as local time', '2024-03-20T12:00:00', '2024-03-20T08:30:00.000Z'],
    ['a time with an offset', '2024-03-20T08:30:00-00:00', '2024-03-20T08:30:00.000Z'],
  ])('reads %s', (_, text, expected) => {
    // Set before the entry is read, because local time is resolved during parsing. Noon without a
    // zone becomes 08:30 UTC, while the text with an offset ignores this setting.
    vi.stubEnv('TZ', 'Asia/Tehran');
    // Runs even when the case fails, so the zone does not leak into later ones.
    onTestFinished(() => void vi.unstubAllEnvs());
    const poem = RecentPoem.fromJson({ id: 1, poetId: 2, openedAt: text });
    expect(poem.openedAt.toISOString()).toBe(expected);
  });
});
