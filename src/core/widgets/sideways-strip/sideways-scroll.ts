/** Where a sideways strip stands: its offset along the reading direction and its extents. */
export interface StripPosition {
  readonly pixels: number;
  readonly min: number;
  readonly max: number;
}

import { ObservableValue } from '../../state/observable-value';

interface StripEnds {
  readonly canBack: boolean;
  readonly canForward: boolean;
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
  private readonly _ends = new ObservableValue<StripEnds>(
    { canBack: false, canForward: false },
    (a, b) => a.canBack === b.canBack && a.canForward === b.canForward,
  );

  get canBack(): boolean {
    return this._ends.value.canBack;
  }

  get canForward(): boolean {
    return this._ends.value.canForward;
  }

  readonly subscribe = this._ends.subscribe;

  /** Recomputes both flags, with a pixel of tolerance at each end; tells only of a change. */
  _update(position: StripPosition): void {
    this._ends.set({
      canBack: position.pixels > position.min + 1,
      canForward: position.pixels < position.max - 1,
    });
  }

  dispose(): void {
    this.controller.release();
    this._ends.dispose();
  }
}
