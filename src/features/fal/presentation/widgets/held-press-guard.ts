/**
 * Keeps the lift of a press that began on the curtain from acting on what appeared under it.
 * A finger held until the answer shows lifts over the result page, and the browser's click for
 * that lift lands on whatever control now stands there; such a click, coming right after the
 * lift and before any new press or key, is taken away from it.
 */
export class HeldPressGuard {
  /** How long after a lift the browser may still deliver its click, in ms. */
  static readonly window = 1000;
  private _liftedAt: number | null = null;

  /** A press of the curtain went up at `at` (an event's time stamp). */
  lifted(at: number): void {
    this._liftedAt = at;
  }

  /** A new press or key: what follows is the reader's own. */
  reset(): void {
    this._liftedAt = null;
  }

  /** Whether a click at `at` is the lift of that press; it is taken once. */
  takes(at: number): boolean {
    const lifted = this._liftedAt;
    this._liftedAt = null;
    return lifted !== null && at >= lifted && at - lifted < HeldPressGuard.window;
  }
}
