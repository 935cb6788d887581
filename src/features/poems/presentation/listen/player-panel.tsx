/*
 * Draws the listening controls and turns presses into calls on the shared holder. PlayerPanel
 * picks single facts out of the holder's state, derives from them which controls are live, and
 * hands each child either a callback or null, where null means disabled. Results never come back
 * through those calls: the holder changes its state and the subscribed components draw again. The
 * seek bar alone takes the whole state, and while a pointer is down it shows its own local value
 * instead of the playback position. Notices take a separate path, from a counter in the state to
 * the overlay, placed by the panel's measured height.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { useService } from '@/core/registry/registry-context';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { GlassMenu, GlassMenuItem } from '@/core/widgets/glass/glass-menu';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { listeningGlyphs } from '@/core/widgets/icons/listening-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import { useSignInPrompt } from '../widgets/sign-in-prompt/show-sign-in-prompt';
import {
  formatClock,
  seekCoupletLabel,
  speedChoices,
  speedLabel,
  spokenSpeed,
} from './listen-format';
import { useListenFact, useListenHolder } from './listen-holder';
import type { ListenState } from './state/listen-state';
import type { PlaybackStatus } from '@/platform/audio/audio-playback';
import { NarratorPill, useNarratorSheet } from './narrator';
import styles from './player-panel.module.css';
import { SleepTimerButton } from './sleep-timer-button';
import { listenStrings as strings } from './strings';

/** Left-to-right isolates keep "×" after the digits in a right-to-left menu row. */
const ltrIsolate = (text: string) => `\u2066${text}\u2069`;

export interface PlayerPanelProps {
  /** Each block's first line, by that line's verse order, for the seek bar's label. */
  readonly coupletLabels: ReadonlyMap<number, string>;
}

/**
 * The transport panel at the bottom of the listening screen. It reads the facts it shows one by
 * one, so that the position's many ticks a second redraw only the seek bar.
 */
export function PlayerPanel({ coupletLabels }: PlayerPanelProps) {
  const holder = useListenHolder();
  const openNarrators = useNarratorSheet();
  // Shared with useListenNotices, which measures the section when a notice arrives, so the ref
  // must stay on the outermost element of the panel.
  const panelRef = useRef<HTMLElement>(null);
  useListenNotices(panelRef);
  const status = useListenFact((s) => s.status);
  const buffering = useListenFact((s) => s.buffering);
  const error = useListenFact((s) => s.error);
  const followsText = useListenFact((s) => s.followsText);
  const recitation = useListenFact((s) => s.recitation);
  // Reduced to a boolean inside the selector, because the panel needs only to know whether another
  // voice exists before it offers the button that opens the narrator sheet.
  const several = useListenFact((s) => s.recitations.length > 1);
  const liked = useListenFact((s) => s.isLiked);
  const speed = useListenFact((s) => s.speed);
  // Only the presence of a loop matters here; its bounds stay with the holder.
  const looping = useListenFact((s) => s.loop !== null);
  // Stepping needs something to step through: either verse timings or a known duration, and no
  // error. With no timings and a duration of 0 both step buttons are disabled.
  const stepsEnabled = useListenFact(
    (s) => s.error === null && (s.timings.length > 0 || s.duration > 0),
  );

  // An error takes the place of the "not in sync" text, and null removes the status row
  // altogether. The row therefore appears in two cases: playback failed, or the text does not
  // follow the voice.
  const statusText = error ?? (followsText ? null : strings.notInSync);
  // Chooses between the couplet and the ten-second look of the step buttons. During an error the
  // choice rests on the recitation's own flags instead of followsText, so a failure by itself does
  // not swap the icons of the disabled buttons.
  const synced = error !== null ? recitation.playable && recitation.inSyncWithText : followsText;

  return (
    <section
      ref={panelRef}
      className={styles.panel}
      aria-label={strings.playerLabel}
      data-status={status}
    >
      <div className={styles.topRow}>
        <SleepTimerButton />
        <span className={styles.pillSlot}>
          <NarratorPill />
        </span>
        <LikeButton liked={liked} />
      </div>
      {statusText !== null && (
        <div className={styles.status} role="status">
          <span className={styles.statusText} data-error={error !== null ? '' : undefined}>
            {statusText}
          </span>
          {error !== null && several && (
            <button type="button" className={styles.anotherVoice} onClick={openNarrators}>
              <Icon codePoint={listeningGlyphs.narrator} size={18} />
              {strings.anotherVoice}
            </button>
          )}
        </div>
      )}
      <div dir="ltr" className={styles.ltr}>
        <LiveSeekBar
          onSeek={error === null ? (to) => void holder.seek(to) : null}
          coupletLabels={coupletLabels}
        />
        <div className={styles.transport}>
          <SpeedButton
            speed={speed}
            onSelect={error === null ? (next) => void holder.setSpeed(next) : null}
          />
          <StepButton
            icon={synced ? listeningGlyphs.coupletUp : listeningGlyphs.replay10}
            tooltip={synced ? strings.previousCouplet : strings.tenBack}
            onPressed={stepsEnabled ? () => void holder.previousStop() : null}
          />
          <PlayButton
            status={status}
            buffering={buffering}
            failed={error !== null}
            onTap={() => void holder.togglePlay()}
          />
          <StepButton
            icon={synced ? listeningGlyphs.coupletDown : listeningGlyphs.forward10}
            tooltip={synced ? strings.nextCouplet : strings.tenForward}
            onPressed={stepsEnabled ? () => void holder.nextStop() : null}
          />
          <RepeatButton
            active={looping}
            onToggle={followsText && error === null ? () => holder.toggleLoop() : null}
          />
        </div>
      </div>
    </section>
  );
}

/** The seek bar over the holder's every state: it is what shows the position. */
function LiveSeekBar(props: Omit<SeekBarProps, 'state'>) {
  const holder = useListenHolder();
  // The snapshot is the state object itself, so the holder must keep returning the same object
  // until something changes; a new object on each read would make React render without end.
  const state = useSyncExternalStore(holder.subscribe, () => holder.state);
  return <SeekBar state={state} {...props} />;
}

/**
 * Shows each new notice of the holder once, even when its text repeats, above the panel so that
 * it never hides the controls.
 */
function useListenNotices(panel: RefObject<HTMLElement | null>): void {
  const holder = useListenHolder();
  const notices = useNotices();
  const count = useListenFact((s) => s.noticeCount);
  // Starts at the count found on mount, so a notice raised before the panel appeared is not shown
  // again when the reader comes back to it.
  const shownCount = useRef(count);
  useEffect(() => {
    // The effect also runs when another dependency changes. Comparing counters rather than texts
    // keeps such a run silent, yet lets the same text through when it is raised a second time.
    if (count === shownCount.current) return;
    // Recorded before the null test, so a count that arrives without a notice is also treated as
    // handled.
    shownCount.current = count;
    const notice = holder.state.notice;
    if (notice === null) return;
    // The previous notice is taken down first, so the new one replaces it instead of waiting
    // behind or joining it.
    notices.hide();
    // The height is read at this moment because the status row can make the panel taller. A panel
    // 180 pixels high puts the notice at 188; without an element the offset is just 8.
    notices.show(notice, { bottom: (panel.current?.offsetHeight ?? 0) + 8 });
  }, [count, holder, notices, panel]);
}

interface StepButtonProps {
  readonly icon: IconGlyph;
  readonly tooltip: string;
  /**
   * Null disables the button, so a caller switches it off by withholding the action rather than by
   * a separate flag.
   */
  readonly onPressed: (() => void) | null;
}

function StepButton({ icon, tooltip, onPressed }: StepButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={tooltip}
      aria-label={tooltip}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
    >
      <Icon codePoint={icon} size={28} />
    </button>
  );
}

interface SeekBarProps {
  /**
   * Passed in rather than read from the holder, which lets the bar be drawn for any given state.
   */
  readonly state: ListenState;
  readonly onSeek: ((position: number) => void) | null;
  readonly coupletLabels: ReadonlyMap<number, string>;
}

/** Steps of the slider: fine enough that a drag lands within a few milliseconds of a long poem. */
const seekSteps = 10_000;

/** The seek bar: a slider with a tick at each couplet, the two clocks and the couplet label. */
export function SeekBar({ state, onSeek, coupletLabels }: SeekBarProps) {
  // The fraction from 0 to 1 under the pointer, or null when no drag is going on and the bar
  // follows playback.
  const [drag, setDrag] = useState<number | null>(null);
  // A ref, because the change handler must see the press at once, without waiting for a render, to
  // tell a drag from a key press.
  const pointerDown = useRef(false);
  const d = Math.trunc(state.duration);
  // A drag wins over the position. A duration of 0 gives 0 instead of a division by zero, and a
  // position past the end is held at 1. For example, 50,000 of 200,000 gives 0.25, which is 2,500
  // on the slider, and `shown` is 50,000 again.
  const v = Math.min(1, Math.max(0, drag ?? (d > 0 ? Math.trunc(state.position) / d : 0)));
  const shown = Math.round(v * d);
  // Looks up the couplet at the shown time, not the played one, so the label changes along with
  // the thumb during a drag.
  const label = seekCoupletLabel(
    state.coupletAt(shown),
    state.couplets,
    drag !== null,
    coupletLabels,
  );
  // The first couplet gets no tick. Starts of 0, 50,000 and 100,000 in a duration of 200,000 give
  // 0.25 and 0.5; the filter at drawing time drops ticks that would fall on either end of the
  // track.
  const ticks = d > 0 ? state.couplets.slice(1).map((c) => Math.trunc(c.start) / d) : [];
  const enabled = d > 0 && onSeek !== null;

  // Ends the drag and seeks once, with the fraction turned back into a time: 0.25 of 200,000 seeks
  // to 50,000. From then on the bar follows the state's position again.
  const commit = (value: number) => {
    setDrag(null);
    onSeek?.(Math.round(value * d));
  };

  return (
    <div className={styles.seek} data-dragging={drag !== null ? '' : undefined}>
      <div className={styles.slider}>
        <div className={styles.track} aria-hidden="true">
          <span className={styles.played} style={{ transform: `scaleX(${v})` }} />
          {ticks
            .filter((t) => t > 0 && t < 1)
            .map((t) => (
              <span key={t} className={styles.tick} style={{ left: `${t * 100}%` }} />
            ))}
        </div>
        <input
          type="range"
          className={styles.range}
          min={0}
          max={seekSteps}
          step={1}
          value={Math.round(v * seekSteps)}
          disabled={!enabled}
          aria-label={strings.seekLabel}
          aria-valuetext={label ?? formatClock(shown)}
          onPointerDown={() => {
            pointerDown.current = true;
            // Freezes the bar where it stands, so that position updates during the press do not
            // pull the thumb from under the pointer.
            setDrag(v);
          }}
          onChange={(event) => {
            const value = Number(event.currentTarget.value) / seekSteps;
            // With a pointer down, changes only move the preview and the seek waits for release,
            // which spares the player a seek per pixel. A change without a pointer, such as an
            // arrow key, has no release to wait for and seeks at once.
            if (pointerDown.current) setDrag(value);
            else commit(value);
          }}
          onPointerUp={(event) => {
            // Ignores a release whose press did not begin on this slider, or whose press was
            // already cancelled.
            if (!pointerDown.current) return;
            pointerDown.current = false;
            commit(Number(event.currentTarget.value) / seekSteps);
          }}
          onPointerCancel={() => {
            pointerDown.current = false;
            // A cancelled gesture is dropped without a seek, and the bar returns to the playback
            // position.
            setDrag(null);
          }}
        />
      </div>
      <div className={styles.clocks}>
        <span className={styles.clock}>{formatClock(shown)}</span>
        <span className={styles.seekLabel} dir="rtl" aria-hidden="true">
          {label}
        </span>
        <span className={styles.clock}>{formatClock(d)}</span>
      </div>
    </div>
  );
}

interface SpeedButtonProps {
  readonly speed: number;
  readonly onSelect: ((speed: number) => void) | null;
}

function SpeedButton({ speed, onSelect }: SpeedButtonProps) {
  const label = speedLabel(speed);
  // Without onSelect the entries are built with no onSelected key at all, rather than one set to
  // undefined. The current speed is marked by strict equality, so a speed outside speedChoices
  // marks no row.
  const entries = speedChoices.map(
    (choice) =>
      new GlassMenuItem({
        label: ltrIsolate(speedLabel(choice)),
        subtitle: spokenSpeed(choice),
        selected: choice === speed,
        ...(onSelect ? { onSelected: () => onSelect(choice) } : {}),
      }),
  );
  return (
    <span className={styles.speedSlot}>
      <GlassMenu
        entries={entries}
        title={strings.speedTitle}
        above
        builder={(toggle, open) => (
          <button
            type="button"
            className={styles.speed}
            data-changed={speed !== 1 ? '' : undefined}
            data-open={open ? '' : undefined}
            aria-haspopup="menu"
            aria-expanded={open}
            disabled={onSelect === null}
            title={strings.speedTooltip + label}
            aria-label={strings.speedSpoken + label + strings.nameJoiner + spokenSpeed(speed)}
            onClick={toggle}
          >
            {label}
          </button>
        )}
      />
    </span>
  );
}

interface PlayButtonProps {
  readonly status: PlaybackStatus;
  readonly buffering: boolean;
  /** Playback stopped on a failure: the button retries. */
  readonly failed: boolean;
  readonly onTap: () => void;
}

function playFace(status: PlaybackStatus, failed: boolean): { icon: IconGlyph; label: string } {
  // Tested before the status, so a failure shows "retry" whatever status playback was left in. A
  // loading status has no case here and falls through to "play", because PlayButton draws a
  // spinner in its place.
  if (failed) return { icon: listeningGlyphs.retry, label: strings.retry };
  if (status === 'playing') return { icon: listeningGlyphs.pause, label: strings.pause };
  if (status === 'completed') return { icon: listeningGlyphs.replay, label: strings.replay };
  return { icon: listeningGlyphs.play, label: strings.play };
}

function PlayButton({ status, buffering, failed, onTap }: PlayButtonProps) {
  // While loading, the button drops its handler and sets aria-disabled instead of disabled, so it
  // keeps keyboard focus and is ready again when loading ends.
  const loading = status === 'loading';
  // Buffering during loading adds no ring, since the spinner already shows the wait. Buffering at
  // any other time leaves the button usable and adds the waiting text to its spoken label.
  const waiting = buffering && !loading;
  const face = playFace(status, failed);
  const label = loading ? strings.loading : face.label + (waiting ? strings.waiting : '');
  // The keys differ between the spinner and each glyph, so React mounts a new element whenever the
  // face changes instead of altering the old one.
  let inside: ReactNode;
  if (loading) inside = <span className={styles.spinner} key="loading" />;
  else
    inside = <Icon key={face.icon} codePoint={face.icon} size={34} fill className={styles.face} />;
  return (
    <span className={styles.playBox}>
      {waiting && <span className={styles.ring} aria-hidden="true" />}
      <button
        type="button"
        className={styles.play}
        aria-label={label}
        aria-disabled={loading ? 'true' : undefined}
        onClick={loading ? undefined : onTap}
      >
        {inside}
      </button>
    </span>
  );
}

interface RepeatButtonProps {
  readonly active: boolean;
  readonly onToggle: (() => void) | null;
}

function RepeatButton({ active, onToggle }: RepeatButtonProps) {
  // The disabled text is tested first, so it wins even if a loop is still active while the toggle
  // is withheld.
  const tooltip =
    onToggle === null ? strings.loopDisabled : active ? strings.loopEnd : strings.loopStart;
  return (
    <span className={styles.repeatSlot}>
      <button
        type="button"
        className={styles.iconButton}
        data-active={active ? '' : undefined}
        title={tooltip}
        aria-label={tooltip}
        aria-pressed={active}
        disabled={onToggle === null}
        onClick={onToggle ?? undefined}
      >
        <Icon codePoint={listeningGlyphs.repeatOne} size={24} />
      </button>
    </span>
  );
}

function LikeButton({ liked }: { readonly liked: boolean }) {
  const holder = useListenHolder();
  const session = useService(SessionCubitKey);
  const signInPrompt = useSignInPrompt();
  const tooltip = liked ? strings.unlike : strings.like;
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-liked={liked ? '' : undefined}
      title={tooltip}
      aria-label={tooltip}
      aria-pressed={liked}
      onClick={() => {
        // The session is read at the moment of the click, so a sign-in made since the last render
        // counts. A signed-out reader gets the prompt and the like is not sent.
        if (!session.isSignedIn) void signInPrompt(strings.signInToLike);
        else void holder.toggleLike();
      }}
    >
      <Icon
        key={String(liked)}
        codePoint={listeningGlyphs.like}
        size={24}
        fill={liked}
        className={styles.face}
      />
    </button>
  );
}
