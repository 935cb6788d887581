/*
 * Pins down the pure functions that turn first verse orders and verse timings into places in the
 * audio: which stops are kept, where a couplet ends and which stop a verse falls in.
 */
import { describe, expect, it } from 'vitest';
import { VerseTiming } from '../../../data/models/recitation';
import { coupletEnd, coupletStopsOf, stopIndexAt } from './couplet-stops';

describe('couplet stops', () => {
  it('keeps the stops that have a timing, at their start', () => {
    const timings = [1, 2, 5, 6].map((order) => new VerseTiming(order, order * 1_000));
    expect(coupletStopsOf([1, 3, 5], timings)).toEqual([
      { start: 1_000, verse: 1 },
      { start: 5_000, verse: 5 },
    ]);
  });

  // Indexes 1 and 2 both start at 4 000 ms, so the couplet at index 1 has to skip its neighbour
  // and end at 8 000; ending it at the next entry would give it no length.
  const couplets = [
    { start: 0, verse: 1 },
    { start: 4_000, verse: 3 },
    { start: 4_000, verse: 5 },
    { start: 8_000, verse: 7 },
  ];
  it.each<[string, number, number, number | null]>([
    ['at the next couplet', 0, 12_000, 4_000],
    ['past a couplet that starts with it', 1, 12_000, 8_000],
    ['the last at the end of the audio', 3, 12_000, 12_000],
    ['the last, before the audio’s length is known, nowhere', 3, 0, null],
    ['none for no couplet', -1, 12_000, null],
  ])('a couplet ends %s', (_name, index, duration, end) => {
    expect(coupletEnd(couplets, index, duration)).toBe(end);
  });

  it.each<[number | null, number]>([
    [null, -1],
    [0, -1],
    [1, 0],
    [4, 1],
    [9, 2],
  ])('verse %s is in the stop at index %s', (verse, index) => {
    expect(stopIndexAt([1, 3, 5], verse)).toBe(index);
  });
});
