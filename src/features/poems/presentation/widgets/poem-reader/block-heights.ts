import type { TextStyle } from '@/core/theme/text-style';
import type { VerseBlock } from '../../blocks/verse-block';
import { droppedLeading } from '../verse-block/hemistich';
import { blockVerticalSpace } from '../verse-block/verse-block-view';
import type { PoemReading } from './use-poem-reading';

/** What a guess at a block's height is made from. */
export type HeightInputs = Pick<PoemReading, 'column' | 'verseStyle' | 'paragraphStyle'> &
  Partial<Pick<PoemReading, 'verseInk'>>;

/**
 * A measured height this close to the one the list holds is taken as that one. The engine sets
 * heights on a grid of a sixty-fourth of a pixel, so a guess made from a fractional font size
 * (after a size change) is off by a hair for every block; taking each hair as a change would
 * move every block after each one that scrolls in, and draw them all again.
 */
const heightTolerance = 0.5;

/** The room a shown meaning takes under its block, before it is measured: about three lines. */
const meaningRoom = 3 * 26 + 10;

/** The height the list keeps for an item it measured: none measured (a hidden page) keeps the held one. */
export function keptHeight(measured: number, held: number): number {
  return measured <= 0 || Math.abs(measured - held) < heightTolerance ? held : measured;
}

/** A first guess at a block's height, before it is drawn and measured. */
export function estimatedHeight(
  block: VerseBlock,
  inputs: HeightInputs,
  showMeanings: boolean,
): number {
  const sideBySide = inputs.column.sideBySide;
  const line = (style: TextStyle) => (style.fontSize ?? 14) * (style.height ?? 1.5);
  const space = 2 * blockVerticalSpace(block, sideBySide);
  const meaning = showMeanings && block.meaning !== null ? meaningRoom : 0;
  switch (block.kind) {
    case 'couplet': {
      if (!block.second || sideBySide) return space + meaning + line(inputs.verseStyle);
      // The lower line of a stacked couplet drops part of its leading. A guess that is off makes
      // the list move every block after each one that scrolls in, and draw them all again.
      const style = inputs.verseStyle;
      const drop = droppedLeading(style, style.fontSize ?? 14, inputs.verseInk ?? null);
      return space + meaning + 2 * line(style) - drop;
    }
    case 'centered':
      return space + meaning + line(inputs.verseStyle) * block.verses.length;
    case 'singleLine':
      return space + meaning + line(inputs.verseStyle);
    case 'note':
      return space + 26;
    case 'paragraph': {
      const size = inputs.paragraphStyle.fontSize ?? 14;
      const perLine = Math.max(1, inputs.column.contentWidth / (size * 0.5));
      const lines = Math.ceil(block.verse.text.length / perLine);
      return space + meaning + lines * line(inputs.paragraphStyle);
    }
  }
}
