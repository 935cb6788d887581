/*
 * Plays an audio file while the reader marks the moment at which each line of text begins, and
 * gives the marks back as the result of the route. A cubit made for the screen is handed the
 * playback and the marks; buttons, keys and the seek bar call it, and the view is drawn from its
 * state. The number of marks decides which line is next, what the main button says and where the
 * list scrolls. Finishing pops the route with the marks, while leaving early may ask first and
 * returns none.
 */
import { useEffect, useMemo, useRef, type KeyboardEvent } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { AudioPlaybackFactoryKey } from '@/core/audio/audio-playback-factory';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useBackGuard } from '@/core/navigation/use-back-guard';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useAppTheme } from '@/core/theme/theme-context';
import { textStyleCss } from '@/core/theme/text-style';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { toPersianDigits } from '@/core/utils/persian-text';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { listeningGlyphs } from '@/core/widgets/icons/listening-glyphs';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import type { PickedAudio, RecitationLine, SyncMark } from '../../data/models/picked-audio';
import { recitationStrings as strings } from '../../strings';
import {
  RecitationSyncCubit,
  formatSyncClock,
  leavingAsks,
  marksToReturn,
} from '../state/recitation-sync-cubit';
import styles from './recitation-screens.module.css';

/**
 * `marks` carries the result of an earlier visit, or an empty list when there is none; the cubit
 * receives it as its starting point.
 */
export interface RecitationSyncScreenProps {
  readonly audio: PickedAudio;
  readonly marks: readonly SyncMark[];
  readonly lines: readonly RecitationLine[];
}

/**
 * The optional tap sync: the reader plays the mp3 and taps where each line begins; the marks go
 * back to the add-recitation screen once every line is marked.
 */
export function RecitationSyncScreen(props: RecitationSyncScreenProps) {
  const makePlayback = useService(AudioPlaybackFactoryKey);
  const settings = useCubitState(useService(ReadingSettingsCubitKey));
  const theme = useAppTheme();
  const navigator = useNavigator();
  const notices = useNotices();
  const insets = useScrollingPageInsets();
  // The playback is made inside this callback, together with the cubit that takes it; in the
  // render body each render would make another.
  const cubit = useCubit(
    () => new RecitationSyncCubit(props.lines, props.audio, makePlayback(), props.marks),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const frameRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLOListElement>(null);
  const done = cubit.done;
  const next = state.marks.length;

  // A finished sync hands its marks back, by the back gesture as by its button.
  useBackGuard(true, () => {
    // Asks the cubit at the moment of the gesture. Marks to return, or nothing worth a question,
    // lead straight out; an `undefined` result lets the caller keep the marks it had.
    const marks = marksToReturn(cubit);
    if (marks !== null || !leavingAsks(cubit)) {
      navigator.pop(marks ?? undefined);
      return;
    }
    void showAlertDialog(navigator, strings.leaveSyncTitle, strings.leaveSyncText, [
      { label: strings.keepOn, result: false },
      { label: strings.leave, result: true, accent: true },
    ]).then((leave) => {
      // Popping without a result drops the marks of this visit.
      if (leave) navigator.pop();
    });
  });

  useEffect(() => {
    // Keys reach `onKeyDown` only while focus is inside the frame, so the frame takes it on mount.
    // The div's `tabIndex={-1}` is what makes it focusable from code.
    frameRef.current?.focus({ preventScroll: true });
  }, []);

  // Holds the last `tooEarly` value already reported. It starts with the value at mount, so the
  // notice appears only on a later change, not on the first render.
  const tooEarlySeen = useRef(state.tooEarly);
  useEffect(() => {
    if (state.tooEarly === tooEarlySeen.current) return;
    tooEarlySeen.current = state.tooEarly;
    notices.hide();
    notices.show(strings.tooEarly, { durationMs: 4000, tone: 'error' });
  }, [state.tooEarly, notices]);

  useEffect(() => {
    // When every line is marked no row has this index, and the effect ends without scrolling.
    const row = listRef.current?.querySelector<HTMLElement>(`[data-line="${Math.max(0, next)}"]`);
    const scroller = row?.closest<HTMLElement>(`.${styles.syncList}`);
    if (!row || !scroller) return;
    // Places the next line about a third of the way down, so that lines before it stay in view: a
    // row at 1000 px in a list 600 px high gives 1000 - 210 = 790. Rows near the top give a
    // negative number, raised to 0 below.
    const target = row.offsetTop - scroller.clientHeight * 0.35;
    scroller.scrollTo({ top: Math.max(0, target), behavior: 'smooth' });
  }, [next]);

  const onKeyDown = (event: KeyboardEvent) => {
    // With the seek bar focused, its keys are left to it, so they neither mark nor undo.
    if (event.target instanceof HTMLElement && event.target.closest('input[type=range]')) return;
    if (event.key === ' ' || event.key === 'Enter') {
      // Enter on a focused button presses that button; marking as well would do two things for one
      // key. Space is not exempt and marks even then.
      if (event.target instanceof HTMLButtonElement && event.key === 'Enter') return;
      event.preventDefault();
      cubit.mark();
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      cubit.undo();
    }
  };

  // Every row shares this style, and the screen is redrawn as the position moves, so it is worked
  // out again only when settings or theme change.
  const verseStyle = useMemo(
    () => textStyleCss(settings.applyTo(theme.readingStyles.verse)),
    [settings, theme],
  );

  // Label and action of the large button, taken from the first case that holds. A failure comes
  // first and leaves the button disabled; a complete sync offers the finish even while the audio
  // still plays. `run: null` disables the button, as it does while the audio loads.
  const main = state.failed
    ? { label: strings.failed, run: null }
    : done
      ? { label: strings.finish, run: () => navigator.pop(state.marks) }
      : state.playing
        ? { label: next === 0 ? strings.firstLine : strings.nextLine, run: () => cubit.mark() }
        : {
            label: next === 0 ? strings.play : strings.resume,
            run: state.loading ? null : () => cubit.togglePlay(),
          };
  // Share of the audio played, for a slider from 0 to 1: 30,000 ms of 120,000 gives 0.25, and
  // dragging there multiplies back to 30,000. A duration of 0 gives 0 instead of a division by
  // zero.
  const value = state.duration > 0 ? Math.min(1, Math.max(0, state.position / state.duration)) : 0;
  const nextLine = props.lines[next];

  return (
    <RevealTitleScaffold
      title={strings.syncTitle}
      always
      body={
        <div
          ref={frameRef}
          className={styles.syncFrame}
          tabIndex={-1}
          onKeyDown={onKeyDown}
          aria-label={strings.syncTitle}
          role="group"
        >
          <div
            className={styles.syncList}
            style={{ paddingLeft: insets.left + 20, paddingRight: insets.right + 20 }}
          >
            <p className={styles.hint}>{strings.syncGuide}</p>
            <ol ref={listRef} className={styles.lines}>
              {props.lines.map((line, index) => {
                // Undefined for a line not yet marked, which then shows no clock. The `||
                // undefined` forms below make React omit the attribute instead of writing "false".
                const mark = state.marks[index];
                return (
                  <li
                    key={index}
                    data-line={index}
                    className={styles.line}
                    data-current={index === cubit.current || undefined}
                    data-next={(!done && index === next) || undefined}
                    data-marked={mark !== undefined || undefined}
                  >
                    <bdi style={verseStyle} className={styles.lineText}>
                      {line.text}
                    </bdi>
                    {mark && (
                      <span dir="ltr" className={styles.lineClock}>
                        {formatSyncClock(mark.startMs)}
                      </span>
                    )}
                  </li>
                );
              })}
            </ol>
          </div>
          <div
            className={styles.panel}
            style={{
              paddingLeft: insets.left + 16,
              paddingRight: insets.right + 16,
              paddingBottom: insets.bottom + 12,
            }}
          >
            <p className={styles.status} aria-live="polite">
              {toPersianDigits(state.marks.length)}
              {strings.of}
              {toPersianDigits(props.lines.length)}
              {strings.lines}
              {!done && nextLine && (
                <>
                  {strings.next}
                  <bdi>{nextLine.text}</bdi>
                </>
              )}
            </p>
            <div className={styles.seek} dir="ltr">
              <span className={styles.clock}>{formatSyncClock(state.position)}</span>
              <input
                type="range"
                min={0}
                max={1}
                step={0.001}
                value={value}
                disabled={state.duration <= 0}
                aria-label={strings.seekBar}
                aria-valuetext={formatSyncClock(state.position)}
                onChange={(e) =>
                  cubit.seek(Math.round(Number(e.currentTarget.value) * state.duration))
                }
              />
              <span className={styles.clock}>{formatSyncClock(state.duration)}</span>
            </div>
            <div className={styles.controls}>
              <button
                type="button"
                className={styles.roundButton}
                title={strings.stepBack}
                aria-label={strings.stepBack}
                disabled={state.marks.length === 0}
                onClick={() => cubit.undo()}
              >
                <Icon codePoint={iconGlyphs.undo} />
              </button>
              <button
                type="button"
                className={styles.mainButton}
                disabled={main.run === null}
                onClick={main.run ?? undefined}
              >
                {main.label}
              </button>
              <button
                type="button"
                className={styles.roundButton}
                title={state.playing ? strings.pause : strings.play}
                aria-label={state.playing ? strings.pause : strings.play}
                disabled={state.loading || state.failed}
                onClick={() => cubit.togglePlay()}
              >
                <Icon codePoint={state.playing ? listeningGlyphs.pause : listeningGlyphs.play} />
              </button>
            </div>
            {state.marks.length > 0 && (
              <button type="button" className={styles.textButton} onClick={() => cubit.restart()}>
                {strings.restart}
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}

// Builds the page that opens the screen. Its type argument is what the caller gets from the push:
// the marks, or `undefined` when the reader left without them.
RecitationSyncScreen.route = function route(
  audio: PickedAudio,
  marks: readonly SyncMark[],
  lines: readonly RecitationLine[],
): PageRoute<readonly SyncMark[]> {
  return new PageRoute<readonly SyncMark[]>({
    settings: ScreenName.settings('recitation_sync'),
    build: () => <RecitationSyncScreen audio={audio} marks={marks} lines={lines} />,
  });
};
