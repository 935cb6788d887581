/*
 * Shows a title with an optional detail line, and wraps that page in a route.
 */
import { useNavigator } from '../core/navigation/navigator-context';
import { PageRoute } from '../core/navigation/app-navigator';
import type { RouteSettings } from '../core/navigation/app-route';
import styles from './placeholder-screen.module.css';

/** A plain page naming a screen that this build does not have yet. */
export function PlaceholderScreen({ title, detail }: { title: string; detail?: string }) {
  const navigator = useNavigator();
  // `bdi` isolates the detail's text direction, so a Latin address keeps its order within Persian
  // text. With no page to go back to, the button is left out.
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
      {detail && (
        <p className={styles.detail}>
          <bdi>{detail}</bdi>
        </p>
      )}
      {navigator.canPop && (
        <button type="button" className={styles.back} onClick={() => navigator.pop()}>
          بازگشت
        </button>
      )}
    </main>
  );
}

export function placeholderRoute(
  name: string,
  title: string,
  detail?: string,
  settings?: RouteSettings,
) {
  // Given settings replace the default whole, so `name` is then ignored.
  return new PageRoute({
    settings: settings ?? { name },
    build: () => <PlaceholderScreen title={title} detail={detail} />,
  });
}
