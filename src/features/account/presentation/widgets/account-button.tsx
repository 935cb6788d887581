import { SessionCubitKey } from '@/core/auth/session-cubit';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubitState } from '@/core/state/use-cubit';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { LazyScreen, useLazyModule } from '@/core/widgets/load-state/lazy-screen';
import { accountButtonStrings as text } from './strings';
import styles from './account-button.module.css';

// The badge's code comes with the messages' views, fetched only once someone is signed in: a
// signed-out reader has no notifications to count.
const messages = new LazyScreen(() => import('../../../messages/public'));

function Badge() {
  const module = useLazyModule(messages).module;
  return module ? (
    <span className={styles.badge}>
      <module.UnreadBadge />
    </span>
  ) : null;
}

/**
 * The account icon of the home page's floating bar, with the unread notifications on a badge
 * while signed in (its spoken count follows the button's name); it opens the account page.
 * None while the app has no account page.
 */
export function AccountButton() {
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  const signedIn = useCubitState(useService(SessionCubitKey), (session) => session !== null);
  const account = routes.account;
  if (!account) return null;
  return (
    <button
      type="button"
      className={styles.button}
      title={text.label}
      onClick={() => void navigator.push(account())}
    >
      <span className={styles.label}>{text.label}</span>
      <span className={styles.icon}>
        <Icon codePoint={iconGlyphs.account} size={26} />
        {signedIn && <Badge />}
      </span>
    </button>
  );
}
