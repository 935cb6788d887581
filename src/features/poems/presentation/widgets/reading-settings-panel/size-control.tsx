/*
 * Draws the text scale as a native range input over a decorative track with ticks, between two
 * step buttons. It keeps no state: the parent passes `textScale`, and the slider and buttons
 * report back through callbacks. The buttons are disabled at the bounds by `canShrink` and
 * `canGrow`.
 */
import type { CSSProperties } from 'react';
import { maxTextScale, minTextScale, textScaleStep } from '@/core/settings/reading-settings';
import { PanelIconButton } from './panel-icon-button';
import styles from './size-control.module.css';
import { panelStrings } from './strings';
import { canGrow, canShrink, textScaleLabel, textScaleSpoken } from './text-scale-label';

export interface SizeControlProps {
  readonly textScale: number;
  readonly onChanged: (textScale: number) => void;
  readonly onShrink: () => void;
  readonly onGrow: () => void;
}

/**
 * Rounded because dividing decimal fractions may miss the whole number by a hair, and `Array.from`
 * would cut 7.999 down to 7.
 */
const divisions = Math.round((maxTextScale - minTextScale) / textScaleStep);
/**
 * One more tick than divisions, so both ends get one: four divisions give 0, 0.25, 0.5, 0.75 and
 * 1.
 */
const ticks = Array.from({ length: divisions + 1 }, (_, i) => i / divisions);

const smallerGlyph = 0xeadd;
const largerGlyph = 0xeae2;

/** Smaller and larger buttons around a slider of the text scale, and the scale in percent. */
export function SizeControl({ textScale, onChanged, onShrink, onGrow }: SizeControlProps) {
  // Runs from 0 at the minimum to 1 at the maximum; with bounds of 0.8 and 1.6, a scale of 1.2
  // gives 0.5. Ticks are computed by a different division, so their comparison allows 1e-9 to keep
  // the tick under the thumb active.
  const fraction = (textScale - minTextScale) / (maxTextScale - minTextScale);
  return (
    <div className={styles.control}>
      <PanelIconButton
        glyph={smallerGlyph}
        label={panelStrings.smaller}
        disabled={!canShrink(textScale)}
        onPressed={onShrink}
      />
      <div className={styles.slider} style={{ '--fraction': fraction } as CSSProperties}>
        <div className={styles.track} aria-hidden="true">
          <div className={styles.activeTrack} />
          {ticks.map((at) => (
            <span
              key={at}
              className={styles.tick}
              data-active={at <= fraction + 1e-9 ? '' : undefined}
              style={{ insetInlineStart: `${at * 100}%` }}
            />
          ))}
        </div>
        <input
          type="range"
          className={styles.range}
          min={minTextScale}
          max={maxTextScale}
          step={textScaleStep}
          value={textScale}
          aria-label={panelStrings.sizeTab}
          aria-valuetext={textScaleSpoken(textScale)}
          onChange={(event) => onChanged(Number(event.target.value))}
        />
      </div>
      <PanelIconButton
        glyph={largerGlyph}
        label={panelStrings.larger}
        disabled={!canGrow(textScale)}
        onPressed={onGrow}
      />
      <span className={styles.percent}>{textScaleLabel(textScale)}</span>
    </div>
  );
}
