import { useId } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubitState } from '@/core/state/use-cubit';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { accountButtonStrings as text } from './strings';
import styles from './account-button.module.css';

export interface AccountButtonProps {
  /** The reader's unread notifications; shown only while signed in. */
  readonly unreadCount?: number;
}

/**
 * The account icon of the home page's floating bar, with the unread notifications on a badge;
 * it opens the account page. None while the app has no account page.
 */
export function AccountButton({ unreadCount = 0 }: AccountButtonProps) {
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  const signedIn = useCubitState(useService(SessionCubitKey), (session) => session !== null);
  const valueId = useId();
  const account = routes.account;
  if (!account) return null;
  const count = signedIn ? unreadCount : 0;
  return (
    <button
      type="button"
      className={styles.button}
      title={text.label}
      aria-label={text.label}
      aria-describedby={count >= 1 ? valueId : undefined}
      onClick={() => void navigator.push(account())}
    >
      <span className={styles.icon}>
        <Icon codePoint={iconGlyphs.account} size={26} />
        <UnreadBadge count={count} />
      </span>
      {count >= 1 && (
        <span id={valueId} className={styles.value}>
          {text.unread(count)}
        </span>
      )}
    </button>
  );
}

/** The count of unread notifications, capped at 99 in Persian digits; nothing below 1. */
export function UnreadBadge({ count }: { readonly count: number }) {
  if (!(count >= 1)) return null;
  return (
    <span className={styles.badge} aria-hidden="true" data-unread-badge="">
      {text.badge(count)}
    </span>
  );
}
