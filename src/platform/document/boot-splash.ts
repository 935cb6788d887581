/** The class of the splash's first frames in the page's markup. */
export const bootSplashClass = 'boot-splash';

/**
 * When the page's markup began drawing the splash's logotype in, on the page's clock (the one
 * `performance.now()` and animation frames read); none when it draws none (a start at a link or
 * one that may owe the welcome, less motion asked for) or the markup is gone. Read before the
 * app's first render, which takes the markup's place.
 */
export function bootSplashStartedAt(doc: Document): number | null {
  const frame = doc.querySelector(`.${bootSplashClass}`);
  if (!frame || typeof frame.getAnimations !== 'function') return null;
  for (const animation of frame.getAnimations({ subtree: true })) {
    const start = animation.startTime;
    // Still drawing, or drawn and held whole while the app's code comes.
    if (typeof start === 'number' && animation.playState !== 'idle') return start;
  }
  return null;
}
