import styles from './submit-button.module.css';

export interface SubmitButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  /** The form is at work: the button shows a spinner and takes no taps. */
  readonly busy: boolean;
}

/** The form's one filled button, as wide as the column. */
export function SubmitButton({ label, onPressed, busy }: SubmitButtonProps) {
  const enabled = !busy && onPressed !== undefined;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={enabled ? onPressed : undefined}
    >
      {busy ? (
        <svg className={styles.spinner} viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="9" cy="9" r="8" />
        </svg>
      ) : (
        label
      )}
    </button>
  );
}
