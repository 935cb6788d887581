import { PlaybackStatus } from '@/platform/audio/audio-playback';
import type { Recitation, VerseTiming } from '../../../data/models/recitation';

/** Where a couplet with a timing starts: its first verse and that verse's start (ms). */
export interface CoupletStop {
  readonly start: number;
  readonly verse: number;
}

interface ListenFields {
  /** The recitations offered on this screen, in offering order; never empty. */
  readonly recitations: readonly Recitation[];
  /** The one selected: playing, loading or failed. */
  readonly recitation: Recitation;
  /** The selected recitation's cleaned timings; empty while loading and when it cannot follow. */
  readonly timings: readonly VerseTiming[];
  /** The selected recitation's timings are settled, possibly as none. */
  readonly timingsReady: boolean;
  readonly status: PlaybackStatus;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 until the player knows it. */
  readonly duration: number;
  /** The `vOrder` of the verse being read. */
  readonly activeVerse: number | null;
  /** How far into that verse, from 0 to 1. */
  readonly verseProgress: number;
  readonly buffering: boolean;
  /** Why playback stopped, in Persian; none otherwise. */
  readonly error: string | null;
  /** The ids of the poem's recitations the signed-in reader liked. */
  readonly liked: ReadonlySet<number>;
  /** The last short notice; shown once per change of `noticeCount`. */
  readonly notice: string | null;
  readonly noticeCount: number;
  /** The couplets that have a timing, in verse order. */
  readonly couplets: readonly CoupletStop[];
  readonly speed: number;
  /** The looped couplet, as the verse of its stop. */
  readonly loop: number | null;
  /** Playback ended at the end of the poem because of the sleep timer. */
  readonly sleptAtEnd: boolean;
}

/**
 * What `copyWith` may change. `activeVerse`, `error` and `loop` take a function, so that setting
 * none can be told from leaving unchanged; `notice` also counts one more notice.
 */
export type ListenChanges = Partial<
  Omit<ListenFields, 'activeVerse' | 'error' | 'loop' | 'noticeCount'>
> & {
  readonly activeVerse?: () => number | null;
  readonly error?: () => string | null;
  readonly loop?: () => number | null;
};

/**
 * What a part of the listening holder (its likes, its sleep fade) may do with the holder: read
 * its state, know whether it has closed, and change its state.
 */
export interface ListenStateAccess {
  state(): ListenState;
  closed(): boolean;
  /** Emits the state with these changes; nothing once the holder has closed. */
  update(changes: ListenChanges): void;
}

const noTimings: readonly VerseTiming[] = Object.freeze([]);
const noCouplets: readonly CoupletStop[] = Object.freeze([]);
const noLikes: ReadonlySet<number> = new Set();

/** The listening screen's state. */
export class ListenState implements ListenFields {
  readonly recitations!: readonly Recitation[];
  readonly recitation!: Recitation;
  readonly timings!: readonly VerseTiming[];
  readonly timingsReady!: boolean;
  readonly status!: PlaybackStatus;
  readonly position!: number;
  readonly duration!: number;
  readonly activeVerse!: number | null;
  readonly verseProgress!: number;
  readonly buffering!: boolean;
  readonly error!: string | null;
  readonly liked!: ReadonlySet<number>;
  readonly notice!: string | null;
  readonly noticeCount!: number;
  readonly couplets!: readonly CoupletStop[];
  readonly speed!: number;
  readonly loop!: number | null;
  readonly sleptAtEnd!: boolean;

  private constructor(fields: ListenFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The first state of a screen: the first recitation selected, loading. */
  static initial(recitations: readonly Recitation[]): ListenState {
    const first = recitations[0];
    if (first === undefined) throw new RangeError('A listening screen needs a recitation');
    return new ListenState({
      recitations,
      recitation: first,
      timings: noTimings,
      timingsReady: false,
      status: PlaybackStatus.loading,
      position: 0,
      duration: 0,
      activeVerse: null,
      verseProgress: 0,
      buffering: false,
      error: null,
      liked: noLikes,
      notice: null,
      noticeCount: 0,
      couplets: noCouplets,
      speed: 1,
      loop: null,
      sleptAtEnd: false,
    });
  }

  /**
   * The state of a new open of `recitation`: the list, the likes, the notice count and the speed
   * kept, everything else as at first.
   */
  reopened(recitation: Recitation): ListenState {
    return new ListenState({
      ...ListenState.initial(this.recitations),
      recitation,
      liked: this.liked,
      noticeCount: this.noticeCount,
      speed: this.speed,
    });
  }

  copyWith(changes: ListenChanges): ListenState {
    const { activeVerse, error, loop, notice, ...plain } = changes;
    return new ListenState({
      ...this,
      ...plain,
      activeVerse: activeVerse ? activeVerse() : this.activeVerse,
      error: error ? error() : this.error,
      loop: loop ? loop() : this.loop,
      notice: 'notice' in changes ? (notice ?? null) : this.notice,
      noticeCount: 'notice' in changes ? this.noticeCount + 1 : this.noticeCount,
    });
  }

  get readings(): readonly Recitation[] {
    return this.recitations.filter((r) => r.isReading);
  }

  get commentaries(): readonly Recitation[] {
    return this.recitations.filter((r) => !r.isReading);
  }

  /** The text follows the voice: there are timings. */
  get isSynced(): boolean {
    return this.timings.length > 0;
  }

  /** Whether the screen shows the text following along (before the timings are known: likely). */
  get followsText(): boolean {
    if (this.error !== null) return false;
    if (this.timings.length > 0) return true;
    if (this.timingsReady) return false;
    return this.recitation.canFollowAlong;
  }

  get isLiked(): boolean {
    return this.liked.has(this.recitation.id);
  }

  /** The index of the last couplet that starts at or before the position; -1 when none. */
  coupletAt(position: number): number {
    let found = -1;
    this.couplets.forEach((stop, i) => {
      if (stop.start <= position) found = i;
    });
    return found;
  }
}
