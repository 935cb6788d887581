/*
 * Checks how a reader's query is normalised, turned into a pattern, scored against lines, and used
 * to pick and clip an excerpt. The blocks follow that path: normalizeQuery and termPattern first,
 * then SearchQuery, the limits on long queries, and at the end findExcerpt and clipAround, which
 * build on the ranges. Ranges are UTF-16 offsets, so many tests cut the covered text back out of
 * the line instead of comparing numbers. Two tests guard properties rather than single results:
 * the early stop of findExcerpt and its agreement with a plain search of every window.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedQuery,
  clipAround,
  findExcerpt,
  normalizeQuery,
  SearchQuery,
  termPattern,
  type MatchRange,
} from './search-query';

/**
 * These characters are invisible or easily confused in an editor, so the rows build their text
 * from named constants.
 */
const zwnj = '\u200C';
const kasra = '\u0650';
const fatha = '\u064E';
const shadda = '\u0651';
const tatweel = '\u0640';
const arabicYeh = '\u064A';
const alefMaksura = '\u0649';
const arabicKaf = '\u0643';

/** The texts that the ranges of one line cover. */
const covered = (line: string, ranges: readonly MatchRange[]) =>
  ranges.map((r) => line.slice(r.start, r.end));

describe('normalizeQuery', () => {
  // The non-joiner survives here, unlike in the form the matcher uses, where it becomes a space.
  it.each([
    [`  ${arabicKaf}تاب   ${arabicYeh}ار${alefMaksura} `, 'کتاب یاری'],
    ['دل\t\nو  جان', 'دل و جان'],
    [`می${zwnj}رود`, `می${zwnj}رود`],
    ['   ', ''],
  ])('%j → %j', (query, expected) => {
    expect(normalizeQuery(query)).toBe(expected);
  });
});

describe('termPattern', () => {
  // Each letter of the pattern is followed by an optional run of marks, tatweels and non-joiners,
  // and a space in the query becomes an optional gap. That is why "می رود" also matches the joined
  // spelling, while the query's own marks are dropped before the pattern is built.
  it.each<[string, string, string]>([
    ['an Arabic Kaf finds the Persian one', `${arabicKaf}تاب`, 'این کتاب'],
    ['a Persian Kaf finds the Arabic one', 'کتاب', `این ${arabicKaf}تاب`],
    ['an Arabic Yeh finds the Persian one', `${arabicYeh}ار`, 'یار'],
    ['a Persian Yeh finds Alef Maksura', 'یار', `${alefMaksura}ار`],
    ['a plain word finds it with kasra', 'دل', `د${kasra}ل`],
    ['a plain word finds it with fatha and shadda', 'منت', `م${fatha}ن${shadda}ت`],
    ['a plain word finds it stretched', 'دل', `د${tatweel}${tatweel}ل`],
    ['a word with marks finds it plain', `د${kasra}ل`, 'دل'],
    ['two words find them joined', 'می رود', 'میرود'],
    ['two words find them with a non-joiner', 'می رود', `می${zwnj}رود`],
    ['two words find them with several spaces', 'می رود', 'می   رود'],
    ['a non-joiner in the query finds a space', `می${zwnj}رود`, 'می رود'],
    ['a non-joiner in the query finds the word joined', `می${zwnj}رود`, 'میرود'],
    ['regular expression signs are plain', 'a.b(', 'xa.b(y'],
    ['a word finds it with a run of non-joiners inside', 'میرود', `می${zwnj.repeat(5)}رود`],
    [
      'two words find them across marks, non-joiners and spaces',
      'دل رود',
      `د${kasra}ل${zwnj}${zwnj} ${zwnj} رود`,
    ],
  ])('%s', (_, query, text) => {
    expect(termPattern(query).test(text)).toBe(true);
  });

  it.each<[string, string, string]>([
    ['a dot is no wildcard', 'a.b', 'axb'],
    ['letter case counts', 'Abc', 'abc'],
    ['other letters do not match', 'دل', 'دم'],
  ])('%s', (_, query, text) => {
    expect(termPattern(query).test(text)).toBe(false);
  });

  // With nothing left to look for, an empty pattern would match at every position, even in an
  // empty line. The pattern used instead fails everywhere.
  it.each([
    ['marks', `${kasra}${shadda}`],
    ['a tatweel', tatweel],
    ['a non-joiner', zwnj],
    ['marks and spaces', ` ${fatha} ${zwnj} `],
  ])('a query of only %s matches nothing', (_, query) => {
    expect(termPattern(query).test('دل و جان')).toBe(false);
    expect(termPattern(query).test('')).toBe(false);
  });
});

describe('SearchQuery.score', () => {
  // Together: 1000 for the phrase plus 3 for each of two whole words, 1006. Apart: 3 + 3 = 6.
  it('adds 1000 for a two-word phrase on top of its words', () => {
    const query = new SearchQuery('عشق آسان');
    const together = query.score(['که عشق آسان نمود اول']);
    const apart = query.score(['عشق نمود و آسان شد']);
    expect(together.score).toBe(1006);
    expect(apart.score).toBe(6);
    expect(covered('که عشق آسان نمود اول', together.ranges[0] ?? [])).toEqual(['عشق آسان']);
    expect(covered('عشق نمود و آسان شد', apart.ranges[0] ?? [])).toEqual(['عشق', 'آسان']);
  });

  it('finds the phrase across lines only word by word', () => {
    const result = new SearchQuery('دل جان').score(['فدای تو هم دل', 'و هم جان']);
    // The phrase is tried on one line at a time, so words split over two lines earn 3 + 3 and no
    // phrase points.
    expect(result.score).toBe(6);
    expect(result.ranges).toEqual([[{ start: 11, end: 13 }], [{ start: 5, end: 8 }]]);
  });

  // In the row with the suffix, the match takes in the non-joiner and ends before a letter, so it
  // counts as partial. A word of one or two letters then earns 1, while a longer one such as
  // "افتاد" earns 2.
  it.each<[string, string, string[], number]>([
    ['a whole word', 'دل', ['در دل ما'], 3],
    ['a word before a non-joiner and a suffix', 'دل', [`در دل${zwnj}ها`], 1],
    ['a long word inside another', 'افتاد', ['افتادند'], 2],
    ['a short word only inside others', 'دل', ['دلبر و دلدار'], 1],
    ['a word not found', 'ساقی', ['که عشق آسان نمود'], 0],
  ])('scores %s', (_, query, lines, score) => {
    expect(new SearchQuery(query).score(lines).score).toBe(score);
  });

  // Partial hits of a short word are set aside while scoring and are put back only if no line has
  // a range by the end.
  it('highlights a short word inside longer words when it occurs nowhere else', () => {
    const line = 'دلبر و دلدار';
    const result = new SearchQuery('دل').score([line]);
    expect(result.score).toBe(1);
    expect(covered(line, result.ranges[0] ?? [])).toEqual(['دل', 'دل']);
  });

  // One whole-word hit is enough to drop the partial hit in "دلبر". The first line still has its
  // empty entry, since ranges match the lines by index.
  it('highlights only the whole-word occurrences of a short word once there are some', () => {
    const lines = ['دلبر من', 'ای دل'];
    const result = new SearchQuery('دل').score(lines);
    expect(result.score).toBe(3);
    expect(result.ranges).toEqual([[], [{ start: 3, end: 5 }]]);
  });

  it('keeps the hidden partial hits of a short word hidden when another word is highlighted', () => {
    const lines = ['دلبر ساقی'];
    const result = new SearchQuery('دل ساقی').score(lines);
    // The hidden word still earns its 1 point beside the 3 of the whole word: score and
    // highlighting are decided separately.
    expect(result.score).toBe(1 + 3);
    expect(covered(lines[0] ?? '', result.ranges[0] ?? [])).toEqual(['ساقی']);
  });

  it('counts a whole word next to a non-joiner, a space or a line end, not a letter', () => {
    // The first two lines give partial hits, one with a letter after it and one with a letter
    // before it. The third is a whole word and sets the score, as a term counts by its best kind
    // of match.
    const result = new SearchQuery('می').score([`می${zwnj}رود`, 'نمی', 'می']);
    // The non-joiner is taken into the match, which then ends before a letter.
    expect(result.score).toBe(3);
    expect(result.ranges[2]).toEqual([{ start: 0, end: 2 }]);
  });

  it('counts repeated words once', () => {
    // Repeats collapse to one term, and the phrase needs at least two terms, so no 1000 is added.
    // Marks are removed before words are compared, so "دِل" is the same word too.
    const query = new SearchQuery('دل دل');
    expect(query.score(['ای دل']).score).toBe(3);
    expect(new SearchQuery(`دل د${kasra}ل`).score(['ای دل']).score).toBe(3);
  });

  it('merges overlapping and touching ranges', () => {
    // The matches are 0–4, 4–8 and 9–13. The first two touch at 4 and become one; the space at 8
    // keeps the third apart.
    const line = 'آسانآسان آسان';
    const result = new SearchQuery('آسان').score([line]);
    expect(result.ranges[0]).toEqual([
      { start: 0, end: 8 },
      { start: 9, end: 13 },
    ]);
  });

  it('merges the phrase with its words', () => {
    const line = 'که عشق آسان نمود';
    const result = new SearchQuery('عشق آسان').score([line]);
    // The phrase covers 3–11 and its words 3–6 and 7–11, so one range is left and nothing is
    // highlighted twice.
    expect(result.ranges[0]).toEqual([{ start: 3, end: 11 }]);
  });

  it.each([
    ['spaces', '   '],
    ['marks', `${kasra}${tatweel}`],
    ['a non-joiner', zwnj],
    ['nothing', ''],
  ])('gives nothing for a query of only %s', (_, text) => {
    const query = new SearchQuery(text);
    const lines = ['دل', 'جان'];
    expect(query.isEmpty).toBe(true);
    expect(query.score(lines)).toEqual({ ranges: [[], []], score: 0 });
    // The explicit check for an empty query matters here: asking "every" of an empty list of words
    // would answer true.
    expect(query.matchesEveryWord(lines)).toBe(false);
    expect(findExcerpt(lines, text)).toBeNull();
  });

  it('ignores a word of only marks beside real words', () => {
    const query = new SearchQuery(`دل ${shadda}`);
    expect(query.isEmpty).toBe(false);
    expect(query.matchesEveryWord(['ای دل'])).toBe(true);
    expect(query.score(['ای دل']).score).toBe(3);
  });
});

describe('SearchQuery.matchesEveryWord', () => {
  // The words may lie on different lines, and a partial match such as "مشکل" before a suffix is
  // enough.
  it.each<[string, string[], boolean]>([
    ['عشق مشکل', ['که عشق آسان نمود', 'ولی افتاد مشکل‌ها'], true],
    ['عشق ساقی', ['که عشق آسان نمود'], false],
    [`${arabicKaf}ه`, ['که عشق'], true],
  ])('%j in %j: %s', (query, lines, expected) => {
    expect(new SearchQuery(query).matchesEveryWord(lines)).toBe(expected);
  });
});

describe('a long or hostile query', () => {
  // Joined in this order, the words form the twelve-word phrase of the last test in this block.
  const words = ['دل', 'می', 'رود', 'ز', 'دستم', 'صاحب', 'دلان', 'خدا', 'را', 'دردا', 'که', 'راز'];

  it.each([
    ['one word of 8,000 letters', 'س'.repeat(8_000)],
    ['a pasted text of 10,000 words', Array.from({ length: 10_000 }, (_, i) => `و${i}`).join(' ')],
    ['8,000 non-joiners', zwnj.repeat(8_000)],
    ['regular expression signs', '\\ ^$.*+?()[]{}|/ (?<x> \\p{L} \\1'],
    ['lone surrogates', '\uD800 دل \uDFFF'],
  ])('never throws for %s', (_, query) => {
    // The query is also one of the lines, so its pattern is run against the very text it was built
    // from.
    const lines = ['دل می‌رود ز دستم', query];
    expect(() => termPattern(query).test(lines[0]!)).not.toThrow();
    const matcher = new SearchQuery(query);
    expect(() => matcher.score(lines)).not.toThrow();
    expect(() => matcher.matchesEveryWord(lines)).not.toThrow();
    expect(() => findExcerpt(lines, query)).not.toThrow();
  });

  // In Unicode mode a needless escape, such as one before a comma or a dash, is a syntax error,
  // and a missing one changes the meaning. So each sign must build a valid pattern and must also
  // be required between the two letters.
  it.each([...'\\^$.*+?()[]{}|/-,:=!<>#&~\'"`'])('finds the sign %s as itself', (sign) => {
    expect(termPattern(`ا${sign}ب`).test(`دل ا${sign}ب`)).toBe(true);
    expect(termPattern(`ا${sign}ب`).test('دل اب')).toBe(false);
  });

  it('looks for the whole words within its first 256 characters', () => {
    const kept = `${'دل '.repeat(84)}جان`; // 255 characters
    // The space after the kept words is character 256, so the cut falls there and "بیش" is not
    // looked for.
    const query = `${kept} بیش`;
    expect(new SearchQuery(query).matchesEveryWord([kept])).toBe(true);
    // With one letter more, the last word ends exactly at 256 and its space is character 257. The
    // cut looks one character past the limit to see that space, so the longer word is kept whole
    // and is not found in the line.
    expect(new SearchQuery(`${kept}ا بیش`).matchesEveryWord([kept])).toBe(false);
    expect(termPattern(query).test(kept)).toBe(true);
  });

  it('cuts a single word longer than that at 256 characters', () => {
    // With no space to cut at, the limit itself is the cut: 256 letters are needed, and 255 are
    // too few.
    const line = 'س'.repeat(256);
    expect(termPattern('س'.repeat(8_000)).exec(line)?.[0]).toBe(line);
    expect(termPattern('س'.repeat(8_000)).test('س'.repeat(255))).toBe(false);
  });

  it('finds a twelve-word phrase across runs of non-joiners', () => {
    // The eight non-joiners after each word must have one way to be matched. If the marks and the
    // gap could share them, the number of ways would multiply with each word and the test would
    // hang.
    const line = words.map((word) => word + zwnj.repeat(8)).join('');
    const { score, ranges } = new SearchQuery(words.join(' ')).score([line]);
    expect(score).toBeGreaterThanOrEqual(1000);
    // The range reaches the end of the line because the marks after the last letter take in the
    // final non-joiners.
    expect(covered(line, ranges[0]!)).toEqual([line]);
  });
});

describe('boundedQuery', () => {
  const kept = `${'دل '.repeat(84)}جان`; // 255 characters
  const pasted = Array.from({ length: 2_000 }, (_, i) => `غزل${i}`).join(' ');

  // Within the limit the query is only normalised, so its marks and non-joiners are kept. The last
  // row has 128 letters and 128 marks, exactly 256 characters.
  it.each([
    ['a short query', `  می${zwnj}رود   ز  دستم${kasra} `, `می${zwnj}رود ز دستم${kasra}`],
    ['Arabic letters', `${arabicKaf}ه ${arabicYeh}ار`, 'که یار'],
    ['a query of exactly 256 characters', `${kept}ی`, `${kept}ی`],
    [
      '256 characters with marks',
      `${'دل'.repeat(64)}${kasra.repeat(128)}`,
      `${'دل'.repeat(64)}${kasra.repeat(128)}`,
    ],
  ])('leaves %s as the reader wrote it', (_, query, expected) => {
    expect(boundedQuery(query)).toBe(expected);
  });

  // In the second row the last word runs past character 257, so the cut falls back to the space
  // before it and the whole word goes. In the last row the non-joiner becomes a space, which gives
  // a place to cut after 200 letters.
  it.each([
    ['whole words within 256 characters', `${kept} بیش`, kept],
    ['a word that the limit falls inside', `${kept}اا بیش`, 'دل '.repeat(84).trim()],
    ['a pasted text of 2,000 words', pasted, pasted.slice(0, pasted.lastIndexOf(' ', 256))],
    ['one word of 8,000 letters', 'س'.repeat(8_000), 'س'.repeat(256)],
    [
      'words joined by non-joiners',
      `${'دل'.repeat(100)}${zwnj}${'جان'.repeat(100)}`,
      'دل'.repeat(100),
    ],
  ])('cuts a long query to the matcher’s words: %s', (_, query, expected) => {
    expect(boundedQuery(query)).toBe(expected);
  });

  // A bounded query must build the same pattern as the full one, or a search elsewhere would look
  // for other words than the matcher highlights. The flood of marks shrinks to two letters, since
  // marks are removed before length is cut.
  it.each([
    ['a pasted text', pasted],
    ['a text with marks and tatweels', `${'دلِ ـمن '.repeat(60)}`],
    ['a text with runs of non-joiners', `${`می${zwnj.repeat(3)}رود `.repeat(60)}`],
    ['a flood of marks', `د${kasra.repeat(10_000)}ل`],
    ['a single long word', 'س'.repeat(8_000)],
    ['a short query', `می${zwnj}رود`],
  ])('looks for what the matcher looks for in %s', (_, query) => {
    const bounded = boundedQuery(query);
    // Array.from counts whole characters, as the limit does, where length would count UTF-16
    // units.
    expect(Array.from(bounded).length).toBeLessThanOrEqual(256);
    expect(termPattern(bounded).source).toBe(termPattern(query).source);
  });
});

describe('findExcerpt', () => {
  const poem = [
    'الا یا ایها الساقی ادر کاسا و ناولها',
    'که عشق آسان نمود اول ولی افتاد مشکل‌ها',
    'به بوی نافه‌ای کاخر صبا زان طره بگشاید',
    'ز تاب جعد مشکینش چه خون افتاد در دل‌ها',
  ];

  it('picks the window with the highest score', () => {
    const excerpt = findExcerpt(poem, 'صبا طره');
    expect(excerpt?.lines).toEqual([poem[2], poem[3]]);
    expect(covered(poem[2] ?? '', excerpt?.ranges[0] ?? [])).toEqual(['صبا', 'طره']);
  });

  it('prefers a whole couplet between equal scores', () => {
    // "افتاد" is in lines 1 and 3; windows 0–1, 1–2 and 2–3 each score 3.
    expect(findExcerpt(poem, 'افتاد')?.lines).toEqual([poem[0], poem[1]]);
  });

  it('takes a window across couplets when it scores higher', () => {
    // Each word is a partial match worth 2. The window 1–2 holds both and scores 4, against 2 for
    // either couplet.
    expect(findExcerpt(poem, 'مشکل نافه')?.lines).toEqual([poem[1], poem[2]]);
  });

  it('gives the last line alone at the end', () => {
    // The window 1–2 also scores 3 but starts on an odd line, so the last line alone, starting on
    // an even one, replaces it.
    const excerpt = findExcerpt(['یک', 'دو', 'سه'], 'سه');
    expect(excerpt).toEqual({ lines: ['سه'], ranges: [[{ start: 0, end: 2 }]] });
  });

  it.each<[string, string[], string]>([
    ['no lines', [], 'دل'],
    ['no match', poem, 'شمشیر'],
  ])('gives none for %s', (_, lines, query) => {
    expect(findExcerpt(lines, query)).toBeNull();
  });

  it.each([
    ['one word', 'دل'],
    ['a phrase', 'دل جان'],
  ])('reads no further than the first whole couplet with the best score (%s)', (_, query) => {
    // A long poem with the words on every line: nothing after its first couplet can win.
    const lines = Array.from({ length: 2_000 }, (_, i) => `دل جان و ${i}`);
    const read = new Set<number>();
    // The proxy notes each numeric index read from the array. Other keys, such as length and
    // slice, are passed on without being noted.
    const counted = new Proxy(lines, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) read.add(Number(key));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(findExcerpt(counted, query)?.lines).toEqual([lines[0], lines[1]]);
    expect(Math.max(...read)).toBeLessThan(2);
  });

  it('chooses as scoring every window would, over many made-up poems', () => {
    // The plain reading of the rule: every window scored whole, ties to a whole couplet.
    const everyWindow = (lines: readonly string[], query: string) => {
      const matcher = new SearchQuery(query);
      if (matcher.isEmpty || lines.length === 0) return null;
      let best: { start: number; score: number } | null = null;
      for (let i = 0; i < lines.length; i++) {
        const { score } = matcher.score(lines.slice(i, i + 2));
        if (score === 0) continue;
        // A tie replaces the best window only when that one starts on an odd line and the new one
        // on an even line. Otherwise the earlier window stays.
        if (
          !best ||
          score > best.score ||
          (score === best.score && best.start % 2 === 1 && i % 2 === 0)
        )
          best = { start: i, score };
      }
      if (!best) return null;
      const window = lines.slice(best.start, best.start + 2);
      return { lines: window, ranges: matcher.score(window).ranges };
    };
    // Words contained in one another, such as "دل" in "دلبر", make partial and whole matches
    // compete, and the small vocabulary makes ties frequent.
    const words = ['دل', 'دلبر', 'جان', 'جانان', 'می', 'رود', 'می‌رود', 'ز', 'دست', 'یار'];
    let seed = 7;
    // A fixed seed gives the same poems on every run, so a failure can be repeated. The result is
    // never negative and can be reduced to an index.
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648);
    const queries = ['دل', 'جان دل', 'دل جان', 'ل', 'می رود', 'دست یار', 'دلبر جانان ز'];
    // 300 poems of one to nine lines, each tried with seven queries, give 2,100 comparisons.
    for (let poemIndex = 0; poemIndex < 300; poemIndex++) {
      const lines = Array.from({ length: 1 + (next() % 9) }, () =>
        Array.from({ length: 1 + (next() % 5) }, () => words[next() % words.length]).join(' '),
      );
      for (const query of queries) {
        expect(findExcerpt(lines, query), `${query} in ${lines.join(' / ')}`).toEqual(
          everyWindow(lines, query),
        );
      }
    }
  });
});

describe('clipAround', () => {
  /** A line of five-letter words: word k covers offsets 6k to 6k + 5, spaces between. */
  const words = (count: number) =>
    Array.from({ length: count }, (_, k) => String(k % 10).repeat(5)).join(' ');

  it('keeps a line of 160 characters', () => {
    // 160 is the limit itself, so the line and its ranges come back unchanged, however late the
    // match is.
    const line = 'a'.repeat(160);
    const ranges = [{ start: 150, end: 155 }];
    expect(clipAround(line, ranges)).toEqual({ text: line, ranges });
  });

  it('clips a long line around its first match at word boundaries', () => {
    // 84 words with spaces make 503 characters, so the slice ends inside the last word.
    const line = words(84).slice(0, 500);
    expect(line).toHaveLength(500);
    // The match at 300 (word 50); the window 260..420 widens to 258..425.
    const ranges = [
      { start: 300, end: 305 },
      { start: 420, end: 425 },
      { start: 430, end: 435 },
    ];
    const { text, ranges: shifted } = clipAround(line, ranges);
    expect(text).toBe('… ' + line.slice(258, 425) + ' …');
    // The shift is the two characters of the leading ellipsis less the 258 cut away, so 300
    // becomes 44. The third range starts at 430, past the end of the clip, and is dropped.
    expect(shifted).toEqual([
      { start: 300 - 258 + 2, end: 305 - 258 + 2 },
      { start: 420 - 258 + 2, end: 425 - 258 + 2 },
    ]);
    expect(covered(text, shifted)).toEqual([line.slice(300, 305), line.slice(420, 425)]);
  });

  it('starts at the line start when the match is near it', () => {
    const line = words(50);
    // 12 less the lead of 40 is held at 0, so nothing is cut in front and the range needs no
    // shift.
    const { text, ranges } = clipAround(line, [{ start: 12, end: 17 }]);
    expect(text.startsWith('00000 ')).toBe(true);
    expect(text.endsWith(' …')).toBe(true);
    expect(ranges).toEqual([{ start: 12, end: 17 }]);
  });

  it('shows the last 160 characters when the match is near the end', () => {
    const line = words(50);
    // The line has 299 characters. A window from 256 would end at 416, so it is moved back to
    // start at 139, and then to 138, where a word begins.
    const { text } = clipAround(line, [{ start: line.length - 3, end: line.length }]);
    expect(text.startsWith('… ')).toBe(true);
    expect(text.endsWith(' …')).toBe(false);
    expect(line.endsWith(text.slice(2))).toBe(true);
  });

  it('clips from the start when there is no range', () => {
    const line = words(50);
    const { text, ranges } = clipAround(line, []);
    // The window ends at 160, inside a word, and is widened to the next space, at 161.
    expect(text).toBe(line.slice(0, 161) + ' …');
    expect(ranges).toEqual([]);
  });

  it('falls back to the line ends where there is no space', () => {
    const line = 'x'.repeat(400);
    // A search for a space finds none on either side, so both ends widen to the full line and no
    // ellipsis is added.
    expect(clipAround(line, [{ start: 200, end: 201 }]).text).toBe(line);
  });
});
