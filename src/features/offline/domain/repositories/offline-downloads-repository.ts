import type { JsonObject } from '../../../../core/models/json';
import type { Poet } from '../../../../core/models/poet';
import type { OfflineKind } from '../../../../core/offline/offline-kind';
import { RegistryKey } from '../../../../core/registry/registry';
import type { OfflineLibraryIndex } from '../../data/models/offline-library-index';
import type { OfflinePack } from '../../data/models/offline-pack';
import type { CategoryOutline } from '../offline-library';

/** What saving one poet or category gave. */
export interface SavedNode {
  readonly poet: Poet;
  /** For a poet, its root section's id. */
  readonly categoryId: number;
  readonly childIds: readonly number[];
  readonly childTitles: readonly string[];
  /** The category's own poems, not its children's. */
  readonly poemIds: readonly number[];
}

/** Every category and poem below and including one category, depth-first. */
export interface CategoryTree {
  readonly categories: readonly number[];
  readonly poems: readonly number[];
}

/** One recitation object as the service lists it, with its "poemId". */
export type Narration = JsonObject;

export interface SaveNarrationOptions {
  readonly onWaiting?: (waiting: boolean) => void;
  readonly wifiOnly: boolean;
  /** Aborts the audio transfer; its partial file is deleted. */
  readonly signal?: AbortSignal;
}

/** The download engine's one way to the service and to the device. */
export interface OfflineDownloadsRepository {
  readonly supported: boolean;
  /** Reads the index; an unreadable one is kept aside and reads as what could be read. */
  loadLibrary(): Promise<OfflineLibraryIndex>;
  saveLibrary(index: OfflineLibraryIndex): Promise<void>;
  /** Clears writes and downloads cut short earlier; only the page that runs the engine may. */
  removeLeftovers(): Promise<void>;
  /** Asks the browser to keep the library's storage rather than evict it under pressure. */
  keepStorage(): Promise<void>;
  freeSpace(): Promise<number | null>;
  /** Hears of every stored entry found not to read (here or by any other reader of the store). */
  onUnreadable(listener: (kind: OfflineKind, id: number) => void): () => void;

  hasPoet(poetId: number): Promise<boolean>;
  /** Whether the poem's copy is stored and reads as that poem. */
  hasPoem(poemId: number): Promise<boolean>;
  hasNarration(recitationId: number): Promise<boolean>;
  /**
   * Whether a narration whose audio is on the device was saved whole: its timings, where it
   * follows the text, and its place in its poem's list. A save cut short after its audio is not.
   */
  narrationComplete(narration: Narration): Promise<boolean>;

  saveNode(kind: 'poet' | 'category', id: number): Promise<SavedNode>;
  treeOf(categoryId: number): Promise<CategoryTree>;
  outlineOf(categoryId: number): Promise<CategoryOutline>;
  /** Makes sure the poem is stored. */
  savePoem(poemId: number): Promise<void>;
  /**
   * As `savePoem`, but completes once the service's reply is here, with its write still going
   * on: the next poem can be asked for while this one is written.
   */
  fetchPoem(poemId: number): Promise<{ readonly stored: Promise<void> }>;
  recitation(poemId: number, id?: number): Promise<Narration | null>;
  topRecitations(categoryId: number): Promise<Narration[]>;
  saveNarration(narration: Narration, options: SaveNarrationOptions): Promise<void>;

  sizeOf(pack: OfflinePack): Promise<number>;
  delete(
    categoryIds: Iterable<number>,
    poemIds: Iterable<number>,
    poetIds: Iterable<number>,
  ): Promise<void>;
  deleteNarrations(narrations: ReadonlyMap<number, number>): Promise<void>;
}

export const OfflineDownloadsRepositoryKey = new RegistryKey<OfflineDownloadsRepository>(
  'OfflineDownloadsRepository',
);
