import { PanelColors } from './app-colors';
import type { Color } from './color';
import { sharePaletteLabels } from './strings';

export type SharePaletteName = keyof typeof sharePaletteLabels;

/**
 * The six palettes that dress a couplet shown as an object of its own (share cards, the random
 * couplet, divination, greetings, moods). Stored and exchanged by member name; the member order
 * is the order in which palettes are taken in turn.
 */
export class SharePalette {
  static readonly paper = new SharePalette('paper', 0xfff7f1e6, 0xff1e1915, 0xff6a5f55, 0xffa3123a);
  static readonly night = new SharePalette('night', 0xff15131a, 0xfff2ece3, 0xffa9a1ae, 0xffe6b65c);
  static readonly pomegranate = new SharePalette(
    'pomegranate',
    0xff8c0e31,
    0xfffff5ec,
    0xfff4cdd5,
    0xffffc76b,
  );
  static readonly lapis = new SharePalette('lapis', 0xff1c2c82, 0xfff8f3e7, 0xffcbd0ef, 0xfff0c46a);
  static readonly turquoise = new SharePalette(
    'turquoise',
    0xff0a5a5e,
    0xfff3fbf8,
    0xffbfe4e0,
    0xffffd27d,
  );
  static readonly yalda = new SharePalette('yalda', 0xff2a1530, 0xfff7eff4, 0xffc9b5cc, 0xffff8fa3);

  static readonly values: readonly SharePalette[] = [
    SharePalette.paper,
    SharePalette.night,
    SharePalette.pomegranate,
    SharePalette.lapis,
    SharePalette.turquoise,
    SharePalette.yalda,
  ];

  private constructor(
    readonly name: SharePaletteName,
    /** Card background. */
    readonly background: Color,
    /** Main text. */
    readonly text: Color,
    /** Secondary text. */
    readonly muted: Color,
    /** Ornaments and highlights. */
    readonly accent: Color,
  ) {}

  /** The Persian name shown in the composer. */
  get label(): string {
    return sharePaletteLabels[this.name];
  }

  /** The same four colours as a panel. */
  get panel(): PanelColors {
    return new PanelColors(this.background, this.text, this.muted, this.accent);
  }

  static byName(name: string): SharePalette | undefined {
    return SharePalette.values.find((palette) => palette.name === name);
  }

  /** The palette at a position when they are taken in turn, cycling after the sixth. */
  static atPosition(position: number): SharePalette {
    const count = SharePalette.values.length;
    const index = ((Math.trunc(position) % count) + count) % count;
    return SharePalette.values[index] ?? SharePalette.paper;
  }

  toString(): string {
    return this.name;
  }
}
