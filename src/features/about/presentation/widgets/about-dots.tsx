/*
 * Draws the slides' dots as one slider control and turns clicks and arrow keys into page requests.
 * The row's width and count give a slot size, and each dot then takes its look from its distance
 * to `position`, which may be a fraction. It keeps no state: `onGoTo` only asks, and the dots move
 * when the owner passes a new `position`.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { cssColor, lerpColor, withAlpha, type Color } from '@/core/theme/color';
import { tourStrings as text } from '../screens/strings';
import styles from './about-stage.module.css';

/** A dot's look at position `p`: how near it is (0 to 1), its width and colour. */
export function dotLook(j: number, p: number, slot: number, color: Color, active: Color) {
  // Falls from 1 on the dot to 0 a whole step away: at p = 2.25 dot 2 gets 0.75 and dot 3 gets
  // 0.25. Between two dots the shares add up to 1, so the row grows by 12 in total and keeps its
  // length.
  const e = Math.min(Math.max(1 - Math.abs(p - j), 0), 1);
  const thickness = slot < 12 ? 5 : 6;
  return {
    nearness: e,
    thickness,
    width: thickness + 12 * e,
    box: slot + 12 * e,
    color: lerpColor(withAlpha(color, 0.45), active, e),
  };
}

/** The width of one dot's slot in a row `width` wide. */
export function dotSlot(width: number, count: number): number {
  // The 12 kept back is the room the near dots grow into. A width of 342 with 13 dots gives 25.4,
  // cut to 15; a width of 100 gives 6.8, raised to 8.
  return Math.min(Math.max((width - 12) / count, 8), 15);
}

export interface AboutDotsProps {
  readonly count: number;
  readonly position: number;
  readonly width: number;
  readonly onGoTo: (page: number) => void;
  readonly color: Color;
  readonly active: Color;
  readonly centred: boolean;
}

/** The slides' dots: the current one long and coloured; each a way to its slide. */
export function AboutDots({
  count,
  position,
  width,
  onGoTo,
  color,
  active,
  centred,
}: AboutDotsProps) {
  // Clamped because `position` can run past the last slide, and the slider's value must stay
  // within 1 to `count`.
  const current = Math.min(Math.max(Math.round(position), 0), count - 1);
  const slot = dotSlot(width, count);
  const onKey = (event: KeyboardEvent) => {
    // The row reads from right to left, so the left arrow goes forward.
    const forward = event.key === 'ArrowLeft' || event.key === 'ArrowUp';
    const back = event.key === 'ArrowRight' || event.key === 'ArrowDown';
    if (forward && current + 1 < count) onGoTo(current + 1);
    else if (back && current >= 1) onGoTo(current - 1);
    else return;
    // Reached only when a page was asked for; other keys, and arrows at either end, go on to the
    // elements around the slider.
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <div
      className={styles.dots}
      data-centred={centred ? '' : undefined}
      role="slider"
      tabIndex={0}
      aria-label={text.slides}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={text.slide(current + 1, count)}
      onKeyDown={onKey}
    >
      {Array.from({ length: count }, (_, j) => {
        const look = dotLook(j, position, slot, color, active);
        return (
          <span
            key={j}
            className={styles.dotBox}
            style={{ inlineSize: look.box } as CSSProperties}
            onClick={() => onGoTo(j)}
          >
            <span
              className={styles.dot}
              style={{
                inlineSize: look.width,
                blockSize: look.thickness,
                background: cssColor(look.color),
              }}
            />
          </span>
        );
      })}
    </div>
  );
}
