/*
 * Checks which block each kind of poem target lands on, over one small poem grouped by the real
 * `groupVerses`. Couplet, place and verse targets are matched by index or line order, search
 * targets by score, and a target that fits nothing gives null.
 */
import { describe, expect, it } from 'vitest';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import {
  CoupletTarget,
  PlaceTarget,
  SearchTarget,
  VerseTarget,
  type PoemTarget,
} from '../../domain/poem-target';
import { groupVerses } from '../blocks/verse-block';
import { blockIndexFor } from './block-index-for';

/**
 * The id is kept 100 above the line order, so a lookup that confused the two would miss.
 */
function verse(vOrder: number, text: string, position: VersePosition, couplet: number | null) {
  return new Verse({
    id: 100 + vOrder,
    vOrder,
    text,
    versePosition: position,
    coupletIndex: couplet,
    meaning: null,
  });
}

const { right, left, comment } = VersePosition;

// A note, then three couplets; the words «امن عیش» run across the third couplet's hemistichs.
const blocks = groupVerses([
  verse(1, 'یادداشت ویراستار دربارهٔ ساقی', comment, null),
  verse(2, 'الا یا ایها الساقی ادر کاسا و ناولها', right, 0),
  verse(3, 'که عشق آسان نمود اول ولی افتاد مشکل‌ها', left, 0),
  verse(4, 'به بوی نافه‌ای کاخر صبا زان طره بگشاید', right, 1),
  verse(5, 'ز تاب جعد مشکینش چه خون افتاد در دل‌ها', left, 1),
  verse(6, 'مرا در منزل جانان چه امن', right, 2),
  verse(7, 'عیش چون هر دم جرس فریاد می‌دارد', left, 2),
]);

describe('blockIndexFor', () => {
  // The note is block 0, so couplet n sits in block n + 1: couplet 1 is block 2. «افتاد» stands in
  // blocks 1 and 2; a later block wins only with a strictly higher score, so the answer stays 1.
  it.each<[string, PoemTarget, number | null]>([
    ['a couplet target', new CoupletTarget(1), 2],
    ['a place target', new PlaceTarget(2), 3],
    ['a couplet no block carries', new CoupletTarget(9), null],
    ['the first hemistich of a couplet', new VerseTarget(4), 2],
    ['the second hemistich of a couplet', new VerseTarget(5), 2],
    ['a line order the poem lacks', new VerseTarget(99), null],
    ['words across two hemistichs', new SearchTarget('امن عیش'), 3],
    ['a word in several blocks: the best, then the earliest', new SearchTarget('افتاد'), 1],
    ['a word only in the note', new SearchTarget('ویراستار'), 0],
    ['spaces only', new SearchTarget('   '), null],
    ['a word nowhere in the poem', new SearchTarget('کبوتر'), null],
  ])('%s', (_name, target, expected) => {
    expect(blockIndexFor(target, blocks)).toBe(expected);
  });

  it('finds a word written with Arabic letters and without the non-joiner', () => {
    expect(blockIndexFor(new SearchTarget('مشكل ها'), blocks)).toBe(1);
  });
});
