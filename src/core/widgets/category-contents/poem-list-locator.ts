import type { PoemListPlace } from '../reveal-title-scaffold/reveal-title';
import { categoryContentsStrings } from './strings';

/** What a drawn poem list tells its locator: where it stands and which row lies where. */
export interface PoemListKey {
  /** From the top of the page's viewport to the list's start; none while it is not on screen. */
  startInViewport(): number | null;
  /** The first poem row whose end lies beyond `a`, measured inside the list; none past them all. */
  rowAt(a: number): number | null;
}

/**
 * Maps a page's scroll position to poem i of n: the poem under the line `inset` below the top
 * of the page, which the title pill and the scrollbar's bubble show. The page creates it; the
 * contents list tells it of its poem list whenever it draws.
 */
export class PoemListLocator {
  private _key: PoemListKey | null = null;
  private _count = 0;

  /** `inset`: the height of the page's top chrome, the line the place is measured under. */
  constructor(readonly inset: number) {}

  /** The poem list drawn now and the number of poems it shows; none while no list is drawn. */
  get key(): PoemListKey | null {
    return this._key;
  }

  get count(): number {
    return this._count;
  }

  /** Called by the contents list at every drawing. */
  show(key: PoemListKey | null, count: number): void {
    this._key = key;
    this._count = count;
  }

  readonly place = (): PoemListPlace | null => {
    const key = this._key;
    const count = this._count;
    if (!key || count === 0) return null;
    const e = key.startInViewport();
    if (e === null) return null;
    // Where, inside the list, the line under the chrome lies: 0 while the list starts below it.
    const a = e < 0 ? -e + this.inset : Math.max(0, this.inset - e);
    const row = key.rowAt(a);
    if (row === null) return null;
    return { count, index: Math.min(Math.max(row, 0), count - 1) + 1 };
  };

  readonly label = (): string | null => {
    const place = this.place();
    return place ? categoryContentsStrings.place(place.index, place.count) : null;
  };
}
