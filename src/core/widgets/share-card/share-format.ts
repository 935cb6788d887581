import { shareCardStrings } from './strings';

export type ShareFormatName = keyof typeof shareCardStrings.formats;

/** The three shapes of a share card, each with its size in logical pixels. */
export class ShareFormat {
  static readonly story = new ShareFormat('story', 360, 640, 88, 27);
  static readonly post = new ShareFormat('post', 360, 450, 44, 24);
  static readonly square = new ShareFormat('square', 360, 360, 44, 22);

  static readonly values: readonly ShareFormat[] = [
    ShareFormat.story,
    ShareFormat.post,
    ShareFormat.square,
  ];

  private constructor(
    /** Also the shared file's name: "tovimar-" and this. */
    readonly name: ShareFormatName,
    readonly width: number,
    readonly height: number,
    /** The space above and below the content. */
    readonly inset: number,
    /** The verse size before the font's factor and the fit. */
    readonly baseVerseSize: number,
  ) {}

  get label(): string {
    return shareCardStrings.formats[this.name];
  }

  /** The name of the shared image file. */
  get fileName(): string {
    return `tovimar-${this.name}.png`;
  }

  toString(): string {
    return this.name;
  }
}
