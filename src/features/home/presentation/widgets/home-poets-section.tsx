import { useRef } from 'react';
import { LazyScreen, useLazyModule } from '@/core/widgets/load-state/lazy-screen';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubitState } from '@/core/state/use-cubit';
import { SectionHeader } from '@/core/widgets/cards/section-header';
import { BookmarkedPoetIdsKey } from '../../../poets/public';
import { HomePoetsCubit, useHomePoetsCubit } from '../state/home-poets-cubit';
import { HomeSectionError } from './home-section-error';
import { homePoetsStrings } from './home-poets-strings';
import styles from './home-poets-section.module.css';

/**
 * The strip of portraits, with the portraits' cache and the flight into a poet's page: its code
 * is fetched when the section is first shown, beside the list it draws, and the placeholders
 * stand until both have come.
 */
export const homePoetsStrip = new LazyScreen<typeof import('./home-poets-strip')>(
  () => import('./home-poets-strip'),
);

/**
 * The home page's poets: the bookmarked ones, then the featured ones, as a sideways strip of
 * portraits that lead to each poet's page. Reads the page's `HomePoetsCubit`.
 */
export function HomePoetsSection() {
  const cubit = useHomePoetsCubit();
  const state = useCubitState(cubit);
  const bookmarked = useCubitState(useService(BookmarkedPoetIdsKey));
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const strip = useLazyModule(homePoetsStrip);
  const box = useRef<HTMLDivElement>(null);

  return (
    <section className={styles.section} aria-label={homePoetsStrings.heading}>
      <SectionHeader
        title={homePoetsStrings.heading}
        inset={24}
        top={16}
        onAll={() => void navigator.push(routes.poets())}
      />
      {/* As high as the tallest name allows: one line at least, so the states keep one height. */}
      <div ref={box} className={styles.box}>
        {state.kind === 'failed' ? (
          <HomeSectionError message={homePoetsStrings.failed} onRetry={() => void cubit.load()} />
        ) : state.kind === 'loaded' && strip.failure !== null ? (
          <HomeSectionError message={strip.failure} onRetry={strip.retry} />
        ) : state.kind === 'loaded' && strip.module ? (
          <strip.module.HomePoetsStrip
            box={box}
            poets={HomePoetsCubit.ordered(state.value, bookmarked)}
            bookmarked={new Set(bookmarked)}
          />
        ) : (
          <Placeholders />
        )}
      </div>
    </section>
  );
}

const placeholderCount = 6;

function Placeholders() {
  return (
    <ul className={styles.placeholders} role="list" aria-label={homePoetsStrings.loading}>
      {Array.from({ length: placeholderCount }, (_, i) => (
        <li key={i} className={styles.placeholder}>
          <span className={styles.disc} />
          <span className={styles.bar} />
        </li>
      ))}
    </ul>
  );
}
