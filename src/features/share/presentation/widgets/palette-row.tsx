/*
 * Renders the palettes as a group of toggle buttons and reports the pressed one through onChanged.
 * The selection belongs to the parent: the row marks whichever palette it receives as value and
 * remembers nothing itself.
 */
import { cssColor } from '@/core/theme/color';
import { SharePalette } from '@/core/theme/share-palette';
import { shareComposerStrings as strings } from '../strings';
import styles from './composer-rows.module.css';

export interface PaletteRowProps {
  readonly value: SharePalette;
  /**
   * Also called when the palette already selected is pressed, since nothing here filters repeats.
   */
  readonly onChanged: (palette: SharePalette) => void;
}

/** One swatch per palette: its ground with a dot of its accent, its name under it. */
export function PaletteRow({ value, onChanged }: PaletteRowProps) {
  return (
    <div className={styles.palettes} role="group" aria-label={strings.palettes}>
      {SharePalette.values.map((palette) => {
        // Compares by identity, so value has to be one of the SharePalette.values objects; an
        // equal copy would leave every swatch unmarked.
        const selected = palette === value;
        return (
          <button
            key={palette.name}
            type="button"
            className={styles.swatch}
            aria-label={strings.palette(palette.label)}
            aria-pressed={selected}
            data-selected={selected ? '' : undefined}
            onClick={() => onChanged(palette)}
          >
            <span
              className={styles.circle}
              style={{ background: cssColor(palette.background) }}
              aria-hidden="true"
            >
              <span className={styles.dot} style={{ background: cssColor(palette.accent) }} />
            </span>
            <span className={styles.swatchLabel} aria-hidden="true">
              {palette.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
