import { useEffect, useRef, useState } from 'react';
import type { Poet } from '../../../../core/models/poet';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { pushWithFlight } from '../../../../core/navigation/push-with-flight';
import { useScreenRoutes } from '../../../../core/navigation/screen-routes';
import { useService } from '../../../../core/registry/registry-context';
import { useCubitState } from '../../../../core/state/use-cubit';
import { Icon } from '../../../../core/widgets/icons/icon';
import { iconGlyphs } from '../../../../core/widgets/icons/icon-glyphs';
import { SectionHeader } from '../../../../core/widgets/cards/section-header';
import {
  SidewaysArrows,
  SidewaysStripWatcher,
} from '../../../../core/widgets/sideways-strip/sideways-strip';
import { SidewaysScroll } from '../../../../core/widgets/sideways-strip/sideways-scroll';
import { PoetAvatar } from '../../../../core/widgets/cards/poet-avatar';
import { useElementSize } from '../../../../core/theme/use-element-size';
import { BookmarkedPoetIdsKey, PoetsRepositoryKey } from '../../../poets/public';
import { HomePoetsCubit, useHomePoetsCubit } from '../state/home-poets-cubit';
import { HomeSectionError } from './home-section-error';
import { homePoetsStrings } from './home-poets-strings';
import styles from './home-poets-section.module.css';

/** The tag the portrait flies under into the poet page. */
function homePoetHeroTag(poet: Pick<Poet, 'id'>): string {
  return `home-poet-${poet.id}`;
}

/** Where the arrows sit: the band of the portraits, 6 below the strip's top and 64 high. */
const arrowsTop = 6;
const portraitBand = 64;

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
  const [scroll] = useState(() => new SidewaysScroll());
  useEffect(() => () => scroll.dispose(), [scroll]);
  const box = useRef<HTMLDivElement>(null);
  const height = useElementSize(box)?.height ?? 0;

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
        {state.kind === 'loading' && <Placeholders />}
        {state.kind === 'failed' && (
          <HomeSectionError message={homePoetsStrings.failed} onRetry={() => void cubit.load()} />
        )}
        {state.kind === 'loaded' && (
          <SidewaysArrows
            scroll={scroll}
            backTooltip={homePoetsStrings.previous}
            forwardTooltip={homePoetsStrings.next}
            top={arrowsTop}
            bottom={Math.max(0, height - arrowsTop - portraitBand)}
            watcher={
              <SidewaysStripWatcher
                scroll={scroll}
                child={
                  <PoetRow
                    attach={scroll.controller.attach}
                    poets={HomePoetsCubit.ordered(state.value, bookmarked)}
                    bookmarked={new Set(bookmarked)}
                  />
                }
              />
            }
          />
        )}
      </div>
    </section>
  );
}

interface PoetRowProps {
  readonly attach: (element: HTMLElement | null) => void;
  readonly poets: readonly Poet[];
  readonly bookmarked: ReadonlySet<number>;
}

function PoetRow({ attach, poets, bookmarked }: PoetRowProps) {
  const repository = useService(PoetsRepositoryKey);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  return (
    <ul ref={attach} className={styles.strip}>
      {poets.map((poet) => {
        const marked = bookmarked.has(poet.id);
        return (
          <li key={poet.id} className={styles.item}>
            <button
              type="button"
              className={styles.poet}
              aria-label={marked ? poet.name + homePoetsStrings.bookmarkedSuffix : poet.name}
              onClick={() => {
                const tag = homePoetHeroTag(poet);
                pushWithFlight(navigator, routes.poet(poet, tag), [tag]);
              }}
            >
              <span className={styles.portrait} data-hero-tag={homePoetHeroTag(poet)}>
                <PoetAvatar poet={poet} image={repository.imageUri(poet)} size={64} />
                {marked && <BookmarkMark />}
              </span>
              <span className={styles.name}>{poet.nickname || poet.name}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function BookmarkMark() {
  return (
    <span className={styles.mark}>
      <Icon codePoint={iconGlyphs.bookmarkMark} size={14} fill color="var(--accent)" />
    </span>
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
