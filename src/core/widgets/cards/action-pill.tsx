import type { ReactNode } from 'react';
import styles from './action-pill.module.css';

export interface ActionPillProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** Spoken in place of `label`; with it the pill also tells whether it is on. */
  readonly semanticLabel?: string;
  readonly onTap: () => void;
  readonly selected?: boolean;
  /** A pill busy with its action takes no taps. */
  readonly disabled?: boolean;
}

/** A small stadium button with a glyph and a label, shown on a soft accent when on. */
export function ActionPill({
  icon,
  label,
  semanticLabel,
  onTap,
  selected = false,
  disabled = false,
}: ActionPillProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      onClick={onTap}
      disabled={disabled}
      aria-label={semanticLabel ?? label}
      aria-pressed={semanticLabel === undefined ? undefined : selected}
      data-selected={selected ? '' : undefined}
    >
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
