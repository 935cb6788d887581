import { useEffect, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useScreenRoutes } from '../../../../core/navigation/screen-routes';
import { useRootMetrics } from '../../../../core/theme/root-metrics';
import { useSemanticAvailability } from '../../../../core/semantic-search/availability-host';
import type { Mood } from '../../../../core/semantic-search/semantic-search-models';
import { Icon } from '../../../../core/widgets/icon';
import { SectionHeader } from '../../../../core/widgets/section-header';
import { moodGlyph } from '../../../../core/widgets/semantic/mood-glyphs';
import {
  SidewaysArrows,
  SidewaysStripWatcher,
} from '../../../../core/widgets/sideways-strip/sideways-strip';
import { SidewaysScroll } from '../../../../core/widgets/sideways-strip/sideways-scroll';
import styles from './moods-section.module.css';
import { moodsStrings as strings } from './moods-strings';

const noMoods: readonly Mood[] = [];

/** The home page's strip of moods, shown while description search is offered. */
export function MoodsSection() {
  const moods = useSemanticAvailability((state) => (state?.service ? state.moods : noMoods));
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const { textScale } = useRootMetrics();
  const [scroll] = useState(() => new SidewaysScroll());
  useEffect(() => () => scroll.dispose(), [scroll]);
  return (
    <div className={styles.fold} data-shown={moods.length > 0 ? '' : undefined}>
      <div className={styles.inner}>
        {moods.length > 0 && (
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
                        moods={moods}
                        onOpen={(mood) => void navigator.push(routes.mood(mood))}
                      />
                    }
                  />
                }
              />
            </div>
          </section>
        )}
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
