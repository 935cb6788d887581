import { Icon } from '../icons/icon';
import type { IconGlyph } from '../icons/icon-glyphs';
import styles from './segmented-choice.module.css';

export interface SegmentedChoiceProps<T> {
  readonly options: readonly T[];
  readonly value: T;
  readonly labelOf: (option: T) => string;
  /** Called with the tapped option, also when it is already the chosen one. */
  readonly onChanged: (option: T) => void;
  /** Code point of an option's glyph in the icon font, if it has one. */
  readonly iconOf?: (option: T) => IconGlyph | null | undefined;
}

/** A row of equal segments of which one is chosen. */
export function SegmentedChoice<T>({
  options,
  value,
  labelOf,
  onChanged,
  iconOf,
}: SegmentedChoiceProps<T>) {
  return (
    <div className={styles.choice}>
      {options.map((option, index) => {
        const selected = Object.is(option, value);
        const icon = iconOf?.(option);
        return (
          <button
            key={index}
            type="button"
            className={styles.segment}
            aria-pressed={selected}
            data-selected={selected ? '' : undefined}
            onClick={() => onChanged(option)}
          >
            {icon !== undefined && icon !== null && (
              <Icon codePoint={icon} size={16} className={styles.icon} />
            )}
            <span className={styles.label}>{labelOf(option)}</span>
          </button>
        );
      })}
    </div>
  );
}
