import type { SessionCubit } from '@/core/auth/session-cubit';
import type { SleepTimerCubit } from '@/core/audio/sleep-timer-cubit';
import type { Poet } from '@/core/models/poet';
import { ApiException } from '@/core/network/api-exception';
import { Cubit } from '@/core/state/cubit';
import {
  MediaSkip,
  PlaybackStatus,
  type AudioPlayback,
  type NowPlaying,
} from '@/platform/audio/audio-playback';
import {
  locateVerse,
  normalizeTimings,
  type Recitation,
  type VerseTiming,
} from '../../../data/models/recitation';
import type { ListenPreferencesRepository } from '../../../domain/repositories/listen-preferences-repository';
import type { PoemsRepository } from '../../../domain/repositories/poems-repository';
import { coupletEnd, coupletStopsOf, reachMs, stopIndexAt } from './couplet-stops';
import { ListenLikes } from './listen-likes';
import { ListenState, type ListenStateAccess } from './listen-state';
import { downloadedReplacement, listedReplacement, pickRecitation } from './recitation-choice';
import { SleepFade } from './sleep-fade';
import { listenHolderStrings as strings } from './strings';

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

/** How long a failed load waits for the timings before choosing a replacement. */
const timingsWaitMs = 5_000;
/** A jump without timings. */
const skipMs = 10_000;
/** Into a couplet by more than this, "previous" starts the couplet again. */
const restartMs = 2_000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The listening screen's holder: it picks and opens a recitation through its own player, loads
 * its timings so the verse being read is known, and answers every control of the screen. It
 * falls back once to another recitation when one cannot be played, follows the app-wide sleep
 * timer by fading out at the end of a couplet, and turns the system's next and previous buttons
 * into couplet jumps.
 *
 * Playback is its own work; two jobs of their own go to parts it owns and that change its state
 * through it: the reader's likes and error reports (`ListenLikes`) and falling asleep with the
 * sleep timer (`SleepFade`).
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
  private _loopLatch = false;
  private readonly _likes: ListenLikes;
  private readonly _sleep: SleepFade;
  private readonly _subscriptions: (() => void)[] = [];

  constructor(args: ListenCubitArgs) {
    super(ListenState.initial(args.recitations));
    this._args = args;
    this.poemId = args.poemId;
    this.poet = args.poet;
    this._playback = args.playback;
    this._stops = [...args.stops].sort((a, b) => a - b);
    this._pendingVerse = args.startAtVerse ?? null;
    const access: ListenStateAccess = {
      state: () => this.state,
      closed: () => this.isClosed,
      update: (changes) => this._update(changes),
    };
    this._likes = new ListenLikes(access, args.session, args.poems, args.poemId);
    this._sleep = new SleepFade(access, args.playback, args.sleepTimer);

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
      args.session.subscribe(() => void this._likes.load()),
      args.sleepTimer.subscribe(() => this._sleep.onTimer()),
    );
  }

  get isSignedIn(): boolean {
    return this._likes.isSignedIn;
  }

  /** Loads likes and remembered choices, marks downloaded recitations, then picks and opens one. */
  async start(): Promise<void> {
    void this._likes.load();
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
    await this._sleep.stop();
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
  toggleLike(): Promise<void> {
    return this._likes.toggle();
  }

  /** Reports that the selected recitation is wrong at a couplet; none on success, else why not. */
  reportError(coupletIndex: number, reason: string): Promise<string | null> {
    return this._likes.report(coupletIndex, reason);
  }

  /**
   * Turns the sleep timer off and calls off its fade. Once the timer has expired it is off
   * already, so only this reaches a fade that is under way or waits for its couplet's end.
   */
  cancelSleepTimer(): Promise<void> {
    return this._sleep.cancelTimer();
  }

  /** Disposes the player and ends every subscription. */
  override async close(): Promise<void> {
    for (const stop of this._subscriptions.splice(0)) stop();
    super.close();
    await this._playback.dispose();
  }

  // Opening.

  private _pick(preferred: string | null): Recitation {
    const atVerse = this._pendingVerse !== null;
    return pickRecitation(this.state.recitations, preferred, atVerse) ?? this.state.recitation;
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
    await this._sleep.stop();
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
      const replacement = this._replacementFor(recitation, offline);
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
    const couplets = coupletStopsOf(this._stops, settled);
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

  /** What replaces a recitation that failed to load; a screen falls back once at most. */
  private _replacementFor(failed: Recitation, offline: boolean): Recitation | null {
    if (this._fallbackUsed) return null;
    const list = this.state.recitations;
    return offline
      ? downloadedReplacement(list, failed, this._failed)
      : listedReplacement(list, failed, this._failed);
  }

  private _nowPlaying(recitation: Recitation, artUri: URL | null): NowPlaying {
    const { poetName, title } = this._args;
    const parts: string[] = [];
    if (poetName) parts.push(poetName);
    if (recitation.audioArtist !== '') parts.push(strings.withVoiceOf + recitation.audioArtist);
    return { title, subtitle: parts.join(strings.subtitleJoiner), album: poetName, artUri };
  }

  // Following the player.

  private _onPosition(position: number): void {
    if (this.isClosed) return;
    const { verseOrder, progress } = locateVerse(this.state.timings, position, this.state.duration);
    this._update({ position, activeVerse: () => verseOrder, verseProgress: progress });

    if (this._sleep.reached(position)) return;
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
    const end = coupletEnd(couplets, index, duration);
    return stop && end !== null ? { start: stop.start, end } : null;
  }

  private _onStatus(status: PlaybackStatus): void {
    if (this.isClosed) return;
    if (status === PlaybackStatus.completed) {
      if (this._sleep.sleepsAtEnd()) {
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

  // Helpers.

  private _update(changes: Parameters<ListenState['copyWith']>[0]): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  private _timingOf(verseOrder: number): VerseTiming | undefined {
    return this.state.timings.find((t) => t.verseOrder === verseOrder);
  }

  /** The index in the sorted stops of the last stop at or before the active verse; -1 for none. */
  private _currentStopIndex(): number {
    return stopIndexAt(this._stops, this.state.activeVerse);
  }
}
