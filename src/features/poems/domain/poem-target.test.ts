/*
 * Checks how a place inside a poem is read from two inputs: the text of a page anchor and the
 * value a route carries. Both readers answer null for input they cannot use, so the tables mix
 * good shapes with malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { CoupletTarget, PlaceTarget, PoemTarget, SearchTarget, VerseTarget } from './poem-target';

describe('PoemTarget.fromAnchor', () => {
  it.each([
    ['#bn3', 2],
    ['bn1', 0],
    ['#bn12', 11],
    ['#bn0', null],
    ['#bn2.5', null],
    ['#bn-1', null],
    ['#bn', null],
    ['#bn99999999999999999999', null],
    ['#x3', null],
    ['', null],
    [null, null],
  ])('%s gives couplet %s', (fragment, index) => {
    const target = PoemTarget.fromAnchor(fragment);
    // `??` replaces only null and undefined, so index 0 from "bn1" is still told apart from no
    // target.
    expect(target?.coupletIndex ?? null).toBe(index);
    if (target) expect(target).toBeInstanceOf(CoupletTarget);
  });
});

describe('PoemTarget.fromRoute', () => {
  it('keeps a target the reader made', () => {
    const search = new SearchTarget('ساقی');
    const verse = new VerseTarget(5);
    expect(PoemTarget.fromRoute(search)).toBe(search);
    expect(PoemTarget.fromRoute(verse)).toBe(verse);
  });

  it.each([
    [{ kind: 'couplet', coupletIndex: 4 }, new CoupletTarget(4)],
    [{ kind: 'place', coupletIndex: 0 }, new PlaceTarget(0)],
    [{ kind: 'couplet', coupletIndex: 1.5 }, null],
    [{ kind: 'couplet', coupletIndex: -1 }, null],
    [{ kind: 'couplet' }, null],
    [{ kind: 'verse', coupletIndex: 3 }, null],
    [null, null],
  ] as const)('reads the link shape %j', (shape, expected) => {
    // `toEqual` compares fields and not classes, so `kind` is what separates a couplet from a
    // place here.
    expect(PoemTarget.fromRoute(shape)).toEqual(expected);
  });
});
