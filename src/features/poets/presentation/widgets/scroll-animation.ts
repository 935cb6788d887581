import { cubicBezier, type Curve } from '../../../../core/widgets/manuscript/curves';

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/**
 * Moves an element's scroll position to `to` along one axis over `durationMs`, one step per
 * frame. Gives the means to stop it; `onEnd` runs once, when it arrives or is stopped.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'top' | 'left',
  to: number,
  durationMs: number,
  curve: Curve,
  onEnd: () => void = () => undefined,
): () => void {
  const property = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = element[property];
  let start: number | null = null;
  let frame = 0;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(frame);
    onEnd();
  };
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    element[property] = from + (to - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else end();
  };
  frame = requestAnimationFrame(step);
  return end;
}
