/*
 * Draws the home page's loaded poets as a row of portrait buttons that scrolls sideways with
 * arrows. One scroll object, made per mounted strip, is shared by the arrows, the watcher and the
 * list, which attaches its own element to it. The measured height of the surrounding box decides
 * how far up the arrows end. A tap pushes the poet's route with a hero tag that is also set on the
 * portrait, so the two must be built from the same function.
 */
import { useEffect, useState, type RefObject } from 'react';
import type { Poet } from '@/core/models/poet';
import { useNavigator } from '@/core/navigation/navigator-context';
import { pushWithFlight } from '@/core/navigation/push-with-flight';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { SidewaysArrows, SidewaysStripWatcher } from '@/core/widgets/sideways-strip/sideways-strip';
import { SidewaysScroll } from '@/core/widgets/sideways-strip/sideways-scroll';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import { useElementSize } from '@/core/theme/use-element-size';
import { PoetsRepositoryKey } from '../../../poets/public';
import { homePoetsStrings } from './home-poets-strings';
import styles from './home-poets-section.module.css';

/** The tag the portrait flies under into the poet page. */
function homePoetHeroTag(poet: Pick<Poet, 'id'>): string {
  // The tag depends on the poet's id alone, so the tapped portrait and the pushed route agree on
  // it: poet 2 gives `home-poet-2`.
  return `home-poet-${poet.id}`;
}

/** Where the arrows sit: the band of the portraits, 6 below the strip's top and 64 high. */
const arrowsTop = 6;
const portraitBand = 64;

export interface HomePoetsStripProps {
  /** The box the strip fills, whose height places the arrows. */
  readonly box: RefObject<HTMLDivElement | null>;
  readonly poets: readonly Poet[];
  readonly bookmarked: ReadonlySet<number>;
}

/**
 * The loaded poets as a sideways strip of portraits, each leading to its poet's page with a flight
 * of the portrait. Its code, with the portraits' cache, comes in its own chunk, beside the list.
 */
export function HomePoetsStrip({ box, poets, bookmarked }: HomePoetsStripProps) {
  // The initializer function makes the scroll object once per mount; a plain `new` in the body
  // would make another on each render and part the arrows from the attached list.
  const [scroll] = useState(() => new SidewaysScroll());
  // Disposes of the scroll object when the strip unmounts.
  useEffect(() => () => scroll.dispose(), [scroll]);
  // Until the box is measured the height is 0, and 0 - 6 - 64 would be negative, so the bottom
  // inset below is held at 0. A box 120 high gives 120 - 6 - 64 = 50, which leaves the arrows just
  // the portraits' band.
  const height = useElementSize(box)?.height ?? 0;
  return (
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
            <PoetRow attach={scroll.controller.attach} poets={poets} bookmarked={bookmarked} />
          }
        />
      }
    />
  );
}

interface PoetRowProps {
  /**
   * Used as the list's ref, so React calls it with the element on mount and with null on unmount.
   */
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
        // The set makes this a direct lookup for each poet instead of a search through a list.
        const marked = bookmarked.has(poet.id);
        // An empty nickname falls back to the full name. The same text is both the visible name
        // and the start of the button's label.
        const shown = poet.nickname || poet.name;
        return (
          <li key={poet.id} className={styles.item}>
            <button
              type="button"
              className={styles.poet}
              aria-label={marked ? shown + homePoetsStrings.bookmarkedSuffix : shown}
              onClick={() => {
                // Must equal the `data-hero-tag` on the portrait below. The tag goes to the route
                // as well as to the flight, so that both ends can be matched.
                const tag = homePoetHeroTag(poet);
                pushWithFlight(navigator, routes.poet(poet, tag), [tag]);
              }}
            >
              <span className={styles.portrait} data-hero-tag={homePoetHeroTag(poet)}>
                <PoetAvatar poet={poet} image={repository.imageUri(poet)} size={64} />
                {marked && <BookmarkMark />}
              </span>
              <span className={styles.name}>{shown}</span>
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
