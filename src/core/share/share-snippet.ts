import type { SiteConstants } from '../network/site-constants';
import { sitePageUri } from './site-page';

/** What a snippet needs of a poem's verse. */
export interface SnippetVerse {
  readonly text: string;
  /** The service's zero-based couplet index; none for lines outside couplets. */
  readonly coupletIndex: number | null;
}

export interface ShareSnippetFields {
  readonly couplets: readonly (readonly string[])[];
  readonly name: string;
  readonly title: string;
  readonly truncated: boolean;
  readonly coupletIndices: readonly number[];
  readonly verseOrders: readonly (readonly number[])[];
  readonly fullUrl: string;
}

const attributionSeparator = '، ';
const attributionDash = '— ';

/** True when the line ends with the fragment's first k characters, for some k ≥ 1. */
function endsWithHead(line: string, fragment: string): boolean {
  for (let k = Math.min(fragment.length, line.length); k >= 1; k--) {
    if (line.endsWith(fragment.slice(0, k))) return true;
  }
  return false;
}

/** True when the line begins with the fragment's last k characters, for some k ≥ 1. */
function beginsWithTail(line: string, fragment: string): boolean {
  for (let k = Math.min(fragment.length, line.length); k >= 1; k--) {
    if (line.startsWith(fragment.slice(fragment.length - k))) return true;
  }
  return false;
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** The positions of the lines that a (trimmed, non-empty) selection touches, or none. */
function matchLines(selection: string, lines: readonly string[]): number[] | null {
  const whole = lines.flatMap((line, i) => (line !== '' && selection.includes(line) ? [i] : []));
  const firstWhole = whole[0];
  const lastWhole = whole.at(-1);
  if (firstWhole !== undefined && lastWhole !== undefined) {
    let first = firstWhole;
    let last = lastWhole;
    const firstLine = lines[first] ?? '';
    const before = selection.slice(0, selection.indexOf(firstLine)).trim();
    if (first > 0 && endsWithHead(lines[first - 1] ?? '', before)) first -= 1;
    const lastLine = lines[last] ?? '';
    const after = selection.slice(selection.lastIndexOf(lastLine) + lastLine.length).trim();
    if (last < lines.length - 1 && beginsWithTail(lines[last + 1] ?? '', after)) last += 1;
    return range(first, last);
  }
  const holder = lines.findIndex((line) => line.includes(selection));
  if (holder >= 0) return [holder];
  for (let i = 0; i + 1 < lines.length; i++) {
    if (endsWithHead(lines[i] ?? '', selection) && beginsWithTail(lines[i + 1] ?? '', selection)) {
      return [i, i + 1];
    }
  }
  return null;
}

/** The couplets chosen for sharing from a poem, and every text that leaves the app with them. */
export class ShareSnippet implements ShareSnippetFields {
  /** Image cards and videos show at most this many couplets. */
  static readonly imageLimit = 6;

  readonly couplets: readonly (readonly string[])[];
  readonly name: string;
  readonly title: string;
  readonly truncated: boolean;
  readonly coupletIndices: readonly number[];
  readonly verseOrders: readonly (readonly number[])[];
  readonly fullUrl: string;

  constructor(fields: ShareSnippetFields) {
    this.couplets = fields.couplets;
    this.name = fields.name;
    this.title = fields.title;
    this.truncated = fields.truncated;
    this.coupletIndices = fields.coupletIndices;
    this.verseOrders = fields.verseOrders;
    this.fullUrl = fields.fullUrl;
  }

  /**
   * The verses that a text selection in the reader touches, grouped by couplet; none when it
   * touches no verse. `verses` are the poem's verses in order.
   */
  static fromSelection(
    pagePath: string,
    title: string,
    poetName: string,
    selection: string,
    verses: readonly SnippetVerse[],
  ): ShareSnippet | null {
    const trimmed = selection.trim();
    if (trimmed === '') return null;
    const positions = matchLines(
      trimmed,
      verses.map((verse) => verse.text.trim()),
    );
    if (!positions) return null;

    const couplets: string[][] = [];
    const indices: number[] = [];
    let previous: SnippetVerse | null = null;
    for (const position of positions) {
      const verse = verses[position];
      if (!verse) continue;
      const current = couplets.at(-1);
      const joins =
        current !== undefined &&
        previous !== null &&
        verse.coupletIndex !== null &&
        verse.coupletIndex === previous.coupletIndex &&
        current.length < 2;
      if (joins) current.push(verse.text);
      else couplets.push([verse.text]);
      if (verse.coupletIndex !== null && !indices.includes(verse.coupletIndex)) {
        indices.push(verse.coupletIndex);
      }
      previous = verse;
    }

    return new ShareSnippet({
      couplets: couplets.slice(0, ShareSnippet.imageLimit),
      name: poetName,
      title,
      truncated: couplets.length > ShareSnippet.imageLimit,
      coupletIndices: indices,
      verseOrders: [],
      fullUrl: pagePath,
    });
  }

  /** The snippet cut to the image limit; the page anchor still points at the first couplet. */
  static forImage(snippet: ShareSnippet): ShareSnippet {
    if (snippet.couplets.length <= ShareSnippet.imageLimit) return snippet;
    return new ShareSnippet({
      ...snippet,
      couplets: snippet.couplets.slice(0, ShareSnippet.imageLimit),
      verseOrders: snippet.verseOrders.slice(0, ShareSnippet.imageLimit),
      truncated: true,
    });
  }

  /** The poet's name and the poem's title, those that are given. */
  get attribution(): string {
    return [this.name, this.title].filter((part) => part !== '').join(attributionSeparator);
  }

  /**
   * The poem's address on the site, opening at the first chosen couplet; none without a page
   * path or for a path that would lead off the site.
   */
  pageUri(site: SiteConstants): URL | null {
    if (this.fullUrl === '') return null;
    const uri = sitePageUri(site, this.fullUrl);
    if (!uri) return null;
    if (this.coupletIndices.length > 0) uri.hash = `bn${Math.min(...this.coupletIndices) + 1}`;
    return uri;
  }

  toPlainText(): string {
    const body = this.couplets.map((couplet) => couplet.join('\n')).join('\n\n');
    const attribution = this.attribution;
    return [body, attribution === '' ? '' : `${attributionDash}${attribution}`]
      .filter((part) => part !== '')
      .join('\n\n');
  }

  toShareText(site: SiteConstants): string {
    const uri = this.pageUri(site);
    return [this.toPlainText(), uri?.href ?? ''].filter((part) => part !== '').join('\n\n');
  }

  toLinkText(site: SiteConstants): string {
    const uri = this.pageUri(site);
    return [this.attribution, uri?.href ?? ''].filter((part) => part !== '').join('\n\n');
  }

  /** The text that goes with an image card; none when there is nothing to say. */
  imageCaption(site: SiteConstants): string | null {
    const attribution = this.attribution;
    const uri = this.pageUri(site);
    const parts = [attribution === '' ? '' : `${attributionDash}${attribution}`, uri?.href ?? ''];
    const caption = parts.filter((part) => part !== '').join('\n');
    return caption === '' ? null : caption;
  }
}
