import { useLayoutEffect, useRef } from 'react';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { verseFamily } from '@/core/theme/reading-styles';
import { ScaleDownLine } from '@/core/widgets/text/scale-down-line';
import { shareComposerStrings as strings } from '../strings';
import styles from './composer-rows.module.css';

/** How far the row moves per chip, for the first scroll to the current font. */
const chipStride = 92;

/**
 * A chip's label size: 15 in the font's own proportion, shrunk for a font whose letters stand
 * taller than the line (Nastaliq), so that its ink stays inside the 40-pixel chip.
 */
function chipLabelSize(font: ReadingFont): number {
  return font.heightFactor > 1 ? 15 : 15 * font.sizeFactor;
}

export interface FontRowProps {
  readonly value: ReadingFont;
  readonly onChanged: (font: ReadingFont) => void;
}

/**
 * The seven fonts in one sideways row of chips, each label written in its own font. Building
 * the row starts loading every font's files, so the labels are drawn in their fonts.
 */
export function FontRow({ value, onChanged }: FontRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const first = useRef(value);
  useLayoutEffect(() => {
    for (const font of ReadingFont.values) void ReadingFontLoader.shared.load(font);
    const element = row.current;
    const index = ReadingFont.values.indexOf(first.current);
    if (!element || index < 3) return;
    // Onward in a right-to-left row is towards the left: scrollLeft runs negative.
    const reach = Math.max(0, element.scrollWidth - element.clientWidth);
    element.scrollLeft = -Math.min(index * chipStride, reach);
  }, []);
  return (
    <div ref={row} className={styles.fonts} role="group" aria-label={strings.fonts}>
      {ReadingFont.values.map((font) => {
        const selected = font === value;
        return (
          <button
            key={font.name}
            type="button"
            className={styles.chip}
            aria-label={strings.font(font.label)}
            aria-pressed={selected}
            data-selected={selected ? '' : undefined}
            onClick={() => onChanged(font)}
          >
            <ScaleDownLine
              className={styles.chipLabel}
              style={{
                fontFamily: JSON.stringify(font.family ?? verseFamily),
                fontSize: chipLabelSize(font),
              }}
            >
              {font.label}
            </ScaleDownLine>
          </button>
        );
      })}
    </div>
  );
}
