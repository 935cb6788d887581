/*
 * Draws a poem beside a player for its recitations, marking the line being read. A `ListenCubit`,
 * built from registry services and the screen's props, holds the playback state; the views read
 * that state and send taps back to it, keeping none of their own. The narrators are drawn from the
 * cubit's state and not from the props, which only seed it. The screen as a whole follows the
 * entire state, while each line subscribes separately to whether it is the active one, so frequent
 * position updates need not redraw the poem. The static `route` wraps the screen for the
 * navigator.
 */
import { memo, useSyncExternalStore } from 'react';
import { SessionCubitKey } from '../../../../core/auth/session-cubit';
import { AudioPlaybackFactoryKey } from '../../../../core/audio/audio-playback-factory';
import { SleepTimerCubitKey } from '../../../../core/audio/sleep-timer-cubit';
import { PageRoute } from '../../../../core/navigation/app-navigator';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useService } from '../../../../core/registry/registry-context';
import { useCubit, useCubitState } from '../../../../core/state/use-cubit';
import { toPersianDigits } from '../../../../core/utils/persian-text';
import { SegmentedChoice } from '../../../../core/widgets/segmented-choice';
import { PlaybackStatus } from '../../../../platform/audio/audio-playback';
import type { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import { ListenPreferencesRepositoryKey } from '../../domain/repositories/listen-preferences-repository';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import { groupVerses } from '../blocks/verse-block';
import { ListenCubit, listenSpeeds } from '../state/listen-cubit';
import { listenScreenStrings as strings } from './listen-screen-strings';
import styles from './listen-screen.module.css';

export interface ListenScreenProps {
  readonly poem: Poem;
  /** Playable, in offering order, never empty. */
  readonly recitations: readonly Recitation[];
  /**
   * Handed to the cubit unchanged; the view itself does nothing with it, and null is passed on as
   * it is.
   */
  readonly startAtVerse: number | null;
}

/** "m:ss" in Persian digits. */
function clock(ms: number): string {
  // Rounds down, so a second shows once it has fully passed, and a negative time shows as zero.
  // 83500 ms gives 83 seconds and so 1:23. Minutes are not carried into hours: 3725000 ms reads
  // 62:05.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return toPersianDigits(`${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`);
}

/**
 * Normal speed gets a word; other speeds get Persian digits, the Persian decimal sign and a
 * multiplication sign, so 1.5 reads ۱٫۵×. Replacing the first dot is enough, as a decimal number
 * has one at most.
 */
function speedLabel(speed: number): string {
  return speed === 1 ? strings.normalSpeed : `${toPersianDigits(speed).replace('.', '٫')}×`;
}

/** Makes the screen's holder from the registry, once per screen. */
function useListenCubit({ poem, recitations, startAtVerse }: ListenScreenProps): ListenCubit {
  const createPlayback = useService(AudioPlaybackFactoryKey);
  const preferences = useService(ListenPreferencesRepositoryKey);
  const poems = useService(PoemsRepositoryKey);
  const session = useService(SessionCubitKey);
  const sleepTimer = useService(SleepTimerCubitKey);
  // The first callback builds the cubit and the second starts it. The promise of `start` is
  // dropped, so nothing here waits for it or handles its rejection.
  return useCubit(
    () => {
      // A poem may come without a category; the poet's name, id and portrait are then all null.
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

/** One line of the poem; only the lines that start or stop being read draw again. */
const VerseLine = memo(function VerseLine({
  cubit,
  vOrder,
  text,
}: {
  readonly cubit: ListenCubit;
  /**
   * Compared with the state's `activeVerse`, so both must use the same numbering; the verse's id
   * serves only as the React key.
   */
  readonly vOrder: number;
  readonly text: string;
}) {
  const active = useSyncExternalStore(cubit.subscribe, () => cubit.state.activeVerse === vOrder);
  return (
    <li
      className={active ? styles.activeVerse : styles.verse}
      aria-current={active ? 'true' : undefined}
      data-verse={vOrder}
    >
      {text}
    </li>
  );
});

/**
 * The listening screen as this version has it: the poem's lines with the one being read marked,
 * the narrators, and the player's plain controls.
 */
export function ListenScreen(props: ListenScreenProps) {
  const { poem } = props;
  const cubit = useListenCubit(props);
  // Selecting the whole state redraws this component on each change, position updates included.
  // `VerseLine` is memoized for that reason, and its props must stay stable for it to help.
  const state = useCubitState(cubit, (s) => s);
  const navigator = useNavigator();
  const poet = poem.category?.poet ?? null;
  const playing = state.status === PlaybackStatus.playing;
  // The order matters: an error wins over any playback status, so the button reads as retry even
  // if the status still says playing or completed. Whatever the label, a tap calls `togglePlay`,
  // which has to tell these cases apart itself.
  const playLabel =
    state.error !== null
      ? strings.retry
      : playing
        ? strings.pause
        : state.status === PlaybackStatus.completed
          ? strings.playAgain
          : strings.play;
  // Loading hides the clock altogether, and buffering replaces the duration with the waiting text.
  // Otherwise a position of 65000 ms in a recitation of 180000 ms reads 1:05 / 3:00 in Persian
  // digits. An error message, when there is one, is shown in place of this text.
  const status =
    state.status === PlaybackStatus.loading
      ? strings.loading
      : state.buffering
        ? `${clock(state.position)}${strings.waitingForSound}`
        : `${clock(state.position)} / ${clock(state.duration)}`;

  // The note about missing sync waits for `timingsReady`, so it does not appear while the timings
  // are still unknown. An empty artist falls back to the recitation's title, and `bdi` keeps a
  // name in another script from disturbing the text direction around it. The notice is keyed by
  // its count, so the same message given twice mounts a new element.
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>
        {strings.listenTo}
        {poem.title}
        {poet && (
          <span className={styles.poet}>
            {strings.nameJoiner}
            {poet.name}
          </span>
        )}
      </h1>
      <ul className={styles.narrators}>
        {state.recitations.map((r) => (
          <li key={r.id}>
            <button
              type="button"
              className={styles.button}
              aria-pressed={r.id === state.recitation.id}
              onClick={() => void cubit.select(r)}
            >
              <bdi>{r.audioArtist || r.audioTitle}</bdi>
            </button>
          </li>
        ))}
      </ul>
      <p className={styles.status} role="status" data-status={state.status}>
        {state.error ?? status}
      </p>
      {state.timingsReady && !state.isSynced && state.error === null && (
        <p className={styles.note}>{strings.notSynced}</p>
      )}
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.button}
          onClick={() => void cubit.previousStop()}
          disabled={!state.isSynced}
        >
          {strings.previousCouplet}
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => void cubit.togglePlay()}
          disabled={state.status === PlaybackStatus.loading}
        >
          {playLabel}
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => void cubit.nextStop()}
          disabled={!state.isSynced}
        >
          {strings.nextCouplet}
        </button>
        <button
          type="button"
          className={styles.button}
          aria-pressed={state.loop !== null}
          onClick={() => cubit.toggleLoop()}
          disabled={state.couplets.length === 0}
        >
          {state.loop === null ? strings.loopCouplet : strings.endLoop}
        </button>
      </div>
      <div className={styles.speed} role="group" aria-label={strings.speed}>
        <SegmentedChoice
          options={listenSpeeds}
          value={state.speed}
          labelOf={speedLabel}
          onChanged={(speed) => void cubit.setSpeed(speed)}
        />
      </div>
      {state.notice !== null && (
        <p className={styles.note} role="status" key={state.noticeCount}>
          {state.notice}
        </p>
      )}
      <ol className={styles.verses}>
        {poem.verses.map((verse) => (
          <VerseLine key={verse.id} cubit={cubit} vOrder={verse.vOrder} text={verse.text} />
        ))}
      </ol>
      {navigator.canPop && (
        <button type="button" className={styles.button} onClick={() => navigator.maybePop()}>
          {strings.back}
        </button>
      )}
    </main>
  );
}

// Kept on the component so that callers can open the screen without knowing its transition or
// props.
ListenScreen.route = (
  poem: Poem,
  recitations: readonly Recitation[],
  startAtVerse: number | null,
): PageRoute =>
  new PageRoute({
    transition: 'fade',
    // Runs when the navigator builds the page, so creating a route does not yet create a cubit or
    // a playback.
    build: () => <ListenScreen poem={poem} recitations={recitations} startAtVerse={startAtVerse} />,
  });
