import { Cubit } from '@/core/state/cubit';
import { toPersianDigits } from '@/core/utils/persian-text';
import { PlaybackStatus, type AudioPlayback } from '@/platform/audio/audio-playback';
import { localAudioUrl as objectAudioUrl } from '@/platform/files/audio-file-picker';
import type { PickedAudio, RecitationLine } from '../../data/models/picked-audio';
import { SyncMark } from '../../data/models/picked-audio';

export interface RecitationSyncFields {
  readonly loading: boolean;
  readonly failed: boolean;
  /** The tapped starts, in line order. */
  readonly marks: readonly SyncMark[];
  /** The last reported position, in milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  /** Raised by one for every tap refused as too early. */
  readonly tooEarly: number;
}

export class RecitationSyncState implements RecitationSyncFields {
  readonly loading: boolean = true;
  readonly failed: boolean = false;
  readonly marks: readonly SyncMark[] = [];
  readonly position: number = 0;
  readonly duration: number = 0;
  readonly playing: boolean = false;
  readonly tooEarly: number = 0;

  constructor(fields: Partial<RecitationSyncFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<RecitationSyncFields>): RecitationSyncState {
    return new RecitationSyncState({ ...this, ...changes });
  }
}

/** How far back one step back goes before the undone mark. */
export const stepBackMs = 3000;

export type LocalAudioUrl = (audio: PickedAudio) => { url: URL; cleanUp: () => void };

/**
 * Plays the chosen mp3 and records where each line begins as the reader taps. A tap reads the
 * player's own position at that moment: the reported position lags by up to a tick, and a
 * mark placed that late would light the verse after it has begun.
 */
export class RecitationSyncCubit extends Cubit<RecitationSyncState> {
  private readonly _subscriptions: (() => void)[] = [];
  private _cleanUp: () => void = () => undefined;

  constructor(
    readonly lines: readonly RecitationLine[],
    private readonly _audio: PickedAudio,
    private readonly _playback: AudioPlayback,
    marks: readonly SyncMark[] = [],
    private readonly _localAudioUrl: LocalAudioUrl = objectAudioUrl,
  ) {
    // Only a complete earlier synchronisation is taken up again.
    super(new RecitationSyncState({ marks: marks.length === lines.length ? marks : [] }));
  }

  /** The index of the last marked line; -1 when none is. */
  get current(): number {
    return this.state.marks.length - 1;
  }

  get done(): boolean {
    return this.state.marks.length >= this.lines.length;
  }

  async load(): Promise<void> {
    const p = this._playback;
    this._subscriptions.push(
      p.positionStream.listen((position) => this.emit(this.state.copyWith({ position }))),
      p.durationStream.listen((duration) => this.emit(this.state.copyWith({ duration }))),
      p.statusStream.listen(
        (status) => this.emit(this.state.copyWith({ playing: status === PlaybackStatus.playing })),
        () => this.emit(this.state.copyWith({ playing: false })),
      ),
    );
    try {
      const local = this._localAudioUrl(this._audio);
      this._cleanUp = local.cleanUp;
      await p.load(local.url, null);
      this.emit(this.state.copyWith({ loading: false }));
    } catch {
      this.emit(this.state.copyWith({ loading: false, failed: true }));
    }
  }

  /** The player's position now; the last reported one where the player cannot tell. */
  private _now(): number {
    return this._playback.currentPosition?.() ?? this.state.position;
  }

  mark(): void {
    const state = this.state;
    if (state.loading || state.failed || this.done) return;
    if (!state.playing) {
      void this._playback.play();
      return;
    }
    const at = this._now();
    const last = state.marks[state.marks.length - 1];
    if (last !== undefined && last.startMs >= at) {
      this.emit(state.copyWith({ tooEarly: state.tooEarly + 1 }));
      return;
    }
    const line = this.lines[state.marks.length]!;
    this.emit(state.copyWith({ marks: [...state.marks, new SyncMark(line.verseOrder, at)] }));
    if (this.done) void this._playback.pause();
  }

  undo(): void {
    const marks = this.state.marks;
    const removed = marks[marks.length - 1];
    if (removed === undefined) return;
    const kept = marks.slice(0, -1);
    this.emit(this.state.copyWith({ marks: kept }));
    const previous = kept[kept.length - 1]?.startMs ?? 0;
    void this._playback.seek(Math.max(removed.startMs - stepBackMs, previous));
  }

  restart(): void {
    this.emit(this.state.copyWith({ marks: [] }));
    void this._playback.pause();
    void this._playback.seek(0);
  }

  seek(position: number): void {
    void this._playback.seek(position);
  }

  togglePlay(): void {
    if (this.state.playing) void this._playback.pause();
    else void this._playback.play();
  }

  override close(): void {
    if (this.isClosed) return;
    for (const stop of this._subscriptions.splice(0)) stop();
    void this._playback.dispose().catch(() => undefined);
    try {
      this._cleanUp();
    } catch {
      // nothing left to give back
    }
    super.close();
  }
}

/** The clock of the sync screen: minutes, two-digit seconds, "٫" and tenths, in Persian. */
export function formatSyncClock(ms: number): string {
  const whole = Math.max(0, Math.floor(ms));
  const minutes = Math.floor(whole / 60_000);
  const seconds = Math.floor((whole % 60_000) / 1000);
  const tenths = Math.floor((whole % 1000) / 100);
  return toPersianDigits(`${minutes}:${String(seconds).padStart(2, '0')}٫${tenths}`);
}

/** Whether leaving the sync screen hands back its marks: only a finished sync does. */
export function marksToReturn(
  cubit: Pick<RecitationSyncCubit, 'done' | 'state'>,
): readonly SyncMark[] | null {
  return cubit.done && cubit.state.marks.length > 0 ? cubit.state.marks : null;
}

/** Whether leaving asks first: when some lines, but not all, are marked. */
export function leavingAsks(cubit: Pick<RecitationSyncCubit, 'done' | 'state'>): boolean {
  return cubit.state.marks.length > 0 && !cubit.done;
}
