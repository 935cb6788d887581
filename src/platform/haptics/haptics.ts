/** Short physical feedback for taps and steps. It never fails: a device without it stays still. */
export interface Haptics {
  /** The light click of a value moving to its next step. */
  selectionClick(): void;
  /** A tap felt as a touch landing (light) or as something arriving (medium). */
  impact(weight: ImpactWeight): void;
}

export type ImpactWeight = 'light' | 'medium';

/** The part of the browser's `navigator` that haptics use. */
export interface VibrationNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/** How long the selection click buzzes: short enough to feel like a tick, not a buzz. */
export const selectionClickMs = 8;
/** How long each impact buzzes: a heavier one is felt longer, not harder. */
export const impactMs: Readonly<Record<ImpactWeight, number>> = { light: 12, medium: 20 };

function defaultNavigator(): VibrationNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * Haptics over the Vibration API. Browsers without it (iOS Safari, desktops) and pages without a
 * recent tap simply do not vibrate; neither is an error.
 */
export class WebHaptics implements Haptics {
  constructor(
    private readonly _navigator: () => VibrationNavigator | undefined = defaultNavigator,
  ) {}

  selectionClick(): void {
    this._vibrate(selectionClickMs);
  }

  impact(weight: ImpactWeight): void {
    this._vibrate(impactMs[weight]);
  }

  private _vibrate(ms: number): void {
    const device = this._navigator();
    if (typeof device?.vibrate !== 'function') return;
    try {
      device.vibrate(ms);
    } catch {
      // Some browsers throw where a page may not vibrate; the click is only a nicety.
    }
  }
}
