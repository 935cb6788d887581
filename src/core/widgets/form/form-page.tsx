import type { ReactNode } from 'react';
import styles from './form.module.css';

export interface FormPageProps {
  readonly children?: ReactNode;
}

/** The body of every form: one centred column at most 420 px wide, scrolling, inside the safe area. */
export function FormPage({ children }: FormPageProps) {
  return (
    <div className={styles.page} data-form-page="">
      <div className={styles.column}>{children}</div>
    </div>
  );
}

export interface FormIntroProps {
  /** A text, or one with a part set apart (a Latin address in a `<bdi>`). */
  readonly text: ReactNode;
}

/** The few words above a form's fields that say what the form is for. */
export function FormIntro({ text }: FormIntroProps) {
  return <p className={styles.intro}>{text}</p>;
}
