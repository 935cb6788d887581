/*
 * Checks how PoemListLocator turns a list's position into a place and a Persian label, with no
 * page involved. Each case hands the locator a key through show and then reads place or label,
 * which ask that key afresh. Most keys come from listAt, which fakes a list of equal rows by
 * arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import { PoemListLocator, type PoemListKey } from './poem-list-locator';

/** A drawn list `start` px below the viewport's top whose rows are each `row` px tall. */
function listAt(start: number | null, rows: number, row = 50): PoemListKey {
  return {
    startInViewport: () => start,
    rowAt: (a) => (a < rows * row ? Math.floor(a / row) : null),
  };
}

describe('PoemListLocator', () => {
  it.each([
    // list start from the viewport top, rows, count → index
    ['the list starts well below the chrome', 300, 600, 600, 1],
    ['the list starts just under the chrome line', 60, 600, 600, 1],
    ['the line falls in the list’s second row', 0, 600, 600, 2],
    ['scrolled into the list', -5900, 600, 600, 120],
    ['scrolled to its last row', -29_900, 600, 600, 600],
  ])('%s', (_case, start, rows, count, index) => {
    const locator = new PoemListLocator(60);
    locator.show(listAt(start, rows), count);
    expect(locator.place()).toEqual({ count, index });
  });

  it('labels the place in Persian digits', () => {
    const locator = new PoemListLocator(60);
    locator.show(listAt(-5900, 600), 600);
    expect(locator.label()).toBe('۱۲۰ از ۶۰۰');
  });

  it.each([
    ['before the list is drawn', null, 600],
    ['with no poems shown', listAt(0, 0), 0],
    ['while the list is off screen', listAt(null, 600), 600],
    ['when the line lies past every row', listAt(-40_000, 600), 600],
  ])('gives no place %s', (_case, key, count) => {
    const locator = new PoemListLocator(60);
    locator.show(key, count);
    expect(locator.place()).toBeNull();
    expect(locator.label()).toBeNull();
  });

  it('keeps the index within the poems counted', () => {
    const locator = new PoemListLocator(60);
    // rowAt answers 9 for a list counted as 3, so place caps the row at 2 and reports index 3.
    locator.show({ startInViewport: () => -1000, rowAt: () => 9 }, 3);
    expect(locator.place()).toEqual({ count: 3, index: 3 });
  });

  it('can be handed on as bare functions', () => {
    const locator = new PoemListLocator(60);
    locator.show(listAt(0, 10), 10);
    // Destructuring works because both are arrow functions held in fields, which keep their own
    // this.
    const { place, label } = locator;
    expect(place()).toEqual({ count: 10, index: 2 });
    expect(label()).toBe('۲ از ۱۰');
  });
});
