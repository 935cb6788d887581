/*
 * Feeds `TrackpadPinch` plain wheel records with hand-picked times, so pauses between gestures
 * need no clock.
 */
import { describe, expect, it } from 'vitest';
import { TrackpadPinch, trackpadGestureGapMs } from './trackpad-pinch';

/** The wheel delta a browser reports for one pinch update of this zoom factor. */
const deltaFor = (factor: number) => -100 * Math.log(factor);

describe('TrackpadPinch', () => {
  it('ignores an update of 1.04 and follows 1.06', () => {
    const pinch = new TrackpadPinch();
    expect(pinch.wheel({ deltaY: deltaFor(1.04), deltaMode: 0, timeStamp: 0 }, 1.0)).toBeNull();
    const scale = pinch.wheel({ deltaY: deltaFor(1.06 / 1.04), deltaMode: 0, timeStamp: 16 }, 1.0);
    expect(scale).toBeCloseTo(1.06, 10);
    expect(pinch.startScale).toBe(1.0);
  });

  it('starts a new gesture, from the scale shown then, after a pause', () => {
    const pinch = new TrackpadPinch();
    pinch.wheel({ deltaY: deltaFor(1.08), deltaMode: 0, timeStamp: 0 }, 1.0);
    const scale = pinch.wheel(
      { deltaY: deltaFor(1.02), deltaMode: 0, timeStamp: trackpadGestureGapMs + 1 },
      1.1,
    );
    // Carried on, the gesture would stand at 1.08 × 1.02, about 1.10, and be followed. None shows
    // that the factor restarted at 1.
    expect(scale).toBeNull();
    expect(pinch.startScale).toBe(1.1);
  });

  it('moves about one step per notch of a mouse wheel held with control', () => {
    const pinch = new TrackpadPinch();
    // The delta of −100 is capped to −10, which gives exp(0.1), about 1.105.
    const scale = pinch.wheel({ deltaY: -100, deltaMode: 0, timeStamp: 0 }, 1.0);
    expect(scale).toBeCloseTo(Math.exp(0.1), 10);
    // Three lines count as 30 pixels, capped to 10, which cancels the first notch and brings the
    // factor back to about 1.
    expect(pinch.wheel({ deltaY: 3, deltaMode: 1, timeStamp: 1 }, 1.1)).toBeNull();
  });
});
