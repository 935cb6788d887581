import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { ScrollController } from './scroll-controller';
import { ScrollView } from './scroll-view';
import styles from './pull-to-refresh.module.css';

/** How far the finger must pull, once damped, for letting go to refresh. */
export const pullTrigger = 64;
/** The farthest the indicator follows the finger. */
const pullMax = 112;
/** The indicator moves half as far as the finger, so the pull feels held back. */
const pullDamping = 0.5;

/** The indicator's offset for a finger moved `dy` px down from where it touched at the top. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(pullMax, dy * pullDamping);
}

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** Where the indicator rests while refreshing, from the list's top (a CSS length). */
  readonly edgeOffset: string;
  readonly children?: ReactNode;
  readonly className?: string;
  /** Drives the list's scroll view, when the page drives it; one of its own otherwise. */
  readonly controller?: ScrollController;
}

/**
 * A vertical list that can always be scrolled, refreshed by pulling it down from its top with a
 * finger. The list contains its own overscroll, so the browser's pull-to-reload never fires in
 * its place; without touch there is no pull and nothing of it shows.
 */
export function PullToRefresh({
  onRefresh,
  edgeOffset,
  children,
  className,
  controller: given,
}: PullToRefreshProps) {
  const [own] = useState(() => new ScrollController());
  const controller = given ?? own;
  const frame = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // Read when the finger lifts, which may come before the last move was drawn.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const scroller = () => frame.current?.firstElementChild ?? null;

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    const top = (scroller()?.scrollTop ?? 0) <= 0;
    start.current =
      !refreshing && top && touch && event.touches.length === 1 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    distance.current = pullDistance(touch.clientY - start.current);
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    const armed = start.current !== null && distance.current >= pullTrigger;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (!armed) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing || pull > 0;
  const offset = refreshing ? pullTrigger : pull;
  return (
    <div
      ref={frame}
      className={styles.frame}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <ScrollView controller={controller} className={[styles.list, className].join(' ')}>
        <div className={styles.always}>{children}</div>
      </ScrollView>
      {shown && (
        <div
          className={styles.indicator}
          data-refreshing={refreshing ? '' : undefined}
          data-testid="pull-indicator"
          aria-hidden="true"
          style={
            {
              '--edge': edgeOffset,
              '--pull': `${offset}px`,
              '--turn': `${Math.min(1, pull / pullTrigger)}`,
            } as CSSProperties
          }
        >
          <svg viewBox="0 0 24 24" className={styles.ring}>
            <circle cx="12" cy="12" r="9" />
          </svg>
        </div>
      )}
    </div>
  );
}
