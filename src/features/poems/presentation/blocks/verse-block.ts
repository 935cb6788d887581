import type { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';

/** The five kinds of display block, for exhaustive switches over `VerseBlock`. */
export type VerseBlockKind = 'couplet' | 'centered' | 'singleLine' | 'paragraph' | 'note';

/**
 * What every display block offers. The blocks hold the poem's own verse records by reference and
 * never change; the derived values are worked out once, when the block is made.
 */
abstract class VerseBlockBase {
  abstract readonly kind: VerseBlockKind;
  /** The block's verses in order: one or two. */
  readonly verses: readonly Verse[];
  /**
   * The couplet the block stands for: the first verse's couplet index, never the second's, so
   * that reading place, highlights, comments and targets all agree on one number.
   */
  readonly coupletIndex: number | null;
  /** The first non-empty meaning among the block's verses, trimmed; none when there is none. */
  readonly meaning: string | null;

  protected constructor(verses: readonly Verse[]) {
    this.verses = verses;
    this.coupletIndex = verses[0]?.coupletIndex ?? null;
    this.meaning = firstMeaning(verses);
  }
}

function firstMeaning(verses: readonly Verse[]): string | null {
  for (const verse of verses) {
    const meaning = verse.meaning?.trim() ?? '';
    if (meaning !== '') return meaning;
  }
  return null;
}

/** A couplet: a first hemistich and, when the poem has it, the second. */
export class CoupletBlock extends VerseBlockBase {
  readonly kind = 'couplet';
  constructor(
    readonly first: Verse,
    readonly second: Verse | null = null,
  ) {
    super(second === null ? [first] : [first, second]);
  }
}

/** A centred pair (a stanza's band), or a centred line alone. */
export class CenteredBlock extends VerseBlockBase {
  readonly kind = 'centered';
  constructor(
    readonly first: Verse,
    readonly second: Verse | null = null,
  ) {
    super(second === null ? [first] : [first, second]);
  }
}

/** A line standing alone: a single line, a line of unknown position or a stray second hemistich. */
export class SingleLineBlock extends VerseBlockBase {
  readonly kind = 'singleLine';
  constructor(readonly verse: Verse) {
    super([verse]);
  }
}

/** A prose paragraph. */
export class ParagraphBlock extends VerseBlockBase {
  readonly kind = 'paragraph';
  constructor(readonly verse: Verse) {
    super([verse]);
  }
}

/** An editorial note inside the poem. */
export class NoteBlock extends VerseBlockBase {
  readonly kind = 'note';
  constructor(readonly verse: Verse) {
    super([verse]);
  }
}

/** One display block of a poem; narrow it by `kind` or `instanceof`. */
export type VerseBlock =
  CoupletBlock | CenteredBlock | SingleLineBlock | ParagraphBlock | NoteBlock;

/** The blocks whose lines are hemistichs, side by side or centred, and so are fitted. */
export type PairBlock = CoupletBlock | CenteredBlock;

export function isPairBlock(block: VerseBlock): block is PairBlock {
  return block.kind === 'couplet' || block.kind === 'centered';
}

/**
 * Groups a poem's flat list of lines into display blocks, in poem order. Only a first hemistich
 * followed at once by a second, or a first centred line followed at once by a second, make a
 * pair; any other line stands in a block of its own.
 */
export function groupVerses(verses: readonly Verse[]): VerseBlock[] {
  const blocks: VerseBlock[] = [];
  const count = verses.length;
  let i = 0;
  while (i < count) {
    const verse = verses[i] as Verse;
    const next = i + 1 < count ? (verses[i + 1] as Verse) : null;
    switch (verse.versePosition) {
      case VersePosition.right:
        if (next?.versePosition === VersePosition.left) {
          blocks.push(new CoupletBlock(verse, next));
          i += 2;
          continue;
        }
        blocks.push(new CoupletBlock(verse));
        break;
      case VersePosition.centeredVerse1:
        if (next?.versePosition === VersePosition.centeredVerse2) {
          blocks.push(new CenteredBlock(verse, next));
          i += 2;
          continue;
        }
        blocks.push(new CenteredBlock(verse));
        break;
      case VersePosition.centeredVerse2:
        blocks.push(new CenteredBlock(verse));
        break;
      case VersePosition.comment:
        blocks.push(new NoteBlock(verse));
        break;
      case VersePosition.paragraph:
        blocks.push(new ParagraphBlock(verse));
        break;
      default:
        // `left` without a `right` before it, `single` and `unknown`.
        blocks.push(new SingleLineBlock(verse));
    }
    i += 1;
  }
  return blocks;
}
