import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useService } from '@/core/registry/registry-context';
import { toPersianDigits } from '@/core/utils/persian-text';
import { Icon } from '@/core/widgets/icons/icon';
import { listeningGlyphs } from '@/core/widgets/icons/listening-glyphs';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import styles from './end-card.module.css';
import { loadNextPoem } from './state/next-poem';
import { useListenHolder } from './listen-holder';
import { useNarratorSheet } from './narrator';
import { listenStrings as strings } from './strings';

/** Seconds the card waits before it moves on to the next poem. */
export const countdownSeconds = 8;

/** Builds the pages the card moves on to: the next poem's page and its listening screen. */
export interface NextPoemRoutes {
  poemPage(poemId: number): PageRoute;
  listen(poem: Poem, recitations: readonly Recitation[]): PageRoute;
}

export interface EndCardProps {
  readonly poem: Poem;
  readonly routes: NextPoemRoutes;
}

/** The card over the stage's bottom edge once a recitation has played to its end. */
export function EndCard({ poem, routes }: EndCardProps) {
  const holder = useListenHolder();
  const due = useSyncExternalStore(holder.subscribe, () => {
    const s = holder.state;
    return (
      s.status === 'completed' &&
      s.loop === null &&
      (poem.next !== null || s.recitations.length > 1)
    );
  });
  // Each completion draws a fresh body, so every ending counts down from the start.
  const [appearance, setAppearance] = useState(0);
  const wasDue = useRef(due);
  useEffect(() => {
    if (due && !wasDue.current) setAppearance((n) => n + 1);
    wasDue.current = due;
  }, [due]);
  return (
    <div className={styles.strip} data-due={due ? '' : undefined}>
      {due && <EndCardBody key={appearance} poem={poem} routes={routes} />}
    </div>
  );
}

function EndCardBody({ poem, routes }: EndCardProps) {
  const holder = useListenHolder();
  const poems = useService(PoemsRepositoryKey);
  const navigator = useNavigator();
  const ownRoute = useCurrentRoute();
  const openNarrators = useNarratorSheet();
  const several = useSyncExternalStore(holder.subscribe, () => holder.state.recitations.length > 1);
  const next = poem.next;
  const [left, setLeft] = useState(countdownSeconds);
  // The card moves on by itself only where there is a next poem and no sleep timer ended here.
  const [counting, setCounting] = useState(() => next !== null && !holder.state.sleptAtEnd);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setCounting(false);
  };

  const playNext = async () => {
    if (next === null || busy) return;
    stopTimer();
    setBusy(true);
    setError(null);
    const found = await loadNextPoem(poems, next.id);
    if (!shown.current) return;
    // A next poem that could not be reached leaves the finished poem's pages as they are.
    if (found.kind === 'unreachable') {
      setBusy(false);
      setError(found.message);
      return;
    }
    const stack = navigator.routes;
    const at = stack.findIndex((r) => r === ownRoute);
    if (at < 0) return;
    // The page below moves on first, even to a poem with nothing to hear, so that going back
    // shows the next poem; a listening screen that is the first route has no page below. From
    // the lowest up, so that the address bar ends on the listening screen; a sheet open over
    // the screen stays where it is.
    const depth = stack.length - 1 - at;
    if (at > 0) void navigator.pushReplacement(routes.poemPage(found.poem.id), depth + 1);
    if (found.kind === 'silent') {
      setBusy(false);
      setError(found.message);
      return;
    }
    void navigator.pushReplacement(routes.listen(found.poem, found.recitations), depth);
  };

  const latestPlayNext = useRef(playNext);
  useEffect(() => {
    latestPlayNext.current = playNext;
  });

  useEffect(() => {
    shown.current = true;
    if (counting) timer.current = setInterval(() => setLeft((n) => n - 1), 1000);
    return () => {
      shown.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // Once, when the body is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (counting && left < 1) void latestPlayNext.current();
  }, [counting, left]);

  return (
    <div
      className={styles.card}
      role="region"
      aria-label={next ? strings.nextPoem : strings.readingEnded}
    >
      {next === null ? (
        <p className={styles.ended}>{strings.readingEnded}</p>
      ) : (
        <>
          <p className={styles.small} aria-live="polite">
            {counting ? strings.nextIn(toPersianDigits(Math.max(left, 1))) : strings.nextPoem}
          </p>
          <p className={styles.nextTitle}>{next.title}</p>
          {next.excerpt !== null && next.excerpt.trim() !== '' && (
            <p className={styles.excerpt}>{next.excerpt}</p>
          )}
        </>
      )}
      {error !== null && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        {next !== null && error === null && (
          <button
            type="button"
            className={styles.playNext}
            disabled={busy}
            onClick={() => void playNext()}
          >
            {busy ? (
              <span className={styles.spinner} aria-hidden="true" />
            ) : (
              <Icon codePoint={listeningGlyphs.play} size={20} fill />
            )}
            {strings.playNext}
          </button>
        )}
        {counting && (
          <button type="button" className={styles.textButton} onClick={stopTimer}>
            {strings.cancel}
          </button>
        )}
        {!counting && several && (
          <button type="button" className={styles.textButton} onClick={openNarrators}>
            <Icon codePoint={listeningGlyphs.narrator} size={18} />
            {strings.otherReading}
          </button>
        )}
      </div>
    </div>
  );
}
