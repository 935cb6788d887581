import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Poet } from '../../../../core/models/poet';
import type { Recitation, VerseTiming } from '../../data/models/recitation';

// What the listening views read of the screen's state holder and what they ask of it. Positions
// and durations are milliseconds.

export type PlaybackStatus = 'idle' | 'loading' | 'paused' | 'playing' | 'completed';

export interface CoupletStop {
  readonly start: number;
  readonly verse: number;
}

export interface ListenStateView {
  readonly recitations: readonly Recitation[];
  readonly recitation: Recitation;
  readonly timings: readonly VerseTiming[];
  readonly status: PlaybackStatus;
  readonly position: number;
  readonly duration: number;
  readonly activeVerse: number | null;
  readonly verseProgress: number;
  readonly buffering: boolean;
  readonly error: string | null;
  readonly liked: ReadonlySet<number>;
  readonly notice: string | null;
  readonly noticeCount: number;
  readonly couplets: readonly CoupletStop[];
  readonly speed: number;
  readonly loop: number | null;
  readonly sleptAtEnd: boolean;
  readonly readings: readonly Recitation[];
  readonly commentaries: readonly Recitation[];
  readonly followsText: boolean;
  readonly isLiked: boolean;
  coupletAt(position: number): number;
}

export interface ListenHolder {
  readonly state: ListenStateView;
  readonly subscribe: (listener: () => void) => () => void;
  readonly title: string;
  readonly poemId: number;
  readonly poet: Poet | null;
  readonly isSignedIn: boolean;
  togglePlay(): Promise<void>;
  seek(position: number): Promise<void>;
  nextStop(): Promise<void>;
  previousStop(): Promise<void>;
  playFromVerse(verseOrder: number): Promise<void>;
  loopCouplet(verseOrder: number): Promise<void>;
  toggleLoop(): void;
  setSpeed(speed: number): Promise<void>;
  toggleLike(): Promise<void>;
  select(recitation: Recitation): Promise<void>;
  reportError(coupletIndex: number, reason: string): Promise<string | null>;
}

export const ListenHolderContext = createContext<ListenHolder | null>(null);

export function useListenHolder(): ListenHolder {
  const holder = useContext(ListenHolderContext);
  if (!holder) throw new Error('No listening state holder above this view');
  return holder;
}

/**
 * One fact of the listening state; the view re-renders only when that fact changes, so a
 * position tick inside a verse repaints only the views that show the position.
 */
export function useListenFact<T>(pick: (state: ListenStateView) => T): T {
  const holder = useListenHolder();
  return useSyncExternalStore(holder.subscribe, () => pick(holder.state));
}

export interface SleepTimerStateView {
  /** When a timed setting runs out; none when no timed setting runs. */
  readonly endsAt: Date | null;
  readonly endOfPoem: boolean;
  /** Milliseconds left of a timed setting at its last tick. */
  readonly remaining: number;
}

export interface SleepTimerHolder {
  readonly state: SleepTimerStateView;
  readonly subscribe: (listener: () => void) => () => void;
  setFor(milliseconds: number): void;
  extend(): void;
  untilEndOfPoem(): void;
  cancel(): void;
}

export const SleepTimerContext = createContext<SleepTimerHolder | null>(null);

export function useSleepTimer(): SleepTimerHolder {
  const timer = useContext(SleepTimerContext);
  if (!timer) throw new Error('No sleep timer above this view');
  return timer;
}
