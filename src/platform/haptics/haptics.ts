/** Short physical feedback for taps and steps. It never fails: a device without it stays still. */
export interface Haptics {
  /** The light click of a value moving to its next step. */
  selectionClick(): void;
}

/** The part of the browser's `navigator` that haptics use. */
export interface VibrationNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/** How long the selection click buzzes: short enough to feel like a tick, not a buzz. */
export const selectionClickMs = 8;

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
    const device = this._navigator();
    if (typeof device?.vibrate !== 'function') return;
    try {
      device.vibrate(selectionClickMs);
    } catch {
      // Some browsers throw where a page may not vibrate; the click is only a nicety.
    }
  }
}

/** The twin that tests read: it counts the clicks. */
export class InMemoryHaptics implements Haptics {
  selectionClicks = 0;

  selectionClick(): void {
    this.selectionClicks += 1;
  }
}
