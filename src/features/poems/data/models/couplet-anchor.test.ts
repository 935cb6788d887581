/*
 * Checks how couplet anchors are read from fragments and addresses and written back, with the
 * shift between numbers from 1 and indexes from 0.
 */
import { describe, expect, it } from 'vitest';
import { coupletFragment, coupletIndexOfAddress, coupletIndexOfFragment } from './couplet-anchor';

describe('couplet anchors', () => {
  // Zero is refused because numbering starts at 1, and the trailing space shows that nothing is
  // trimmed.
  it.each<[string, number | null]>([
    ['bn1', 0],
    ['bn3', 2],
    ['bn0', null],
    ['bn', null],
    ['bnx', null],
    ['xbn3', null],
    ['bn3 ', null],
    ['#bn3', null],
  ])('fragment %j names couplet %j', (fragment, index) => {
    expect(coupletIndexOfFragment(fragment)).toBe(index);
  });

  it.each<[string, number | null]>([
    ['/hafez/ghazal/sh1#bn3', 2],
    ['https://example.org/hafez/ghazal/sh1#bn1', 0],
    ['/hafez/ghazal/sh1bn3', null],
    ['/hafez/ghazal/sh1#bn3/x', null],
  ])('address %j ends at couplet %j', (address, index) => {
    expect(coupletIndexOfAddress(address)).toBe(index);
  });

  it.each([
    [0, 'bn1'],
    [2, 'bn3'],
  ])('couplet %d is opened by fragment %s', (index, fragment) => {
    expect(coupletFragment(index)).toBe(fragment);
    // Reading back what was written must return the same index.
    expect(coupletIndexOfFragment(coupletFragment(index))).toBe(index);
  });
});
