import { useCallback } from 'react';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { PageInsets } from '@/core/theme/page-insets';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { FalSection } from '../widgets/fal-section';
import { falStrings as strings } from '../widgets/strings';
import styles from './fal-screen.module.css';

export interface FalScreenProps {
  /** Opens the full-screen view at once, and leaves the page when it closes. */
  readonly start?: boolean;
}

/** The divination page: a short introduction above the divination card. */
export function FalScreen({ start = false }: FalScreenProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const insets = PageInsets.of(useRootMetrics());
  // Opened straight into the view, closing it goes back to where the link was followed.
  const leave = useCallback(() => {
    if (route instanceof PageRoute && navigator.routes.includes(route)) navigator.remove(route);
  }, [navigator, route]);
  // The page is the main content of the window while it shows, as the app's other pages are.
  return (
    <main>
      <RevealTitleScaffold
        title={strings.title}
        heading
        revealAt={40}
        body={
          <div
            className={styles.body}
            style={{ paddingLeft: insets.left, paddingRight: insets.right }}
          >
            {strings.intro.map((paragraph) => (
              <p key={paragraph} className={styles.intro}>
                {paragraph}
              </p>
            ))}
            <div className={styles.card}>
              <FalSection showHeader={false} start={start} onClosed={start ? leave : null} />
            </div>
          </div>
        }
      />
    </main>
  );
}

/** The route of the divination page. */
FalScreen.route = (start = false): PageRoute =>
  new PageRoute({
    settings: { name: '/fal' },
    transition: 'slide',
    build: () => <FalScreen start={start} />,
  });
