/*
 * Feeds a poem reply to `PoemReplyOpening` as UTF-8 pieces and checks what it gives before the
 * reply has fully arrived. The builders make a reply whose members come in a fixed order, and
 * `read` cuts it up, collects the single opening and notes how far the input had gone. The cases
 * cover where the cuts fall, replies that can give no opening, and a reply that stops midway.
 */
import { describe, expect, it } from 'vitest';
import type { PoemOpening } from '../models/poem-opening';
import { PoemReplyOpening } from './poem-reply-opening';

/** A line with what a string must escape: quotes, a backslash, a line break's neighbour. */
const lineText = (i: number) => `مصرع ${i} «"نقل"» \\ پایان`;

/**
 * Lines pair up into couplets: indexes 0 and 1 share couplet 0 and take positions 0 and 1, then
 * couplet 1 begins.
 */
function verses(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    vOrder: i + 1,
    coupletIndex: Math.floor(i / 2),
    versePosition: i % 2,
    text: lineText(i),
  }));
}

/**
 * Member order matters, since `JSON.stringify` keeps it: the plain text precedes the verses and
 * the sections follow them. A change to an existing member keeps its place, and one set to
 * `undefined` is left out of the text.
 */
function reply(count: number, changes: Record<string, unknown> = {}) {
  const lines = verses(count).map((v) => v.text);
  return {
    id: 7,
    title: 'منظومهٔ "بلند"',
    fullUrl: '/poet/long/sh7',
    plainText: lines.join('\n'),
    htmlText: lines.map((line) => `<p class="b">${line}</p>`).join(''),
    category: { poet: { id: 3, name: 'شاعر' }, cat: { id: 4, title: 'دفتر', children: [] } },
    next: null,
    verses: verses(count),
    sections: [{ index: 0, sectionType: 0, dudidodMetre: { rhythm: 'فعولن' } }],
    ...changes,
  };
}

/** Hands the reply's bytes over in pieces of `size` bytes; what came of it, and when. */
function read(text: string, size: number, wanted = 4) {
  // Cutting bytes rather than characters lets a piece end inside a Persian letter, which takes two
  // bytes in UTF-8.
  const bytes = new TextEncoder().encode(text);
  const reader = new PoemReplyOpening(7, wanted);
  let opening: PoemOpening | null = null;
  let at = -1;
  // Pieces keep coming after the opening is given, so a second one would be caught.
  for (let from = 0; from < bytes.length; from += size) {
    const got = reader.add(bytes.subarray(from, from + size));
    if (got !== null) {
      if (opening !== null) throw new Error('the opening was given twice');
      opening = got;
      at = from + size;
    }
  }
  return { opening, at, length: bytes.length, over: reader.isOver };
}

describe('PoemReplyOpening', () => {
  it.each([
    ['in one piece', 1 << 20],
    ['a byte at a time', 1],
    ['in pieces that cut letters apart', 7],
  ])('gives the first verses and the whole poem’s lines, %s', (_case, size) => {
    const text = JSON.stringify(reply(10));
    const { opening, at, length } = read(text, size);
    expect(opening?.poem.id).toBe(7);
    expect(opening?.poem.title).toBe('منظومهٔ "بلند"');
    expect(opening?.poem.category?.poet.name).toBe('شاعر');
    expect(opening?.poem.verses.map((v) => v.text)).toEqual([0, 1, 2, 3].map(lineText));
    expect(opening?.lines).toBe(reply(10).plainText);
    // Nothing read after the verses: the sections are the whole poem's to bring.
    expect(opening?.poem.sections).toEqual([]);
    // `at` counts bytes but `indexOf` counts UTF-16 units, so with Persian text before it the
    // limit is stricter than the sections' real byte position. A reply in one piece arrives whole,
    // so it is exempt.
    if (size < length) expect(at).toBeLessThan(text.indexOf('"sections"') + size);
  });

  it('gives all the verses of a poem with fewer than it wants', () => {
    const { opening } = read(JSON.stringify(reply(3)), 5);
    expect(opening?.poem.verses).toHaveLength(3);
  });

  it('reads a reply spread over lines and spaces', () => {
    const { opening } = read(JSON.stringify(reply(6), null, 2), 11);
    expect(opening?.poem.verses).toHaveLength(4);
  });

  // Besides giving nothing, the reader must report that it is over, so a caller can tell a
  // hopeless reply from one still arriving.
  it.each([
    ['no plain text', { plainText: undefined }],
    ['a plain text that is not a text', { plainText: 12 }],
    ['another poem', { id: 8 }],
    ['no verses', { verses: undefined }],
    ['verses that are not a list', { verses: { 0: 'x' } }],
    ['a verse of the wrong kind', { verses: [{ id: 'one', text: 5 }] }],
  ])('gives nothing for a reply with %s', (_case, changes) => {
    const { opening, over } = read(JSON.stringify(reply(6, changes)), 9);
    expect(opening).toBeNull();
    expect(over).toBe(true);
  });

  it.each([
    ['a list', '[{"id":7}]'],
    ['a damaged start', '{"id":7,"title" "x","verses":[]}'],
    ['a text', '"poem"'],
  ])('gives nothing for %s', (_case, text) => {
    expect(read(text, 3).opening).toBeNull();
  });

  it('waits while the reply ends inside what it needs', () => {
    const text = JSON.stringify(reply(10));
    // Forty characters past the start of the key falls inside the first verse, so nothing is wrong
    // yet and the reader must not be over.
    const cut = text.indexOf('"verses"') + 40;
    const { opening, over } = read(text.slice(0, cut), 13);
    expect(opening).toBeNull();
    expect(over).toBe(false);
  });
});
