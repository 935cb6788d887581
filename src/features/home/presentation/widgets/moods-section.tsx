/*
 * Shows the moods offered by the semantic search service as a strip of cards, and folds it away
 * when they are withdrawn. The live moods come from the shared availability state; a local copy of
 * the last ones keeps the cards drawn during the fold, until a timer empties it. The arrows, the
 * watcher and the row share one scroll object, which lives as long as the section is mounted. A
 * tap on a card travels up through the row and pushes that mood's route.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { useSemanticAvailability } from '@/core/semantic-search/availability-host';
import type { Mood } from '@/core/semantic-search/semantic-search-models';
import { Icon } from '@/core/widgets/icons/icon';
import { SectionHeader } from '@/core/widgets/cards/section-header';
import { moodGlyph } from '@/core/widgets/semantic/mood-glyphs';
import { SidewaysArrows, SidewaysStripWatcher } from '@/core/widgets/sideways-strip/sideways-strip';
import { SidewaysScroll } from '@/core/widgets/sideways-strip/sideways-scroll';
import styles from './moods-section.module.css';
import { moodsStrings as strings } from './moods-strings';

/**
 * One shared empty array, so that the selector gives the same reference each time there is no
 * service. A new `[]` per call would look like a change.
 */
const noMoods: readonly Mood[] = [];
/** How long the section takes to open or fold, ms. */
const foldMs = 250;

/** The home page's strip of moods, shown while description search is offered. */
export function MoodsSection() {
  const moods = useSemanticAvailability((state) => (state?.service ? state.moods : noMoods));
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const { textScale } = useRootMetrics();
  // Made once per mount and kept through folding and reopening, because this state sits above the
  // early return.
  const [scroll] = useState(() => new SidewaysScroll());
  useEffect(() => () => scroll.dispose(), [scroll]);
  // Withdrawn moods stay while the section folds away, then the section is gone.
  const [kept, setKept] = useState(moods);
  const open = moods.length > 0;
  // Setting state while rendering makes React render again at once with the new moods. The
  // identity check ends this after one extra pass; without it the render would loop.
  if (open && kept !== moods) setKept(moods);
  // Closing starts the timer that empties the kept moods. If moods return before it fires, say
  // after 100 of the 250 ms, the cleanup cancels it and the section opens again without being
  // removed.
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setKept(noMoods), foldMs);
    return () => clearTimeout(timer);
  }, [open]);
  // While folding, `moods` is already empty, so the last kept ones are drawn. Both are empty only
  // before any moods have come or after the timer has fired.
  const shown = open ? moods : kept;
  if (shown.length === 0) return null;
  // `undefined` leaves the `data-open` attribute out altogether, while an empty string sets it, so
  // its presence alone tells open from folding.
  return (
    <div className={styles.fold} data-open={open ? '' : undefined}>
      <div className={styles.inner}>
        <section aria-label={strings.heading}>
          <SectionHeader title={strings.heading} inset={24} top={16} />
          <div className={styles.box} style={{ blockSize: 56 * textScale }}>
            <SidewaysArrows
              scroll={scroll}
              backTooltip={strings.previous}
              forwardTooltip={strings.next}
              top={0}
              bottom={0}
              watcher={
                <SidewaysStripWatcher
                  scroll={scroll}
                  child={
                    <MoodRow
                      attach={scroll.controller.attach}
                      moods={shown}
                      onOpen={(mood) => void navigator.push(routes.mood(mood))}
                    />
                  }
                />
              }
            />
          </div>
        </section>
      </div>
    </div>
  );
}

function MoodRow({
  attach,
  moods,
  onOpen,
}: {
  readonly attach: (element: HTMLElement | null) => void;
  readonly moods: readonly Mood[];
  readonly onOpen: (mood: Mood) => void;
}) {
  // Cards are keyed by position, so a changed list reuses the card at each place with new
  // contents.
  return (
    <ul ref={attach} className={styles.strip}>
      {moods.map((mood, i) => (
        <li key={i} className={styles.item}>
          <MoodCard mood={mood} onTap={() => onOpen(mood)} />
        </li>
      ))}
    </ul>
  );
}

export function MoodCard({ mood, onTap }: { readonly mood: Mood; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.glyph}>
        <Icon codePoint={moodGlyph(mood.icon)} size={19} />
      </span>
      <span className={styles.title}>{mood.title}</span>
    </button>
  );
}
