import type { SessionCubit } from '../../../../../core/auth/session-cubit';
import type { SleepTimerCubit, SleepTimerState } from '../../../../../core/audio/sleep-timer-cubit';
import type { Poet } from '../../../../../core/models/poet';
import { ApiException } from '../../../../../core/network/api-exception';
import { submitErrorMessageFor } from '../../../../../core/network/error-messages';
import { Cubit } from '../../../../../core/state/cubit';
import {
  MediaSkip,
  PlaybackStatus,
  type AudioPlayback,
  type NowPlaying,
} from '../../../../../platform/audio/audio-playback';
import {
  locateVerse,
  normalizeTimings,
  type Recitation,
  type VerseTiming,
} from '../../../data/models/recitation';
import type { ListenPreferencesRepository } from '../../../domain/repositories/listen-preferences-repository';
import type { PoemsRepository } from '../../../domain/repositories/poems-repository';
import { listenHolderStrings as strings } from './strings';
import { ListenState, type CoupletStop } from './listen-state';

/** What a listening holder is made from. */
export interface ListenCubitArgs {
  /** The poem's title, for the system's media controls. */
  readonly title: string;
  readonly poetName: string | null;
  /** The poet's portrait, for the system's media controls; it may still be on its way. */
  readonly artUri: URL | Promise<URL | null> | null;
  readonly poemId: number;
  /** The key of the remembered narrator. */
  readonly poetId: number | null;
  readonly poet: Poet | null;
  /** The holder's own player, disposed with it. */
  readonly playback: AudioPlayback;
  readonly preferences: ListenPreferencesRepository;
  /** The recitations offered, in offering order; never empty. */
  readonly recitations: readonly Recitation[];
  readonly poems: PoemsRepository;
  readonly session: SessionCubit;
  readonly sleepTimer: SleepTimerCubit;
  /** The verse to start at, when the screen was opened from a couplet. */
  readonly startAtVerse?: number | null;
  /** The first verse order of every display block of the poem. */
  readonly stops: readonly number[];
}

/** The speeds a reader can choose; any other remembered value is ignored. */
export const listenSpeeds: readonly number[] = [0.75, 1, 1.25];

/** How near a loop's end or a sleep point a position counts as having reached it. */
const reachMs = 120;
/** How long a failed load waits for the timings before choosing a replacement. */
const timingsWaitMs = 5_000;
/** A jump without timings. */
const skipMs = 10_000;
/** Into a couplet by more than this, "previous" starts the couplet again. */
const restartMs = 2_000;
const fadeSteps = 10;
const fadeStepMs = 500;
/** The longest reason an error report carries. */
export const reportReasonLimit = 1_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The recitation is read (not an audio commentary) in both or neither. */
function sameKind(a: Recitation, b: Recitation): boolean {
  return a.isReading === b.isReading;
}

/** The trimmed reason cut to the limit, never inside a character. */
function reportReason(reason: string): string {
  return [...reason.trim()].slice(0, reportReasonLimit).join('');
}

/**
 * The listening screen's holder: it picks and opens a recitation through its own player, loads
 * its timings so the verse being read is known, and answers every control of the screen. It
 * falls back once to another recitation when one cannot be played, follows the app-wide sleep
 * timer by fading out at the end of a couplet, and turns the system's next and previous buttons
 * into couplet jumps.
 */
export class ListenCubit extends Cubit<ListenState> {
  readonly poemId: number;
  readonly poet: Poet | null;

  private readonly _args: ListenCubitArgs;
  private readonly _playback: AudioPlayback;
  private readonly _stops: readonly number[];
  private _requests = 0;
  private readonly _failed = new Set<number>();
  private _fallbackUsed = false;
  private _pendingVerse: number | null;
  private _sleepPoint: number | null = null;
  private _fading = false;
  /** Grows whenever a fade is stopped, so that a stopped fade's later steps do nothing. */
  private _fadeRun = 0;
  private _expiriesSeen: number;
  private _loopLatch = false;
  private readonly _subscriptions: (() => void)[] = [];

  constructor(args: ListenCubitArgs) {
    super(ListenState.initial(args.recitations));
    this._args = args;
    this.poemId = args.poemId;
    this.poet = args.poet;
    this._playback = args.playback;
    this._stops = [...args.stops].sort((a, b) => a - b);
    this._pendingVerse = args.startAtVerse ?? null;
    this._expiriesSeen = args.sleepTimer.state.expiries;

    const playback = args.playback;
    this._subscriptions.push(
      playback.positionStream.listen((p) => this._onPosition(p)),
      playback.durationStream.listen((d) => this._update({ duration: d })),
      playback.statusStream.listen(
        (s) => this._onStatus(s),
        () => this._onFailure(),
      ),
      playback.bufferingStream.listen((b) => this._update({ buffering: b })),
      playback.skipStream.listen((skip) => {
        if (this.isClosed) return;
        void (skip === MediaSkip.next ? this.nextStop() : this.previousStop());
      }),
      args.session.subscribe(() => void this._loadLikes()),
      args.sleepTimer.subscribe(() => this._onSleepTimer(args.sleepTimer.state)),
    );
  }

  get isSignedIn(): boolean {
    return this._args.session.isSignedIn;
  }

  /** Loads likes and remembered choices, marks downloaded recitations, then picks and opens one. */
  async start(): Promise<void> {
    void this._loadLikes();
    let preferred: string | null = null;
    try {
      const poetId = this._args.poetId;
      preferred = poetId === null ? null : await this._args.preferences.preferredFor(poetId);
      const speed = (await this._args.preferences.speed()) ?? 1;
      if (!this.isClosed && listenSpeeds.includes(speed)) this._update({ speed });
    } catch {
      // The defaults stay.
    }
    await this._markDownloaded();
    if (this.isClosed) return;
    await this._open(this._pick(preferred));
  }

  /** Opens the recitation at the current couplet; a reading's narrator is remembered. */
  async select(recitation: Recitation): Promise<void> {
    const poetId = this._args.poetId;
    if (poetId !== null && recitation.isReading) {
      this._args.preferences.remember(poetId, recitation.audioArtist).catch(() => undefined);
    }
    const index = this._currentStopIndex();
    this._pendingVerse =
      this.state.timings.length > 0 && index >= 0 ? (this._stops[index] ?? null) : null;
    await this._open(recitation);
  }

  /** Pause, play, play again from the start or retry, by the status. */
  async togglePlay(): Promise<void> {
    const { status, error } = this.state;
    if (status === PlaybackStatus.loading) return;
    await this._stopFade();
    switch (status) {
      case PlaybackStatus.playing:
        await this._playback.pause();
        return;
      case PlaybackStatus.completed:
        await this._playback.seek(0);
        await this._playback.play();
        return;
      default:
        if (error !== null) await this.retry();
        else await this._playback.play();
    }
  }

  /** Opens the selected recitation again where it was. */
  async retry(): Promise<void> {
    const position = this.state.position;
    await this._open(this.state.recitation, position >= 0.001 ? position : null);
  }

  async seek(position: number): Promise<void> {
    this._onPosition(position);
    await this._playback.seek(position);
  }

  /** The next couplet with a timing, or 10 seconds on without timings. */
  async nextStop(): Promise<void> {
    const { timings, position, duration } = this.state;
    if (timings.length === 0) {
      const target = position + skipMs;
      await this.seek(duration > 0 && target > duration ? duration : target);
      return;
    }
    const stops = this._stops;
    for (let i = this._currentStopIndex() + 1; i < stops.length; i++) {
      const stop = stops[i];
      if (stop !== undefined && this._timingOf(stop)) return this.playFromVerse(stop);
    }
  }

  /** The start of this couplet when well into it, else the couplet before; 10 seconds back without timings. */
  async previousStop(): Promise<void> {
    const { timings, position } = this.state;
    if (timings.length === 0) {
      await this.seek(Math.max(0, position - skipMs));
      return;
    }
    const index = this._currentStopIndex();
    const current = index >= 0 ? this._stops[index] : undefined;
    const currentTiming = current === undefined ? undefined : this._timingOf(current);
    if (current !== undefined && currentTiming && position > currentTiming.start + restartMs) {
      return this.playFromVerse(current);
    }
    for (let i = index - 1; i >= 0; i--) {
      const stop = this._stops[i];
      if (stop !== undefined && this._timingOf(stop)) return this.playFromVerse(stop);
    }
    await this.seek(0);
  }

  /** Jumps to the verse's start and plays; a loop moves along to that couplet. */
  async playFromVerse(verseOrder: number): Promise<void> {
    const timing = this._timingOf(verseOrder);
    if (!timing) return;
    if (this.state.loop !== null) {
      const stop = this.state.couplets[this.state.coupletAt(timing.start)];
      if (stop) this._update({ loop: () => stop.verse });
    }
    await this.seek(timing.start);
    if (this.state.status !== PlaybackStatus.playing) await this._playback.play();
  }

  /** Loops the couplet of the verse and plays it from its start. */
  async loopCouplet(verseOrder: number): Promise<void> {
    const timing = this._timingOf(verseOrder);
    const stop = timing && this.state.couplets[this.state.coupletAt(timing.start)];
    if (!stop) return;
    this._update({ loop: () => stop.verse });
    await this.seek(stop.start);
    if (this.state.status !== PlaybackStatus.playing) await this._playback.play();
  }

  /** Loops the current couplet, or stops looping. */
  toggleLoop(): void {
    const { loop, couplets, position } = this.state;
    if (loop !== null) {
      this._update({ loop: () => null });
      return;
    }
    const stop = couplets[Math.max(0, this.state.coupletAt(position))];
    if (stop) this._update({ loop: () => stop.verse });
  }

  /** Changes and remembers the rate; only the offered speeds are taken. */
  async setSpeed(speed: number): Promise<void> {
    if (speed === this.state.speed || !listenSpeeds.includes(speed)) return;
    this._update({ speed });
    this._args.preferences.saveSpeed(speed).catch(() => undefined);
    await this._playback.setSpeed(speed);
  }

  /** Likes the selected recitation, or withdraws the like; nothing while signed out. */
  async toggleLike(): Promise<void> {
    if (!this.isSignedIn) return;
    const id = this.state.recitation.id;
    const like = !this.state.isLiked;
    this._update({ liked: withMember(this.state.liked, id, like) });
    try {
      await this._args.session.authorized((s) => this._args.poems.likeRecitation(s, id, like));
    } catch {
      if (this.isClosed) return;
      this._update({
        liked: withMember(this.state.liked, id, !like),
        notice: like ? strings.likeFailed : strings.unlikeFailed,
      });
    }
  }

  /** Reports that the selected recitation is wrong at a couplet; none on success, else why not. */
  async reportError(coupletIndex: number, reason: string): Promise<string | null> {
    if (!this.isSignedIn) return strings.signInToReport;
    const id = this.state.recitation.id;
    try {
      await this._args.session.authorized((s) =>
        this._args.poems.reportRecitationError(s, id, coupletIndex, reportReason(reason)),
      );
      return null;
    } catch (error) {
      return submitErrorMessageFor(error);
    }
  }

  /**
   * Turns the sleep timer off and calls off its fade. Once the timer has expired it is off
   * already, so only this reaches a fade that is under way or waits for its couplet's end.
   */
  async cancelSleepTimer(): Promise<void> {
    this._args.sleepTimer.cancel();
    await this._stopFade();
  }

  /** Disposes the player and ends every subscription. */
  override async close(): Promise<void> {
    for (const stop of this._subscriptions.splice(0)) stop();
    super.close();
    await this._playback.dispose();
  }

  // Opening.

  private _pick(preferred: string | null): Recitation {
    const all = this.state.recitations;
    let candidates: readonly Recitation[] =
      this._pendingVerse !== null
        ? all.filter((r) => r.canFollowAlong)
        : all.filter((r) => r.isReading);
    if (candidates.length === 0) candidates = all;
    const first = candidates[0] ?? this.state.recitation;
    return (
      candidates.find((r) => preferred !== null && r.audioArtist === preferred) ??
      candidates.find((r) => r.localFile !== null) ??
      candidates.find((r) => r.canFollowAlong) ??
      first
    );
  }

  private async _markDownloaded(): Promise<void> {
    try {
      const marked: Recitation[] = [];
      for (const recitation of this.state.recitations) {
        const file = await this._args.poems.downloadedAudio(recitation.id);
        marked.push(file === null ? recitation : recitation.withLocalFile(file));
      }
      if (this.isClosed) return;
      const selected = marked.find((r) => r.id === this.state.recitation.id);
      this._update({ recitations: marked, recitation: selected ?? this.state.recitation });
    } catch {
      // The list stays as it was given.
    }
  }

  /**
   * Opens a recitation, resuming at a position when given. `notice` goes out with the open's
   * fresh state, so that it is still there for the screen once the new recitation loads.
   */
  private async _open(
    given: Recitation,
    resumeAt: number | null = null,
    notice: string | null = null,
  ): Promise<void> {
    const request = ++this._requests;
    const isCurrent = () => request === this._requests && !this.isClosed;
    let recitation = given;
    if (recitation.localFile === null) {
      try {
        const file = await this._args.poems.downloadedAudio(recitation.id);
        if (file !== null) recitation = recitation.withLocalFile(file);
      } catch {
        // Played from the service.
      }
      if (!isCurrent()) return;
    }
    // A new recitation never starts in the middle of a fade, near silent.
    await this._stopFade();
    if (this.state.status === PlaybackStatus.playing) await this._playback.pause();
    const fresh = this.state.reopened(recitation);
    this.emit(notice === null ? fresh : fresh.copyWith({ notice }));
    this._loopLatch = false;
    this._playback.setCuePoints([]);

    let offline = false;
    const timings: Promise<readonly VerseTiming[]> = recitation.canFollowAlong
      ? this._args.poems.getVerseTimings(recitation.id).then(normalizeTimings, (error: unknown) => {
          if (error instanceof ApiException && error.hasNoStatus) offline = true;
          return [];
        })
      : Promise.resolve([]);

    try {
      const nowPlaying = this._nowPlaying(recitation, await this._args.artUri);
      if (!isCurrent()) return;
      await this._playback.load(recitation.playUri, nowPlaying);
    } catch {
      await Promise.race([timings, delay(timingsWaitMs)]);
      if (!isCurrent()) return;
      this._failed.add(recitation.id);
      const replacement = offline
        ? this._downloadedReplacement(recitation)
        : this._listedReplacement(recitation);
      if (replacement === null) {
        this._update({
          status: PlaybackStatus.idle,
          error: () => (offline ? strings.offlineNotLoaded : strings.cannotPlay),
        });
        return;
      }
      this._fallbackUsed = true;
      const fellBack = strings.fellBack(recitation.audioArtist, replacement.audioArtist);
      await this._open(replacement, null, fellBack);
      return;
    }

    const settled = await timings;
    if (!isCurrent()) return;
    const couplets = this._coupletStops(settled);
    this._update({ timings: settled, timingsReady: true, couplets });
    this._playback.setCuePoints(settled.map((t) => t.start));
    if (this.state.speed !== 1) await this._playback.setSpeed(this.state.speed);
    const pending = this._pendingVerse;
    this._pendingVerse = null;
    const startAt =
      resumeAt ??
      (pending === null ? null : (settled.find((t) => t.verseOrder === pending)?.start ?? null));
    if (startAt === null) this._onPosition(0);
    else await this.seek(startAt);
    if (!isCurrent()) return;
    await this._playback.play();
  }

  private _nowPlaying(recitation: Recitation, artUri: URL | null): NowPlaying {
    const { poetName, title } = this._args;
    const parts: string[] = [];
    if (poetName) parts.push(poetName);
    if (recitation.audioArtist !== '') parts.push(strings.withVoiceOf + recitation.audioArtist);
    return { title, subtitle: parts.join(strings.subtitleJoiner), album: poetName, artUri };
  }

  private _downloadedReplacement(failed: Recitation): Recitation | null {
    if (this._fallbackUsed) return null;
    return (
      this.state.recitations.find(
        (r) => r.localFile !== null && sameKind(r, failed) && !this._failed.has(r.id),
      ) ?? null
    );
  }

  private _listedReplacement(failed: Recitation): Recitation | null {
    if (this._fallbackUsed) return null;
    const list = this.state.recitations;
    const at = list.findIndex((r) => r.id === failed.id);
    for (let step = 1; step < list.length; step++) {
      const r = list[(at + step) % list.length];
      if (r && sameKind(r, failed) && r.playable && r.inSyncWithText && !this._failed.has(r.id)) {
        return r;
      }
    }
    return null;
  }

  private _coupletStops(timings: readonly VerseTiming[]): CoupletStop[] {
    const stops: CoupletStop[] = [];
    for (const verse of this._stops) {
      const timing = timings.find((t) => t.verseOrder === verse);
      if (timing) stops.push({ start: timing.start, verse });
    }
    return stops;
  }

  // Following the player.

  private _onPosition(position: number): void {
    if (this.isClosed) return;
    const { verseOrder, progress } = locateVerse(this.state.timings, position, this.state.duration);
    this._update({ position, activeVerse: () => verseOrder, verseProgress: progress });

    if (this._sleepPoint !== null && position >= this._sleepPoint - reachMs) {
      this._sleepPoint = null;
      void this._fallAsleep();
      return;
    }
    const span = this._loopSpan();
    if (span === null || this.state.status !== PlaybackStatus.playing) return;
    if (position < span.end - reachMs) {
      this._loopLatch = false;
    } else if (!this._loopLatch && position < span.end + reachMs) {
      this._loopLatch = true;
      void this._playback.seek(span.start);
    }
  }

  private _loopSpan(): { start: number; end: number } | null {
    const { loop, couplets, duration } = this.state;
    if (loop === null) return null;
    const index = couplets.findIndex((c) => c.verse === loop);
    const stop = couplets[index];
    if (!stop) return null;
    const later = couplets.slice(index + 1).find((c) => c.start > stop.start);
    if (later) return { start: stop.start, end: later.start };
    return duration > stop.start ? { start: stop.start, end: duration } : null;
  }

  private _onStatus(status: PlaybackStatus): void {
    if (this.isClosed) return;
    if (status === PlaybackStatus.completed) {
      const sleepTimer = this._args.sleepTimer;
      if (this._sleepPoint !== null || sleepTimer.state.endOfPoem) {
        this._sleepPoint = null;
        sleepTimer.consumeEndOfPoem();
        this._update({ status, verseProgress: 1, loop: () => null, sleptAtEnd: true });
        return;
      }
      const span = this._loopSpan();
      if (span !== null) {
        void this._playback.seek(span.start).then(() => this._playback.play());
        return;
      }
      this._update({ status, verseProgress: 1 });
      return;
    }
    this._update({ status });
  }

  private _onFailure(): void {
    if (this.isClosed) return;
    this._update({
      status: PlaybackStatus.idle,
      buffering: false,
      error: () => strings.playbackBroken,
    });
  }

  // Likes.

  private async _loadLikes(): Promise<void> {
    if (this.isClosed) return;
    if (!this.isSignedIn) {
      if (this.state.liked.size > 0) this._update({ liked: new Set() });
      return;
    }
    try {
      const liked = await this._args.session.authorized((s) =>
        this._args.poems.getLikedRecitationIds(s, this.poemId),
      );
      if (!this.isClosed) this._update({ liked });
    } catch {
      // The likes stay as they were.
    }
  }

  // Sleep.

  private _onSleepTimer(timer: SleepTimerState): void {
    if (this.isClosed) return;
    if (timer.expiries === this._expiriesSeen) {
      // The reader set or turned off the timer: a fade under way, or one waiting for its
      // couplet, is called off.
      void this._stopFade();
      return;
    }
    this._expiriesSeen = timer.expiries;
    if (this.state.status !== PlaybackStatus.playing) return;
    const { couplets, position, duration } = this.state;
    const i = this.state.coupletAt(position);
    const stop = couplets[i];
    if (this.state.isSynced && stop) {
      const later = couplets.slice(i + 1).find((c) => c.start > stop.start);
      this._sleepPoint = later?.start ?? (duration > stop.start ? duration : null);
      if (this._sleepPoint !== null) return;
    }
    void this._fallAsleep();
  }

  /** Fades out over ten steps, pauses and sets the volume back. */
  private async _fallAsleep(): Promise<void> {
    if (this._fading) return;
    this._fading = true;
    const run = this._fadeRun;
    const live = () => !this.isClosed && run === this._fadeRun;
    for (let step = 1; step <= fadeSteps; step++) {
      await delay(fadeStepMs);
      if (!live()) return;
      await this._playback.setVolume((fadeSteps - step) / fadeSteps);
    }
    if (!live()) return;
    await this._playback.pause();
    await this._playback.setVolume(1);
    this._fading = false;
    if (!this.isClosed) this._update({ loop: () => null });
  }

  /** Calls off a fade, or one waiting for its couplet's end, with the volume back at full. */
  private async _stopFade(): Promise<void> {
    this._sleepPoint = null;
    if (!this._fading) return;
    this._fading = false;
    this._fadeRun++;
    if (!this.isClosed) await this._playback.setVolume(1);
  }

  // Helpers.

  private _update(changes: Parameters<ListenState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private _timingOf(verseOrder: number): VerseTiming | undefined {
    return this.state.timings.find((t) => t.verseOrder === verseOrder);
  }

  /** The index in the sorted stops of the last stop at or before the active verse; -1 for none. */
  private _currentStopIndex(): number {
    const active = this.state.activeVerse;
    if (active === null) return -1;
    let found = -1;
    this._stops.forEach((stop, i) => {
      if (stop <= active) found = i;
    });
    return found;
  }
}

function withMember(set: ReadonlySet<number>, id: number, present: boolean): ReadonlySet<number> {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}
