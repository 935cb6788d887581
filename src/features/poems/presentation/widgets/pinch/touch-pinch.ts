interface Point {
  readonly x: number;
  readonly y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Follows the fingers on the text: two fingers make a pinch; a third, or lifting one, ends it
 * until fingers are put down afresh. Mouse and pen pointers are never counted.
 */
export class TouchPinch {
  private readonly _pointers = new Map<number, Point>();
  private _startDistance: number | null = null;
  private _startScale = 1;

  /** The text scale when the current pinch began. */
  get startScale(): number {
    return this._startScale;
  }

  get pinching(): boolean {
    return this._startDistance !== null;
  }

  down(id: number, point: Point, isTouch: boolean, textScale: number): void {
    if (!isTouch) return;
    this._pointers.set(id, point);
    if (this._pointers.size === 2) {
      const [a, b] = [...this._pointers.values()] as [Point, Point];
      this._startDistance = distance(a, b);
      this._startScale = textScale;
    } else {
      this._startDistance = null;
    }
  }

  /** A finger moved; gives the ratio the pinch now follows, or none. */
  move(id: number, point: Point): number | null {
    if (!this._pointers.has(id)) return null;
    this._pointers.set(id, point);
    const start = this._startDistance;
    if (start === null || start < 1 || this._pointers.size !== 2) return null;
    const [a, b] = [...this._pointers.values()] as [Point, Point];
    return distance(a, b) / start;
  }

  up(id: number): void {
    this._pointers.delete(id);
    this._startDistance = null;
  }
}
