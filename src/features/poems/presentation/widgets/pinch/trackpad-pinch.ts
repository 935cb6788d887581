/**
 * Browsers report a trackpad pinch as wheel events with the control key held, whose vertical
 * delta is −100 × the natural logarithm of the step's zoom factor. A pause longer than this ends
 * one gesture; the next event starts another.
 */
export const trackpadGestureGapMs = 300;

/** An update closer to 1 than this is taken for the fingers resting, not pinching. */
const deadZone = 0.05;

/**
 * The largest delta one event may count. A mouse wheel held with control sends a hundred pixels
 * a notch; capped, each notch moves the text by about one step instead of to the end.
 */
const maxEventDelta = 10;

const pixelsPerLine = 10;
const pixelsPerPage = 100;

export interface PinchWheel {
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages (`WheelEvent.deltaMode`). */
  readonly deltaMode: number;
  /** Milliseconds, as `Event.timeStamp`. */
  readonly timeStamp: number;
}

/** Turns control-wheel events into a pinch gesture's running zoom factor. */
export class TrackpadPinch {
  private _lastTime = Number.NEGATIVE_INFINITY;
  private _scale = 1;
  private _startScale = 1;

  /** The text scale when the current gesture began. */
  get startScale(): number {
    return this._startScale;
  }

  /** One event; gives the gesture's zoom factor to follow, or none inside the dead zone. */
  wheel(event: PinchWheel, textScale: number): number | null {
    if (event.timeStamp - this._lastTime > trackpadGestureGapMs) {
      this._scale = 1;
      this._startScale = textScale;
    }
    this._lastTime = event.timeStamp;
    const unit = event.deltaMode === 1 ? pixelsPerLine : event.deltaMode === 2 ? pixelsPerPage : 1;
    const delta = Math.min(maxEventDelta, Math.max(-maxEventDelta, event.deltaY * unit));
    this._scale *= Math.exp(-delta / 100);
    return Math.abs(this._scale - 1) > deadZone ? this._scale : null;
  }
}
