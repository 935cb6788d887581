import type { FormEvent, ReactNode } from 'react';
import styles from './auth-form.module.css';

/**
 * The autofill group of an account form: one `<form>`, so that the browser's password manager
 * takes its fields together. Its fields submit through their action keys, never natively.
 */
export function AuthForm({
  label,
  children,
}: {
  /** The form's accessible name: the screen's title. */
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <form
      aria-label={label}
      className={styles.form}
      noValidate
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
      }}
    >
      {children}
    </form>
  );
}

/** A text button under the form's submit button. */
export function FormTextButton({
  label,
  onPressed,
  disabled = false,
}: {
  readonly label: string;
  readonly onPressed: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.textButton} disabled={disabled} onClick={onPressed}>
      {label}
    </button>
  );
}

export function FormGap() {
  return <div className={styles.gap} />;
}
