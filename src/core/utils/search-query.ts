// Finding the user's words in poem text on the device: word search over saved poems, the
// landing couplet of a poem opened from a search, the in-poem find and result excerpts.
//
// Persian is written with variant letters (Arabic and Persian Yeh and Kaf), optional vowel
// marks, the tatweel and the zero-width non-joiner; the matcher ignores all of these.

const zwnjs = /\u200C/g;
/** Vowel and other combining marks, and the tatweel. */
const marks = /[\u064B-\u065F\u0670\u0640]/g;
const letterOrMark = /^[\p{L}\p{M}]$/u;

/** After every letter: any marks, tatweels or non-joiners. */
const marksClass = '[\\u064B-\\u065F\\u0670\\u0640\\u200C]*';
/**
 * Between two words of a phrase, after the marks of the first: nothing, or white space mixed
 * with non-joiners. Together with the marks before it this allows any white space, non-joiners
 * or nothing, yet a non-joiner can only ever be taken by one of the two: were it allowed at the
 * start of both, a run of non-joiners could be split between them in every way, and a long
 * phrase tried against such a line would take exponential time.
 */
const gapClass = '(?:\\s[\\s\\u200C]*)?';
/**
 * How much of a query is looked for, in characters. A pasted page would otherwise make a
 * pattern too large for the engine to build. Matching is line by line, and 256 characters hold
 * more than a whole couplet, so any phrase that can occur in a line is still looked for whole.
 */
const queryLimit = 256;
const yehClass = '[\\u06CC\\u064A\\u0649]';
const kafClass = '[\\u06A9\\u0643]';
/** A pattern that matches nowhere, for a query with nothing to look for. */
const nothing = '(?!)';

/** A half-open range [`start`, `end`) of UTF-16 offsets into one line. */
export interface MatchRange {
  readonly start: number;
  readonly end: number;
}

/** The ranges of every line (in line order) and the score of a query against those lines. */
export interface QueryScore {
  readonly ranges: readonly (readonly MatchRange[])[];
  readonly score: number;
}

/** One or two lines of a poem chosen to show a search result, with their merged ranges. */
export interface SearchExcerpt {
  readonly lines: readonly string[];
  readonly ranges: readonly (readonly MatchRange[])[];
}

/** One spelling of Yeh and Kaf, single spaces, trimmed. */
export function normalizeQuery(text: string): string {
  return text
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\s+/g, ' ')
    .trim();
}

/** What a query is matched by: normalised, without marks, non-joiners as spaces. */
function searchableForm(text: string): string {
  // Deleting marks can leave spaces side by side or at an end, so the spaces are tidied again.
  return normalizeQuery(normalizeQuery(text.replace(zwnjs, ' ')).replace(marks, ''));
}

/**
 * The character, escaped when it is one of the pattern language's syntax characters. Only these
 * may be escaped in Unicode mode: an escaped letter, digit or dash is refused there, so escaping
 * anything else could make the reader's text throw.
 */
function escapeRegExp(ch: string): string {
  return /[\\^$.*+?()[\]{}|]/.test(ch) ? '\\' + ch : ch;
}

/**
 * A case-sensitive Unicode pattern of the text that matches it however its letters are spelled:
 * any Yeh for Yeh, any Kaf for Kaf, any marks, tatweels or non-joiners after a letter, and any
 * white space, a non-joiner or nothing between words. Text that holds nothing but marks,
 * non-joiners and spaces gives a pattern that matches nowhere.
 */
export function termPattern(text: string): RegExp {
  return new RegExp(patternSource(boundedForm(text)), 'u');
}

/** The searchable form of the text, cut after its last whole word within the query limit. */
function boundedForm(text: string): string {
  const form = searchableForm(text);
  const characters = Array.from(form);
  if (characters.length <= queryLimit) return form;
  // One character more, to see whether the limit falls just before a space.
  const head = characters.slice(0, queryLimit + 1).join('');
  const space = head.lastIndexOf(' ');
  return space > 0 ? head.slice(0, space) : characters.slice(0, queryLimit).join('');
}

/**
 * The query to send to a search elsewhere, so that it looks for what the matcher looks for: the
 * query itself (normalised) when it is within the limit, else the matcher's own form of it, its
 * whole words within the first 256 characters without marks and with non-joiners as spaces. A
 * pasted page then never makes an address too long to send.
 */
export function boundedQuery(text: string): string {
  const query = normalizeQuery(text);
  // Within the limit in UTF-16 units is within it in characters too.
  if (query.length <= queryLimit || Array.from(query).length <= queryLimit) return query;
  return boundedForm(query);
}

function patternSource(form: string): string {
  if (form === '') return nothing;
  let source = '';
  for (const ch of form) {
    if (ch === ' ') {
      source += gapClass;
      continue;
    }
    if (ch === '\u06CC') source += yehClass;
    else if (ch === '\u06A9') source += kafClass;
    else source += escapeRegExp(ch);
    source += marksClass;
  }
  return source;
}

interface Term {
  readonly pattern: RegExp;
  /** One or two letters: often found inside other words, so such hits count for less. */
  readonly short: boolean;
}

/** Points of a term by its best kind of match. */
const wholeWordPoints = 3;
const partialPoints = 2;
const shortPartialPoints = 1;
/** A phrase found as typed outranks any mix of its words. */
const phrasePoints = 1000;

/** The query matcher. Build one per query and reuse it over every line. */
export class SearchQuery {
  /** Nothing to look for: no words, or words made only of marks and non-joiners. */
  readonly isEmpty: boolean;
  private readonly _phrase: RegExp;
  private readonly _terms: readonly Term[];

  constructor(query: string) {
    // Marks are gone from the form, so words that differ only in their marks are one word here,
    // and a word of marks alone is no word at all.
    const phrase = boundedForm(query);
    const seen = new Set<string>();
    const terms: Term[] = [];
    for (const form of phrase.split(' ')) {
      if (form === '' || seen.has(form)) continue;
      seen.add(form);
      terms.push({ pattern: new RegExp(patternSource(form), 'gu'), short: [...form].length <= 2 });
    }
    this._terms = terms;
    this.isEmpty = terms.length === 0;
    this._phrase = new RegExp(patternSource(phrase), 'gu');
  }

  /**
   * Scores the lines: 1000 when the whole phrase (of two or more words) occurs, plus for each
   * word 3 for a whole-word match, else 2 for a match inside a word (1 for a short word). Gives
   * the ranges to highlight in each line, merged. A short word seen only inside other words is
   * highlighted there only when nothing else in the lines is.
   */
  score(lines: readonly string[]): QueryScore {
    const ranges: MatchRange[][] = lines.map(() => []);
    if (this.isEmpty) return { ranges, score: 0 };

    let score = 0;
    if (this._terms.length >= 2) {
      let found = false;
      lines.forEach((line, i) => {
        for (const range of matchesOf(this._phrase, line)) {
          ranges[i]?.push(range);
          found = true;
        }
      });
      if (found) score = phrasePoints;
    }

    const setAside: [number, MatchRange][] = [];
    for (const term of this._terms) {
      const whole: [number, MatchRange][] = [];
      const partial: [number, MatchRange][] = [];
      lines.forEach((line, i) => {
        for (const range of matchesOf(term.pattern, line)) {
          (isWholeWord(line, range) ? whole : partial).push([i, range]);
        }
      });
      if (whole.length > 0) score += wholeWordPoints;
      else if (partial.length > 0) score += term.short ? shortPartialPoints : partialPoints;

      for (const [i, range] of whole) ranges[i]?.push(range);
      if (!term.short) for (const [i, range] of partial) ranges[i]?.push(range);
      else if (whole.length === 0) setAside.push(...partial);
    }

    if (ranges.every((r) => r.length === 0)) {
      for (const [i, range] of setAside) ranges[i]?.push(range);
    }
    return { ranges: ranges.map(mergeRanges), score };
  }

  /** Whether every word of the query occurs somewhere in the lines. */
  matchesEveryWord(lines: readonly string[]): boolean {
    if (this.isEmpty) return false;
    return this._terms.every((term) =>
      lines.some((line) => matchesOf(term.pattern, line).length > 0),
    );
  }

  /** The highest score any lines can get for this query: the phrase and every word whole. */
  get bestScore(): number {
    if (this.isEmpty) return 0;
    return (this._terms.length >= 2 ? phrasePoints : 0) + this._terms.length * wholeWordPoints;
  }

  /**
   * What one line holds of the query, without its ranges: whether the phrase is in it, and each
   * word's best kind of match there. Enough to score any lines it is one of (`scoreOf`).
   */
  lineMatches(line: string): LineMatches {
    if (this.isEmpty) return { phrase: false, kinds: [] };
    const phrase = this._terms.length >= 2 && firstMatch(this._phrase, line, () => true);
    const kinds = this._terms.map((term) => {
      let kind: MatchKind = MatchKind.none;
      firstMatch(term.pattern, line, (range) => {
        kind = isWholeWord(line, range) ? MatchKind.whole : MatchKind.partial;
        return kind === MatchKind.whole;
      });
      return kind;
    });
    return { phrase, kinds };
  }

  /** The score `score` gives the lines whose matches these are. */
  scoreOf(lines: readonly LineMatches[]): number {
    let score = lines.some((line) => line.phrase) ? phrasePoints : 0;
    this._terms.forEach((term, t) => {
      const best = Math.max(MatchKind.none, ...lines.map((line) => line.kinds[t] ?? 0));
      if (best === MatchKind.whole) score += wholeWordPoints;
      else if (best === MatchKind.partial) score += term.short ? shortPartialPoints : partialPoints;
    });
    return score;
  }
}

/** A word's best kind of match in a line. */
const MatchKind = { none: 0, partial: 1, whole: 2 } as const;
type MatchKind = (typeof MatchKind)[keyof typeof MatchKind];

/** What one line holds of a query (`SearchQuery.lineMatches`). */
export interface LineMatches {
  readonly phrase: boolean;
  /** For each word of the query, in order: its best kind of match in the line. */
  readonly kinds: readonly MatchKind[];
}

/**
 * Walks the non-empty matches of a global pattern in the line, left to right, until `enough`
 * says so; whether any match was seen.
 */
function firstMatch(
  pattern: RegExp,
  line: string,
  enough: (range: MatchRange) => boolean,
): boolean {
  let seen = false;
  pattern.lastIndex = 0;
  for (let m = pattern.exec(line); m !== null; m = pattern.exec(line)) {
    if (m[0] === '') {
      pattern.lastIndex++;
      continue;
    }
    seen = true;
    if (enough({ start: m.index, end: m.index + m[0].length })) break;
  }
  pattern.lastIndex = 0;
  return seen;
}

/** Every non-empty match of a global pattern in the line, left to right. */
function matchesOf(pattern: RegExp, line: string): MatchRange[] {
  const ranges: MatchRange[] = [];
  for (const m of line.matchAll(pattern)) {
    if (m[0] !== '') ranges.push({ start: m.index, end: m.index + m[0].length });
  }
  return ranges;
}

/** Neither the character before the match nor the one at its end is a letter or a mark. */
function isWholeWord(line: string, range: MatchRange): boolean {
  return (
    !isLetterOrMark(characterBefore(line, range.start)) &&
    !isLetterOrMark(characterAt(line, range.end))
  );
}

function characterAt(line: string, offset: number): string {
  const code = line.codePointAt(offset);
  return code === undefined ? '' : String.fromCodePoint(code);
}

function characterBefore(line: string, offset: number): string {
  if (offset <= 0) return '';
  const low = line.charCodeAt(offset - 1);
  // Step back over both halves of a character outside the Basic Multilingual Plane.
  const isLowSurrogate = low >= 0xdc00 && low <= 0xdfff;
  return characterAt(line, isLowSurrogate && offset >= 2 ? offset - 2 : offset - 1);
}

function isLetterOrMark(ch: string): boolean {
  return ch !== '' && letterOrMark.test(ch);
}

/** Ranges in order of their start, overlapping and touching ones joined. */
function mergeRanges(ranges: readonly MatchRange[]): MatchRange[] {
  const sorted = [...ranges].sort((a, b) => a.start - b.start);
  const merged: MatchRange[] = [];
  for (const range of sorted) {
    const last = merged[merged.length - 1];
    if (last !== undefined && range.start <= last.end) {
      merged[merged.length - 1] = { start: last.start, end: Math.max(last.end, range.end) };
    } else {
      merged.push(range);
    }
  }
  return merged;
}

/**
 * The best one- or two-line window of a poem's lines for the query: the highest score wins, and
 * between equal scores a whole couplet (lines 2k and 2k + 1) wins over a window across two
 * couplets. None when the query is empty or nothing matches.
 *
 * A result page asks this of every poem on it, some of them thousands of lines long, so each
 * line is matched once, without ranges, and windows are scored from what their lines hold; the
 * walk ends at the first whole couplet with the best score the query can get, which nothing
 * after it can replace. Only the chosen window's ranges are built.
 */
export function findExcerpt(lines: readonly string[], query: string): SearchExcerpt | null {
  const matcher = new SearchQuery(query);
  if (matcher.isEmpty || lines.length === 0) return null;

  const bestScore = matcher.bestScore;
  let best: { start: number; score: number } | null = null;
  let here = matcher.lineMatches(lines[0] ?? '');
  for (let i = 0; i < lines.length; i++) {
    const after = i + 1 < lines.length ? matcher.lineMatches(lines[i + 1] ?? '') : null;
    const score = matcher.scoreOf(after === null ? [here] : [here, after]);
    if (after !== null) here = after;
    if (score === 0) continue;
    if (
      best === null ||
      score > best.score ||
      (score === best.score && best.start % 2 === 1 && i % 2 === 0)
    ) {
      best = { start: i, score };
    }
    if (best.score === bestScore && best.start % 2 === 0) break;
  }
  if (best === null) return null;
  const window = lines.slice(best.start, best.start + 2);
  return { lines: window, ranges: matcher.score(window).ranges };
}

/** Lines longer than this are shown clipped around their first match. */
const clipLength = 160;
/** How much of the line before the first match the clipped text keeps. */
const clipLead = 40;
const leadingEllipsis = '… ';
const trailingEllipsis = ' …';

/**
 * A long line cut to about 160 characters around its first range, at word boundaries, with "…"
 * where text was cut; the ranges that lie wholly inside are shifted to the clipped text.
 */
export function clipAround(
  line: string,
  ranges: readonly MatchRange[],
): { text: string; ranges: MatchRange[] } {
  if (line.length <= clipLength) return { text: line, ranges: [...ranges] };

  const first = ranges[0];
  let start = Math.max(0, first === undefined ? 0 : first.start - clipLead);
  let end = start + clipLength;
  if (end > line.length) {
    end = line.length;
    start = line.length - clipLength;
  }
  if (start > 0) start = line.lastIndexOf(' ', start) + 1;
  if (end < line.length) {
    const space = line.indexOf(' ', end);
    end = space === -1 ? line.length : space;
  }

  const lead = start > 0 ? leadingEllipsis : '';
  const text = lead + line.slice(start, end) + (end < line.length ? trailingEllipsis : '');
  const shift = lead.length - start;
  const inside = ranges
    .filter((r) => r.start >= start && r.end <= end)
    .map((r) => ({ start: r.start + shift, end: r.end + shift }));
  return { text, ranges: inside };
}
