import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import type { Poet } from '../../../core/models/poet';
import type { AppNavigator } from '../../../core/navigation/app-navigator';
import { useRegistry } from '../../../core/registry/registry-context';
import type { Watchable } from '../../../core/state/observable-value';
import { useObservableValue } from '../../../core/state/use-observable-value';
import type { GlassMenuItem } from '../../../core/widgets/glass/glass-menu';
import type { OfflineTarget, OfflineWork } from '../data/models/offline-pack';
import { OfflineLibraryKey, type OfflineLibrary } from '../domain/offline-library';

export interface OfflineButtonProps {
  /** The poet or category of the page. */
  readonly target: OfflineTarget;
  /** For a category without sections, its number of poems. */
  readonly poemCount?: number | null;
  /** For a poet, its works once the page has them. */
  readonly works?: readonly OfflineWork[] | null;
}

/** One recitation of one poem, offered for download from the listening screen. */
export interface NarrationTarget {
  readonly id: number;
  readonly poemId: number;
  /** The poem's title, "، با صدای " and the narrator's name. */
  readonly title: string;
  readonly poet: Poet | null;
  /** The audio's size as the service gives it; 0 or less when it gives none. */
  readonly bytes: number;
}

export interface OfflineSheetOptions {
  /** Opened from the offline library screen. */
  readonly fromLibrary?: boolean;
  readonly poemCount?: number | null;
  readonly works?: readonly OfflineWork[] | null;
}

/**
 * The offline views other features place: the root hands them down, so a page shows them without
 * reaching into this feature's views, and their code arrives only when a page shows one.
 */
export interface OfflineViews {
  /** The download button of the poet and category pages. */
  readonly Button: ComponentType<OfflineButtonProps>;
  /** The bar of the home page shown while the service cannot be reached. */
  readonly Strip: ComponentType;
  /** The home page's progress ring while packs download. */
  readonly ActivityButton: ComponentType;
  /** The mark at the end of a narrator row: on the device, or downloading. */
  readonly NarrationMark: ComponentType<{ readonly narrationId: number }>;
  /**
   * The listening screen's more-menu entry for a narration, kept current with its pack; none
   * until its code has come.
   */
  readonly useNarrationMenuItem: (
    navigator: AppNavigator,
    narration: NarrationTarget,
  ) => GlassMenuItem | null;
  /** Opens the offline sheet for a poet, book, poem or narration; completes when it closes. */
  showSheet(
    navigator: AppNavigator,
    target: OfflineTarget,
    options?: OfflineSheetOptions,
  ): Promise<void>;
}

export const OfflineViewsContext = createContext<OfflineViews | null>(null);

/** The offline views, or none where the app offers no offline library. */
export function useOfflineViews(): OfflineViews | null {
  return useContext(OfflineViewsContext);
}

/** Where the app offers no offline library: no engine, ever. */
const noHost: Watchable<OfflineLibrary | null> = { value: null, subscribe: () => () => undefined };
const noEngine = () => () => undefined;

/**
 * A value read from the engine, kept current as the engine arrives (its code comes after the
 * first paint) and as its state changes; `pick` is given none while there is no engine and must
 * give equal values for equal states (a truth value, a pack, a number). It reads the engine's
 * host by itself, without the pack record's code, so the home page's first load stays small.
 */
export function useLibraryValue<T>(pick: (library: OfflineLibrary | null) => T): T {
  const registry = useRegistry();
  const host = registry.has(OfflineLibraryKey) ? registry.read(OfflineLibraryKey).library : noHost;
  const library = useObservableValue(host);
  const subscribe = useCallback(
    (listener: () => void) => library?.subscribe(listener) ?? (() => undefined),
    [library],
  );
  return useSyncExternalStore(library ? subscribe : noEngine, () => pick(library));
}

/** Whether any pack is queued or downloading: the home page then shows its activity ring. */
export function useDownloading(): boolean {
  return useLibraryValue((library) =>
    (library?.state.packs ?? []).some(
      (pack) => pack.status === 'queued' || pack.status === 'downloading',
    ),
  );
}
