import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ListenCubit } from './state/listen-cubit';
import type { ListenState } from './state/listen-state';

/** What the listening views read of the screen's state holder and ask of it. */
export type ListenHolder = Pick<
  ListenCubit,
  | 'state'
  | 'subscribe'
  | 'poemId'
  | 'poet'
  | 'isSignedIn'
  | 'togglePlay'
  | 'seek'
  | 'nextStop'
  | 'previousStop'
  | 'playFromVerse'
  | 'loopCouplet'
  | 'toggleLoop'
  | 'setSpeed'
  | 'toggleLike'
  | 'select'
  | 'reportError'
>;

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
export function useListenFact<T>(pick: (state: ListenState) => T): T {
  const holder = useListenHolder();
  return useSyncExternalStore(holder.subscribe, () => pick(holder.state));
}

/** The title of the poem being heard, for the views and sheets of the listening screen. */
export const ListenTitleContext = createContext('');
