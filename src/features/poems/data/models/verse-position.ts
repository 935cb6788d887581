/** Where a line stands in the poem's layout, as the service codes it. */
export class VersePosition {
  /** First hemistich of a couplet. */
  static readonly right = new VersePosition('right', 0);
  /** Second hemistich of a couplet. */
  static readonly left = new VersePosition('left', 1);
  /** First line of a centred pair (a stanza's band). */
  static readonly centeredVerse1 = new VersePosition('centeredVerse1', 2);
  /** Second line of a centred pair. */
  static readonly centeredVerse2 = new VersePosition('centeredVerse2', 3);
  /** A line standing alone. */
  static readonly single = new VersePosition('single', 4);
  /** An editorial note inside the poem. */
  static readonly comment = new VersePosition('comment', 5);
  /** A prose paragraph. */
  static readonly paragraph = new VersePosition('paragraph', -1);
  /** A code the app does not know, or none. */
  static readonly unknown = new VersePosition('unknown', null);

  static readonly values: readonly VersePosition[] = [
    VersePosition.right,
    VersePosition.left,
    VersePosition.centeredVerse1,
    VersePosition.centeredVerse2,
    VersePosition.single,
    VersePosition.comment,
    VersePosition.paragraph,
    VersePosition.unknown,
  ];

  private constructor(
    readonly name: string,
    /** The service's integer code; none for `unknown`. */
    readonly code: number | null,
  ) {}

  /** The position of a service code; `unknown` for an absent or unknown code. */
  static fromValue(code: number | null | undefined): VersePosition {
    if (code == null) return VersePosition.unknown;
    return byCode.get(code) ?? VersePosition.unknown;
  }

  toString(): string {
    return `VersePosition.${this.name}`;
  }
}

// A long poem reads tens of thousands of codes; a lookup keeps each read cheap.
const byCode: ReadonlyMap<number, VersePosition> = new Map(
  VersePosition.values.flatMap((p) => (p.code === null ? [] : [[p.code, p] as const])),
);
