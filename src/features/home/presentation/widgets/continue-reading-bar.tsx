/*
 * Draws a folding bar that names the poem read last, shows progress as a ring and opens the poem
 * at its place. The outer component decides whether the bar is shown and which poem stays drawn;
 * the inner one turns that poem into a label, a route and a ring value. Visibility, place and
 * progress come from the pure functions in `continue-reading`, so the state kept here is the
 * dismissal and the drawn poem.
 */
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import type { RecentPoem } from '@/core/recent/recent-poem';
import { GlassSurface } from '@/core/widgets/glass/glass-surface';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { PlaceTarget } from '../../../poems/public';
import {
  isBarShown,
  placeOf,
  placeTextOf,
  progressOf,
  readingKeyOf,
  type ReadingKey,
} from './continue-reading';
import { continueReadingStrings } from './continue-reading-strings';
import styles from './continue-reading-bar.module.css';

export interface ContinueReadingBarProps {
  /** The poem read last, or none when nothing was read. */
  readonly poem: RecentPoem | null;
}

/**
 * A floating bar back to the poem read last, at its place. A dismissal holds only for the poem
 * and couplet it was made at, and only for as long as the bar lives: it is never stored.
 */
export function ContinueReadingBar({ poem }: ContinueReadingBarProps) {
  // Holds just the latest dismissal: after closing at couplet 2 and then at couplet 3, a return to
  // couplet 2 shows the bar again.
  const [dismissed, setDismissed] = useState<ReadingKey | null>(null);
  // The poem last shown stays drawn while the bar folds away.
  const [drawn, setDrawn] = useState(poem);
  // Setting state while rendering makes React render again at once with the new poem. The
  // comparison ends that loop, and a null poem is skipped so the last one stays drawn.
  if (poem && poem !== drawn) setDrawn(poem);
  // Judged by the incoming poem, not the drawn one; otherwise a poem that went away would keep the
  // bar open.
  const shown = isBarShown(poem, dismissed);
  return (
    <div className={styles.fold} data-shown={shown}>
      <div className={styles.clip}>
        {drawn && (
          <Bar poem={drawn} onClose={() => setDismissed(poem ? readingKeyOf(poem) : null)} />
        )}
      </div>
    </div>
  );
}

function Bar({ poem, onClose }: { poem: RecentPoem; onClose: () => void }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // A zero-based index, or null at the poem's top, where the route gets no target.
  const place = placeOf(poem);
  const placeText = placeTextOf(poem);
  const label = [continueReadingStrings.title, poem.title, placeText].join(
    continueReadingStrings.separator,
  );
  return (
    <div className={styles.room}>
      <GlassSurface shape="stadium" className={styles.glass}>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.open}
            aria-label={label}
            onClick={() =>
              void navigator.push(
                routes.poem(poem.id, place === null ? null : new PlaceTarget(place)),
              )
            }
          >
            <ProgressRing progress={progressOf(poem)} />
            <span className={styles.texts}>
              <span className={styles.title}>{poem.title}</span>
              <span className={styles.place}>{placeText}</span>
            </span>
          </button>
          <button
            type="button"
            className={styles.close}
            aria-label={continueReadingStrings.close}
            title={continueReadingStrings.close}
            onClick={onClose}
          >
            <Icon codePoint={iconGlyphs.close} size={18} />
          </button>
        </div>
      </GlassSurface>
    </div>
  );
}

const ringSize = 32;
const ringStroke = 2.2;
/**
 * Half the stroke lies outside the radius: 14.9 + 1.1 = 16, just reaching the edge of the box. The
 * circles' centre is written out as 16, so a change of `ringSize` must change it too.
 */
const ringRadius = (ringSize - ringStroke) / 2;
const ringLength = 2 * Math.PI * ringRadius;

/**
 * Draws the arc as one dash over the track: at 3/7 it is about 40.1 of 93.6 long. The gap is a
 * full circumference, so no second dash begins. At 0 the arc is left out.
 */
function ProgressRing({ progress }: { progress: number }) {
  const value = Math.min(1, Math.max(0, progress));
  return (
    <span className={styles.ring} data-progress={value}>
      <svg
        className={styles.arc}
        width={ringSize}
        height={ringSize}
        viewBox={`0 0 ${ringSize} ${ringSize}`}
        aria-hidden="true"
      >
        <circle className={styles.track} cx="16" cy="16" r={ringRadius} />
        {value > 0 && (
          <circle
            className={styles.value}
            cx="16"
            cy="16"
            r={ringRadius}
            strokeDasharray={`${ringLength * value} ${ringLength}`}
          />
        )}
      </svg>
      <Icon className={styles.book} codePoint={iconGlyphs.openPages} size={16} />
    </span>
  );
}
