/** Where a sideways strip stands: its offset along the reading direction and its extents. */
export interface StripPosition {
  readonly pixels: number;
  readonly min: number;
  readonly max: number;
}

/** The hold on a sideways strip's scrolling element; the strip attaches it as its ref. */
export class StripController {
  private _element: HTMLElement | null = null;

  get element(): HTMLElement | null {
    return this._element;
  }

  /** The ref callback of the strip's scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  /** The strip's position, measured from its start whatever the direction; none when detached. */
  position(): StripPosition | null {
    const e = this._element;
    if (!e) return null;
    // Right to left, the offset runs from 0 at the start into negative numbers.
    return {
      pixels: Math.abs(e.scrollLeft),
      min: 0,
      max: Math.max(0, e.scrollWidth - e.clientWidth),
    };
  }

  release(): void {
    this._element = null;
  }
}

/**
 * Whether a sideways strip can go back and whether it can go forward, observable so that paging
 * controls can follow it. The page that shows the strip creates it and disposes it.
 */
export class SidewaysScroll {
  readonly controller = new StripController();
  private _canBack = false;
  private _canForward = false;
  private readonly _listeners = new Set<() => void>();

  get canBack(): boolean {
    return this._canBack;
  }

  get canForward(): boolean {
    return this._canForward;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Recomputes both flags, with a pixel of tolerance at each end; tells only of a change. */
  _update(position: StripPosition): void {
    const canBack = position.pixels > position.min + 1;
    const canForward = position.pixels < position.max - 1;
    if (canBack === this._canBack && canForward === this._canForward) return;
    this._canBack = canBack;
    this._canForward = canForward;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this.controller.release();
    this._listeners.clear();
  }
}
