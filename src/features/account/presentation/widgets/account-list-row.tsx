import type { ReactNode } from 'react';
import styles from './account-lists.module.css';

/** A row of an account list: its content, then one round button at the row's end. */
export function AccountListRow({
  children,
  action,
}: {
  readonly children: ReactNode;
  readonly action: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowContent}>{children}</div>
      <div className={styles.rowAction}>{action}</div>
    </div>
  );
}
