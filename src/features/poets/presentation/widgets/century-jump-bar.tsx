/*
 * Shows the group titles as a row of chips and keeps the active one in the middle. The active
 * title comes from the owner, and a tap only reports the chosen title through onSelect. When the
 * active title changes, the effect looks up its chip, measures how far it is off centre and starts
 * a slide, which the next change or unmounting cancels.
 */
import { useLayoutEffect, useRef } from 'react';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { PageInsets } from '@/core/theme/page-insets';
import { poetsStrings } from '../screens/strings';
import { easeOutCubic } from '@/core/widgets/manuscript/curves';
import styles from './century-jump-bar.module.css';

export interface CenturyJumpBarProps {
  /**
   * Titles serve as React keys and as keys of the chip map, so they must differ from one another.
   */
  readonly titles: readonly string[];
  readonly active: string | null;
  readonly onSelect: (title: string) => void;
}

const centreMs = 250;

/** A sideways row of one chip per group: it marks the group in view and jumps to a group. */
export function CenturyJumpBar({ titles, active, onSelect }: CenturyJumpBarProps) {
  const insets = PageInsets.of(useRootMetrics());
  const strip = useRef<HTMLDivElement>(null);
  const chips = useRef(new Map<string, HTMLButtonElement>());

  // A newly active chip is brought to the middle of the strip.
  useLayoutEffect(() => {
    const bar = strip.current;
    const chip = active === null ? undefined : chips.current.get(active);
    if (!bar || !chip) return;
    const barBox = bar.getBoundingClientRect();
    const chipBox = chip.getBoundingClientRect();
    // A strip 300 wide starting at 0 has its centre at 150; a chip at 200 with width 60 has its
    // centre at 230, so the strip scrolls on by 80. Being a difference, it also holds in
    // right-to-left layout, where scrollLeft runs from zero downwards.
    const delta = chipBox.left + chipBox.width / 2 - (barBox.left + barBox.width / 2);
    if (Math.abs(delta) < 1) return;
    // The stop function becomes the effect's cleanup, so two slides never compete for scrollLeft.
    return slideStrip(bar, bar.scrollLeft + delta);
  }, [active]);

  return (
    <div className={styles.bar} style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
      <div ref={strip} className={styles.strip}>
        {titles.map((title) => (
          <button
            key={title}
            ref={(chip) => {
              if (chip) chips.current.set(title, chip);
              else chips.current.delete(title);
            }}
            type="button"
            className={styles.chip}
            aria-pressed={title === active}
            title={poetsStrings.jumpTo(title)}
            onClick={() => onSelect(title)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Slides the strip sideways to `to` over 250 ms; gives the means to stop it. */
function slideStrip(strip: HTMLElement, to: number): () => void {
  const from = strip.scrollLeft;
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    // Capped at 1 so that a late frame ends exactly on the target.
    const t = Math.min(1, (now - start) / centreMs);
    strip.scrollLeft = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  });
  // Each step stores its newest request in frame, so this cancels the one still pending.
  return () => cancelAnimationFrame(frame);
}
