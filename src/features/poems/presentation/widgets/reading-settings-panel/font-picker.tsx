import { useMemo, useRef, type RefObject } from 'react';
import { usePromise } from '@/core/state/use-promise';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { useReadingStyles } from '@/core/theme/theme-context';
import { textStyleCss } from '@/core/theme/text-style';
import { fontSampleStyle } from './font-sample-style';
import { measureSample, sampleFit, unfitted, type SampleFit } from './sample-fit';
import styles from './font-picker.module.css';
import { panelStrings } from './strings';
import { useInView } from './use-in-view';

export interface FontPickerProps {
  readonly value: ReadingFont;
  readonly onChanged: (font: ReadingFont) => void;
}

/** The seven fonts side by side, each card showing a word in its own font. */
export function FontPicker({ value, onChanged }: FontPickerProps) {
  const listRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={listRef} className={styles.list}>
      {ReadingFont.values.map((font) => (
        <FontCard
          key={font.name}
          font={font}
          selected={font === value}
          onSelect={() => onChanged(font)}
          listRef={listRef}
        />
      ))}
    </div>
  );
}

interface FontCardProps {
  readonly font: ReadingFont;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly listRef: RefObject<HTMLDivElement | null>;
}

/**
 * One font's card. Its sample, and so the download of its font, is built only while the card
 * is in view: a reader who never scrolls to Nastaliq never fetches it.
 */
function FontCard({ font, selected, onSelect, listRef }: FontCardProps) {
  const cardRef = useRef<HTMLButtonElement>(null);
  const inView = useInView(cardRef, listRef);
  return (
    <button
      ref={cardRef}
      type="button"
      className={styles.card}
      data-selected={selected ? '' : undefined}
      aria-pressed={selected}
      aria-label={panelStrings.fontCard(font.label)}
      onClick={onSelect}
    >
      <span className={styles.sampleBox} aria-hidden="true">
        {inView && <FontSample font={font} />}
      </span>
      <span className={styles.label}>{font.label}</span>
    </button>
  );
}

/** The room the sample word has in its card. */
const sampleBox = { width: 76, height: 44 };

function FontSample({ font }: { readonly font: ReadingFont }) {
  const readingStyles = useReadingStyles();
  const sample = useMemo(() => {
    // The colour is the card's, so that it follows the look without a new measure.
    const { color: _color, ...rest } = fontSampleStyle(readingStyles, font);
    return rest;
  }, [readingStyles, font]);
  // The theme changes its styles in steps while it turns light or dark; the sample is measured
  // again only when what sets its ink changes.
  const sampleKey = JSON.stringify(sample);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const style = useMemo(() => sample, [sampleKey]);

  // Fitted once its own font has arrived; until then it shows in the default font.
  const measured = usePromise(
    async (signal) => {
      await ReadingFontLoader.shared.load(font);
      return signal.aborted ? null : measureSample(style, panelStrings.fontSample);
    },
    [font, style],
  );
  const fit: SampleFit =
    measured.status === 'fulfilled' && measured.value
      ? sampleFit(measured.value, (style.fontSize ?? 24) * (style.height ?? 1.4), sampleBox)
      : unfitted;

  const moved = fit.scale < 1 || Math.abs(fit.shift) > 0.25;
  return (
    <span
      className={styles.sample}
      style={{
        ...textStyleCss(style),
        transform: moved ? `scale(${fit.scale}) translateY(${fit.shift}px)` : undefined,
      }}
      data-font={font.name}
    >
      {panelStrings.fontSample}
    </span>
  );
}
