/*
 * Builds the screen on which one poem is played, and shares a single ListenCubit and the poem's
 * title with everything below it through two contexts. The cubit is made from the registry's
 * services and the poem's blocks. The block texts are then styled from theme, reading settings and
 * root width before they reach the stage. Key presses bubble to a focused frame, which turns them
 * into calls on the cubit or the navigator. The sleep timer outlives the cubit's screen: whether
 * it is cancelled when the route is popped depends on a flag set just before the next poem's
 * listening route is requested.
 */
import { useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { AudioPlaybackFactoryKey } from '@/core/audio/audio-playback-factory';
import { SleepTimerCubitKey } from '@/core/audio/sleep-timer-cubit';
import { ScreenWakeLockKey } from '@/core/device/device-keys';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { PageUrl } from '@/core/navigation/page-url';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { usePromise } from '@/core/state/use-promise';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { withInkSpacing } from '@/core/theme/ink-reach';
import { useAppTheme } from '@/core/theme/theme-context';
import { FloatingChrome, ChromePill } from '@/core/widgets/chrome/floating-chrome';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import { ListenPreferencesRepositoryKey } from '../../domain/repositories/listen-preferences-repository';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import { groupVerses } from '../blocks/verse-block';
import { useFittedVerseStyle } from '../blocks/use-fitted-verse-style';
import { useInkReach } from '../blocks/use-ink-reach';
import { noTextScaling } from '../blocks/verse-fitting';
import { EndCard, type NextPoemRoutes } from './end-card';
import { ListenHolderContext, ListenTitleContext } from './listen-holder';
import { ListenMoreMenu } from './more-menu';
import { PlayerPanel } from './player-panel';
import { listenStrings as strings } from './strings';
import { VerseStage, type StageStyles } from './verse-stage';
import { ListenCubit } from './state/listen-cubit';
import { KeepScreenOn } from '../widgets/keep-awake/keep-screen-on';
import { poemPageTitle } from '../screens/poem-screen-model';
import { shownPoem } from '../widgets/poem-reader/use-poem-reading';
import styles from './listen-screen.module.css';

export interface ListenScreenProps {
  readonly poem: Poem;
  /** Playable, in offering order, never empty. */
  readonly recitations: readonly Recitation[];
  /**
   * Handed to the cubit as it is; nothing here checks that the poem has such a verse.
   */
  readonly startAtVerse: number | null;
}

/** The arrow keys move by this much, in ms. */
const arrowStepMs = 5_000;
/** Without a hold, the screen stays on this long after the last touch. */
const idleLimitMs = 300_000;
/** The verse size of the stage before the reader's settings apply. */
const stageVerseSize = 22;

/** Makes the screen's holder from the registry, once per screen. */
function useListenCubit({ poem, recitations, startAtVerse }: ListenScreenProps): ListenCubit {
  // This is a factory. It is called inside the callback below and not here, so that a re-render
  // does not create another playback.
  const createPlayback = useService(AudioPlaybackFactoryKey);
  const preferences = useService(ListenPreferencesRepositoryKey);
  const poems = useService(PoemsRepositoryKey);
  const session = useService(SessionCubitKey);
  const sleepTimer = useService(SleepTimerCubitKey);
  return useCubit(
    () => {
      // A poem may lack a category or a poet. Name, id and picture are then all null, and a
      // picture address that fails to load becomes null too, so the cubit need not handle a
      // rejection. The stops hold the vOrder of each block's first verse, or 0 for a block without
      // verses.
      const poet = poem.category?.poet ?? null;
      return new ListenCubit({
        title: poem.title,
        poetName: poet?.name ?? null,
        poetId: poet?.id ?? null,
        poet,
        artUri: poet ? poems.poetImageUri(poet).catch(() => null) : null,
        poemId: poem.id,
        recitations,
        startAtVerse,
        stops: groupVerses(poem.verses).map((block) => block.verses[0]?.vOrder ?? 0),
        playback: createPlayback(),
        preferences,
        poems,
        session,
        sleepTimer,
      });
    },
    (cubit) => void cubit.start(),
  );
}

/** Whether a key press belongs to the control that has the focus rather than to the screen. */
function ownedByControl(event: KeyboardEvent): boolean {
  // Fields and editable text keep every key, Escape included, because arrows and Space have a
  // meaning inside them. A focused button keeps Space alone, so ArrowLeft still seeks while a
  // button has the focus.
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return true;
  // Space presses the focused button.
  return event.key === ' ' && target.closest('button, [role="button"]') !== null;
}

/**
 * The screen in which one poem is heard: its text follows the voice on the stage, the controls
 * sit in the panel below, and a card offers the next poem when the recitation has ended.
 */
export function ListenScreen(props: ListenScreenProps) {
  const { poem } = props;
  const cubit = useListenCubit(props);
  const settings = useCubitState(useService(ReadingSettingsCubitKey));
  const sleepTimer = useService(SleepTimerCubitKey);
  const wakeLock = useService(ScreenWakeLockKey);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const routes = useScreenRoutes();
  const root = useRootMetrics();
  const theme = useAppTheme();
  const frameRef = useRef<HTMLDivElement>(null);

  // The text follows the diacritics setting, and the same blocks feed the labels, the measuring,
  // the stage and the menu, so what is measured is what is shown.
  const { blocks } = shownPoem(poem, settings.showDiacritics);
  // Keyed by the vOrder of a block's first verse with 0 as the fallback, the same rule that makes
  // the cubit's stops; change both together or a label no longer matches its stop.
  const coupletLabels = useMemo(
    () => new Map(blocks.map((b) => [b.verses[0]?.vOrder ?? 0, b.verses[0]?.text ?? ''])),
    [blocks],
  );
  // Leaves 16 px on either side and stops growing at 640. A root width of 375 gives a column of
  // 343 and verse lines of 311; from 672 upwards it stays at 640 and 608.
  const column = Math.min(Math.max(0, root.width - 32), 640);
  const reading = theme.readingStyles;
  // Later keys win: the verse style overrides the body text, and the stage size replaces the
  // theme's verse size before the reader's settings are applied to it.
  const unfitted = useMemo(
    () => ({
      ...theme.textTheme.bodyMedium,
      ...settings.applyTo({ ...reading.verse, fontSize: stageVerseSize }),
    }),
    [theme, settings, reading],
  );
  // The width must equal the lineWidth given to VerseStage below, otherwise verses are fitted to a
  // line other than the one they are set in.
  const fitted = useFittedVerseStyle(blocks, unfitted, noTextScaling, column - 32);
  const verseInk = useInkReach(blocks, unfitted, 'verse');
  const paragraph = useMemo(() => settings.applyTo(reading.paragraph), [settings, reading]);
  const paragraphInk = useInkReach(blocks, paragraph, 'paragraph');
  // Each line as far from the next as their ink needs, as in the reader.
  const stageStyles: StageStyles = useMemo(
    () => ({
      verse: withInkSpacing(fitted, verseInk),
      paragraph: withInkSpacing(paragraph, paragraphInk),
      note: reading.note,
      title: settings.applyToTitle(reading.title),
    }),
    [fitted, verseInk, paragraph, paragraphInk, settings, reading],
  );

  // Leaving by back or Escape ends the sleep timer; moving on to the next poem keeps it.
  const movingOn = useRef(false);
  // Waits for this screen's own route to be popped. If the route is not in the navigator's list
  // there is nothing to wait for, and null is passed. The flag is a ref, so the callback reads its
  // value at the time of the pop, not at the time of the render.
  usePromise(
    (signal) =>
      navigator.routes
        .find((r) => r === route)
        ?.popped.then(() => {
          if (!signal.aborted && !movingOn.current) sleepTimer.cancel();
        }) ?? null,
    [navigator, route, sleepTimer],
  );
  const nextRoutes: NextPoemRoutes = useMemo(
    () => ({
      // Going to the poem's page leaves movingOn false, so a pop of this route that follows still
      // cancels the timer.
      poemPage: (id) => routes.poem(id, null, { replacing: true }),
      listen: (next, recitations) => {
        // Set before the new route is requested: if it were set afterwards, this route's pop could
        // be handled first and cancel the timer that the next poem should inherit.
        movingOn.current = true;
        return routes.listen(next, recitations);
      },
    }),
    [routes],
  );

  // Selecting a boolean keeps the screen from rendering again for each change of position.
  const playing = useCubitState(cubit, (s) => s.status === 'playing');
  // Either form counts as a running timer: a fixed end time or the end of the poem.
  const timerSet = useCubitState(sleepTimer, (s) => s.endsAt !== null || s.endOfPoem);

  // The frame hears keys only while the focus is on it or inside it, so it takes the focus at
  // mount. Its tabIndex of -1 permits this without adding a tab stop, and preventScroll keeps the
  // page where it is.
  useLayoutEffect(() => {
    frameRef.current?.focus({ preventScroll: true });
  }, []);

  // Reads the state at the moment of the key press, so repeated presses start from the current
  // position. The target is held within the recitation: 3,000 ms minus 5,000 gives 0, and 58,000
  // plus 5,000 in a recitation of 60,000 gives 60,000. After an error, or before the duration is
  // known, nothing moves.
  const moveBy = (delta: number) => {
    const { error, duration, position } = cubit.state;
    if (error !== null || duration <= 0) return;
    void cubit.seek(Math.min(duration, Math.max(0, position + delta)));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A press already handled further down, or one that is part of a browser or system shortcut,
    // is left alone.
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (ownedByControl(event)) return;
    const actions: Record<string, () => void> = {
      ' ': () => void cubit.togglePlay(),
      ArrowUp: () => void cubit.previousStop(),
      ArrowDown: () => void cubit.nextStop(),
      ArrowLeft: () => moveBy(-arrowStepMs),
      ArrowRight: () => moveBy(arrowStepMs),
      Escape: () => navigator.maybePop(),
    };
    const action = actions[event.key];
    // Keys without an action keep their default behaviour. For the others the default is prevented
    // first, since Space and the arrows would otherwise scroll as well.
    if (!action) return;
    event.preventDefault();
    action();
  };

  const poet = poem.category?.poet ?? null;
  // One string for the whole pill; the joiner is left out together with a missing poet.
  const pillLabel = strings.hearing + poem.title + (poet ? strings.nameJoiner + poet.name : '');

  // The screen is held on without limit only while sound plays and no sleep timer runs; otherwise
  // the idle limit of five minutes applies, so a timer set for the night does not keep the display
  // lit. While the root height is still 0 no blockSize is set, which leaves the height to the
  // stylesheet instead of collapsing the frame.
  return (
    <ListenHolderContext.Provider value={cubit}>
      <ListenTitleContext.Provider value={poem.title}>
        {/* The address and the title are the poem's being heard: also after moving on to the
            next poem, so that a reload or a shared address opens the poem that was heard. */}
        <PageUrl path={poem.fullUrl} title={poemPageTitle(poem)} />
        <KeepScreenOn
          enabled={settings.keepScreenOn}
          holdWithoutLimit={playing && !timerSet}
          idleLimit={idleLimitMs}
          wake={(on) => wakeLock.setEnabled(on)}
        >
          <div
            ref={frameRef}
            className={styles.frame}
            tabIndex={-1}
            onKeyDown={onKeyDown}
            style={root.height > 0 ? { blockSize: root.height } : undefined}
          >
            <FloatingChrome
              leading={
                navigator.canPop ? (
                  <button
                    type="button"
                    className={styles.back}
                    data-view="BackButton"
                    aria-label={strings.back}
                    title={strings.back}
                    onClick={() => navigator.maybePop()}
                  >
                    <Icon codePoint={iconGlyphs.back} size={24} mirror />
                  </button>
                ) : undefined
              }
              actions={[<ListenMoreMenu key="more" blocks={blocks} />]}
              title={
                <ChromePill shown label={pillLabel}>
                  <Icon codePoint={iconGlyphs.listen} size={16} color="var(--accent)" />
                  <span className={styles.pillTitle}>{poem.title}</span>
                  {poet && (
                    <span className={styles.pillPoet}>
                      {strings.nameJoiner}
                      {poet.name}
                    </span>
                  )}
                </ChromePill>
              }
              maxWidth={760}
              balance
              child={
                <main
                  className={styles.content}
                  style={root.height > 0 ? { blockSize: root.height } : undefined}
                >
                  <div className={styles.stageArea}>
                    <VerseStage
                      title={poem.title}
                      blocks={blocks}
                      styles={stageStyles}
                      lineWidth={column - 32}
                    />
                    <EndCard poem={poem} routes={nextRoutes} />
                  </div>
                  <PlayerPanel coupletLabels={coupletLabels} />
                </main>
              }
            />
          </div>
        </KeepScreenOn>
      </ListenTitleContext.Provider>
    </ListenHolderContext.Provider>
  );
}

// Callers open the screen through this. The recitations must hold at least one entry, as the props
// demand.
ListenScreen.route = (
  poem: Poem,
  recitations: readonly Recitation[],
  startAtVerse: number | null,
): PageRoute =>
  new PageRoute({
    transition: 'fade',
    build: () => <ListenScreen poem={poem} recitations={recitations} startAtVerse={startAtVerse} />,
  });
