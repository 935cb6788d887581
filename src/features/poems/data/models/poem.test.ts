/*
 * Exercises the reading of a whole poem reply, from the poem itself down to its verses, sections
 * and related poems. Shared fixtures give realistic ghazal, stanza and prose replies, and small
 * inline objects isolate single rules. Several tests go beyond plain reading to derived values,
 * such as a poem's metre and related list, which are gathered from its whole-poem sections. The
 * failure tables mark the line between input that is tolerated as empty and input that rejects the
 * entire reply.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import {
  ghazalLines,
  ghazalMetre,
  ghazalPoemJson,
  prosePoemJson,
  relatedPoemJson,
  stanzaPoemJson,
} from '@/testing/poem-fixtures';
import { Poem } from './poem';
import { PoemSection, RelatedPoem } from './poem-section';
import { Verse } from './verse';
import { VersePosition } from './verse-position';

/**
 * Builds a minimal section. An undefined rhythm leaves the metre object out altogether, which
 * differs from a metre object whose name is blank; the cast lets a case pass a rhythm that is no
 * text.
 */
function section(sectionType: number, rhythm: unknown, related: JsonObject[] = []): JsonObject {
  return {
    sectionType,
    ...(rhythm === undefined ? {} : { dudidodMetre: { rhythm: rhythm as string } }),
    top6RelatedSections: related,
  };
}

/**
 * Only the target id and the poet's name differ from the fixture, so the id is enough to recognise
 * an entry in the results.
 */
function related(targetPoemId: number, poetName = 'نووار'): JsonObject {
  return { ...relatedPoemJson(), targetPoemId, poetName };
}

describe('Poem.fromJson', () => {
  it('reads a ghazal with its poet, book, neighbours, couplets, metre and related poem', () => {
    const poem = Poem.fromJson(ghazalPoemJson());

    expect(poem.id).toBe(2131);
    expect(poem.fullTitle).toBe('حافظ » غزلیات » غزل شمارهٔ ۱');
    expect(poem.sourceName).toBe('دیوان حافظ به تصحیح قزوینی و غنی');
    expect(poem.category?.poet.name).toBe('حافظ');
    expect(poem.category?.cat.title).toBe('غزلیات');
    expect(poem.next?.id).toBe(2132);
    expect(poem.previous).toBeNull();
    expect(poem.verses.map((v) => v.text)).toEqual(ghazalLines);
    expect(poem.verses.map((v) => v.versePosition)).toEqual([
      VersePosition.right,
      VersePosition.left,
      VersePosition.right,
      VersePosition.left,
      VersePosition.right,
      VersePosition.left,
    ]);
    // Both lines of a couplet share one zero-based index, so six verses make the couplets 0, 1 and
    // 2.
    expect(poem.verses.map((v) => v.coupletIndex)).toEqual([0, 0, 1, 1, 2, 2]);
    expect(poem.verses[0]?.meaning).toBe(
      'ساقی، جام را بگردان که عشق نخست آسان نمود و سپس دشوار شد.',
    );
    // The third verse opens the second couplet, and it has no meaning to show.
    expect(poem.verses[2]?.meaning).toBeNull();
    expect(poem.metre).toBe(ghazalMetre);
    expect(poem.related.map((r) => r.targetPoemId)).toEqual([9107]);
    // The index is not a served number but is derived from the anchor at the end of the related
    // poem's address.
    expect(poem.related[0]?.coupletIndex).toBe(2);
  });

  it('reads a stanza poem with its centred band lines', () => {
    const poem = Poem.fromJson(stanzaPoemJson());
    expect(poem.verses.map((v) => v.versePosition.name)).toEqual([
      'right',
      'left',
      'right',
      'left',
      'centeredVerse1',
      'centeredVerse2',
      'right',
      'left',
      'centeredVerse1',
      'centeredVerse2',
    ]);
    expect(poem.previous?.title).toBe('قصیده');
    // Only the whole-poem section names the metre.
    expect(poem.metre).toBe('فاعلاتن مفاعلن فعلن');
  });

  it('reads a prose page: a paragraph, a couplet and a note', () => {
    const poem = Poem.fromJson(prosePoemJson());
    expect(poem.verses.map((v) => v.versePosition)).toEqual([
      VersePosition.paragraph,
      VersePosition.right,
      VersePosition.left,
      VersePosition.comment,
    ]);
    // A prose paragraph belongs to no couplet, hence null and not 0, which would point at the
    // first couplet.
    expect(poem.verses[0]?.coupletIndex).toBeNull();
    expect(poem.metre).toBeNull();
  });

  // The id is the one member a reply can't do without. Lists come back empty and not null, so
  // callers can loop over them without a check.
  it('gives empty texts and no parts for a reply of only an id', () => {
    const poem = Poem.fromJson({ id: 7 });
    expect(poem).toMatchObject({
      id: 7,
      title: '',
      fullTitle: '',
      fullUrl: '',
      sourceName: null,
      poemSummary: null,
      category: null,
      next: null,
      previous: null,
      verses: [],
      claimedByMultiplePoets: false,
      sections: [],
      related: [],
      metre: null,
    });
  });

  // Unlike names such as the poet's in a related poem, the poem's title is not trimmed on reading.
  it('keeps texts exactly as served', () => {
    expect(Poem.fromJson({ id: 1, title: '  غزل ۱ ' }).title).toBe('  غزل ۱ ');
  });

  // A neighbour or category of the wrong shape costs just that part, not the poem. An object that
  // is there but incomplete is different: a category without its poet fails in the table further
  // down.
  it.each<[string, unknown]>([
    ['category', 3],
    ['category', []],
    ['next', 'x'],
    ['previous', true],
  ])('reads a %s that is no object (%j) as none', (key, value) => {
    // The key varies by row, so the record is cast to look the member up by name.
    const poem = Poem.fromJson({ id: 1, [key]: value } as JsonObject);
    expect((poem as unknown as Record<string, unknown>)[key]).toBeNull();
  });

  // The tolerance is for the container alone: a value that is no list reads as empty, but a wrong
  // element inside a real list throws.
  it.each<[string, unknown]>([
    ['verses', { id: 1 }],
    ['verses', 'none'],
    ['sections', 5],
  ])('reads %s that is no list (%j) as empty', (key, value) => {
    const poem = Poem.fromJson({ id: 1, [key]: value } as JsonObject);
    expect(key === 'verses' ? poem.verses : poem.sections).toEqual([]);
  });

  // A fault at any depth shown here rejects the poem as a whole, down to a verse's position or a
  // section's rhyme letters. Whole numbers are demanded for ids, orders, positions and couplet
  // indexes, so 2.5 throws here, whereas a section type of 1.9 is truncated.
  it.each<[string, JsonObject]>([
    ['no id', { title: 'x' }],
    ['a fractional id', { id: 7.5 }],
    ['a text id', { id: '7' }],
    ['a numeric title', { id: 1, title: 3 }],
    ['a numeric unkept text', { id: 1, htmlText: 3 }],
    ['a textual unkept slug', { id: 1, urlSlug: false }],
    ['a fractional couplet count', { id: 1, coupletsCount: 2.5 }],
    ['a textual flag', { id: 1, claimedByMultiplePoets: 'true' }],
    ['a verse that is no object', { id: 1, verses: [3] }],
    ['a verse without id', { id: 1, verses: [{ text: 'x' }] }],
    ['a fractional verse order', { id: 1, verses: [{ id: 1, vOrder: 1.5 }] }],
    ['a fractional position', { id: 1, verses: [{ id: 1, versePosition: 0.5 }] }],
    ['a fractional couplet index', { id: 1, verses: [{ id: 1, coupletIndex: 2.5 }] }],
    ['a numeric couplet summary', { id: 1, verses: [{ id: 1, coupletSummary: 4 }] }],
    ['a section that is no object', { id: 1, sections: ['x'] }],
    ['a metre that is a list', { id: 1, sections: [{ dudidodMetre: [] }] }],
    ['a textual section index', { id: 1, sections: [{ index: '0' }] }],
    ['numeric rhyme letters', { id: 1, sections: [{ rhymeLetters: 1 }] }],
    ['a category without its poet', { id: 1, category: { cat: { id: 2 } } }],
  ])('fails the whole parse for %s', (_, json) => {
    expect(() => Poem.fromJson(json)).toThrow(TypeError);
  });

  // The array holds a valid poem object, yet the reply itself must be the object.
  it('fails for a reply that is no object', () => {
    expect(() => Poem.fromJson([{ id: 1 }])).toThrow(TypeError);
  });
});

describe('Verse.fromJson', () => {
  // Codes 0 to 5 and -1 have their own positions. An unlisted code such as 9, a null and an absent
  // key share `unknown`, so a new code from the service does not break reading.
  it.each<[unknown, VersePosition]>([
    [0, VersePosition.right],
    [1, VersePosition.left],
    [2, VersePosition.centeredVerse1],
    [3, VersePosition.centeredVerse2],
    [4, VersePosition.single],
    [5, VersePosition.comment],
    [-1, VersePosition.paragraph],
    [9, VersePosition.unknown],
    [null, VersePosition.unknown],
    [undefined, VersePosition.unknown],
  ])('reads position code %j as %s', (code, position) => {
    // For undefined the key is left out, which is how an absent member looks in real JSON.
    const json = code === undefined ? { id: 1 } : ({ id: 1, versePosition: code } as JsonObject);
    // `toBe` compares identity, so reading has to return the shared member and not an equal copy.
    expect(Verse.fromJson(json).versePosition).toBe(position);
  });

  // The leading label is cut off, with either form of colon and with a space before it. If nothing
  // remains after the label the meaning is null, so no empty explanation is shown.
  it.each<[string, string | null]>([
    ['  ', null],
    ['هوش مصنوعی: ', null],
    ['هوش مصنوعی：  ', null],
    ['  هوش مصنوعی : معنای بیت  ', 'معنای بیت'],
    [' معنای بیت ', 'معنای بیت'],
  ])('reads the couplet summary %j as meaning %j', (summary, meaning) => {
    expect(Verse.fromJson({ id: 1, coupletSummary: summary }).meaning).toBe(meaning);
  });

  it('gives order 0, empty text and no couplet when absent', () => {
    expect(Verse.fromJson({ id: 3 })).toMatchObject({
      id: 3,
      vOrder: 0,
      text: '',
      coupletIndex: null,
      meaning: null,
    });
  });
});

describe('VersePosition', () => {
  it('prints as its class and member name', () => {
    expect(String(VersePosition.centeredVerse2)).toBe('VersePosition.centeredVerse2');
    // The order of `values` is part of the check; `unknown` comes last and its code is null, as no
    // served number stands for it.
    expect(VersePosition.values.map((p) => p.code)).toEqual([0, 1, 2, 3, 4, 5, -1, null]);
  });
});

describe('Poem.metre', () => {
  // A metre is given when the sections of type 0 agree on one name. Names are trimmed before they
  // are compared, so a name with outer spaces matches the bare one. One section without a name is
  // enough to make the result null, and sections of other types don't count.
  it.each<[string, JsonObject[], string | null]>([
    ['two whole sections naming different metres', [section(0, 'الف'), section(0, 'ب')], null],
    ['two whole sections naming the same metre', [section(0, 'الف'), section(0, ' الف ')], 'الف'],
    ['one whole section without a metre', [section(0, undefined)], null],
    [
      'a whole section with and one without a metre',
      [section(0, 'الف'), section(0, undefined)],
      null,
    ],
    ['a metre only on another section type', [section(1, 'الف')], null],
    ['a metre that is no text', [section(0, 12)], null],
    ['a blank metre beside none', [section(0, '  '), section(0, undefined)], null],
  ])('%s', (_, sections, metre) => {
    expect(Poem.fromJson({ id: 1, sections }).metre).toBe(metre);
  });
});

describe('Poem.related', () => {
  // The first section gives 3 and 1, and the third adds 4, since its 1 is already listed. Poem 9
  // is left out because its section has type 2. The order of first appearance is kept, not the
  // order of ids.
  it('lists each related poem of the whole-poem sections once, at its first place', () => {
    const poem = Poem.fromJson({
      id: 1,
      sections: [
        section(0, 'الف', [related(3), related(1)]),
        section(2, 'الف', [related(9)]),
        section(0, 'الف', [related(1), related(4)]),
      ],
    });
    expect(poem.related.map((r) => r.targetPoemId)).toEqual([3, 1, 4]);
  });
});

describe('PoemSection.fromJson', () => {
  // An absent type becomes 0, the same value as a whole-poem section, so such a section counts
  // towards the metre and the related poems.
  it('truncates a fractional section type and defaults to 0', () => {
    expect(PoemSection.fromJson({ sectionType: 1.9 }).sectionType).toBe(1);
    expect(PoemSection.fromJson({})).toMatchObject({ sectionType: 0, rhythm: null });
    expect(PoemSection.fromJson({}).top6RelatedSections).toEqual([]);
  });
});

describe('RelatedPoem', () => {
  it('reads a related poem, truncating its numbers', () => {
    const poem = RelatedPoem.fromJson({
      ...relatedPoemJson(),
      targetPoemId: 9107.8,
      poetId: 41.2,
      poetName: ' نووار ',
    });
    expect(poem).toMatchObject({
      targetPoemId: 9107,
      poetId: 41,
      poetName: 'نووار',
      poetImageUrl: '/api/dudidod/poet/image/nuvar.gif',
      excerptLines: [
        'نسیم صبح می‌آید ز کوی یار ما هر دم',
        'دل دیوانه می‌گوید که جان بسپار ما هر دم',
      ],
    });
    // The poet's name is cut from the front of the title although it was served with spaces around
    // it, as it is trimmed on reading.
    expect(poem.title).toBe('غزلیات » غزل شمارهٔ ۷');
  });

  it('gives defaults for an empty object', () => {
    expect(RelatedPoem.fromJson({})).toMatchObject({
      targetPoemId: 0,
      poetId: null,
      poetName: '',
      poetImageUrl: null,
      fullTitle: '',
      fullUrl: '',
      excerptLines: [],
    });
  });

  // The excerpt is split at the closing paragraph tags, which gives four pieces here. The blank
  // paragraph and the empty rest after the last tag are dropped, leaving two lines with tags
  // removed and entities decoded.
  it('keeps the non-blank paragraphs of the excerpt as plain text', () => {
    const poem = RelatedPoem.fromJson({
      htmlExcerpt: '<p>یک <b>دو</b></p><p> </p><p>سه&nbsp;&amp; چهار</p>',
    });
    expect(poem.excerptLines).toEqual(['یک دو', 'سه & چهار']);
  });

  // The name is removed when it stands as the first part of the title. Another poet's name stays,
  // and a title that is nothing but the name is kept, so the result does not become empty.
  it.each<[string, string, string]>([
    ['نووار » غزلیات » غزل ۷', 'نووار', 'غزلیات » غزل ۷'],
    ['  حافظ » غزلیات » غزل ۷ ', 'نووار', 'حافظ » غزلیات » غزل ۷'],
    [' غزل ۷ ', 'نووار', 'غزل ۷'],
    ['نووار', 'نووار', 'نووار'],
  ])('shows the full title %j of poet %j as %j', (fullTitle, poetName, title) => {
    expect(RelatedPoem.fromJson({ fullTitle, poetName }).title).toBe(title);
  });

  // Anchors count couplets from 1 and the index from 0, so `#bn3` gives 2 and `#bn12` gives 11.
  // `#bn0` has no couplet before it and gives null. The number must be in Latin digits, end the
  // address and not be too large, or there is no index.
  it.each<[string, number | null]>([
    ['/nuvar/ghazal/sh7#bn1', 0],
    ['/nuvar/ghazal/sh7#bn3', 2],
    ['/nuvar/ghazal/sh7#bn12', 11],
    ['/nuvar/ghazal/sh7#bn0', null],
    ['/nuvar/ghazal/sh7', null],
    ['/nuvar/ghazal/sh7#bn3x', null],
    ['/nuvar/ghazal/sh7#bn', null],
    ['/nuvar/ghazal/sh7#bn۳', null],
    ['/nuvar/ghazal/sh7#bn99999999999999999999', null],
  ])('finds in %j the couplet index %j', (fullUrl, index) => {
    expect(RelatedPoem.fromJson({ fullUrl }).coupletIndex).toBe(index);
  });

  // Missing members get defaults, as shown above, but a member that is present with the wrong type
  // throws. Numbers are not parsed from text.
  it.each<[string, JsonObject]>([
    ['a textual target', { targetPoemId: '3' }],
    ['a numeric poet name', { poetName: 3 }],
    ['an excerpt that is a list', { htmlExcerpt: ['<p>x</p>'] }],
  ])('fails for %s', (_, json) => {
    expect(() => RelatedPoem.fromJson(json)).toThrow(TypeError);
  });
});
