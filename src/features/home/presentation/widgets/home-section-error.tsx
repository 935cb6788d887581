import { widgetStrings } from '@/core/widgets/strings';
import styles from './home-section-error.module.css';

export interface HomeSectionErrorProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A home section's failure: its message and a way to try again. */
export function HomeSectionError({ message, onRetry }: HomeSectionErrorProps) {
  return (
    <div className={styles.row}>
      <p className={styles.message} role="alert">
        {message}
      </p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {widgetStrings.retry}
      </button>
    </div>
  );
}
