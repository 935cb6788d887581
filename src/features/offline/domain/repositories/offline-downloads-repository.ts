import type { JsonObject } from '@/core/models/json';
import type { Poet } from '@/core/models/poet';
import type { OfflineKind } from '@/core/offline/offline-kind';
import { RegistryKey } from '@/core/registry/registry';
import type { OfflineLibraryIndex } from '../../data/models/offline-library-index';
import type { OfflinePack, OfflineTarget, OfflineWork } from '../../data/models/offline-pack';
import type {
  AudioEstimate,
  CategoryOutline,
  NarrationsEstimate,
  WorkSize,
} from '../offline-library';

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

/** Runs one service request of a longer task; the download engine tries a failed one again. */
export type RequestStep = <T>(request: () => Promise<T>) => Promise<T>;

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
  /**
   * The narrations a pack lists, each once: a narration pack its own (an `OfflineAudioException`
   * marked not found when the service lists it no more), a poem pack its poem's preferred one,
   * any other its sections' top ones among its poems. Every request goes through `step`.
   */
  narrationsOf(pack: OfflinePack, step?: RequestStep): Promise<Narration[]>;
  saveNarration(narration: Narration, options: SaveNarrationOptions): Promise<void>;

  sizeOf(pack: OfflinePack): Promise<number>;
  delete(
    categoryIds: Iterable<number>,
    poemIds: Iterable<number>,
    poetIds: Iterable<number>,
  ): Promise<void>;
  deleteNarrations(narrations: ReadonlyMap<number, number>): Promise<void>;

  // What a download would cost, asked before the reader commits to it. Each fails as its
  // requests do; the state holder turns a failure into no answer.

  /** What a category or a poem with narrations would fetch; none for any other kind. */
  estimateAudio(target: OfflineTarget): Promise<AudioEstimate | null>;
  /** The narrations of the packs still missing on the device, all packs together. */
  estimateNarrations(packs: readonly OfflinePack[]): Promise<NarrationsEstimate>;
  /** The poet's root sections, in the service's order. */
  worksOf(poetId: number): Promise<OfflineWork[]>;
  /** Each category's outline; one that cannot be looked up has no entry (this never fails). */
  outlines(categoryIds: readonly number[]): Promise<Map<number, CategoryOutline>>;
  /**
   * What a poet's root section takes on the device: as its own pack, done or fetching its
   * narrations, or as its share of the poet's done pack; none when neither holds it.
   */
  workSize(
    sectionId: number,
    section: OfflinePack | null,
    poetPack: OfflinePack | null,
  ): Promise<WorkSize | null>;
}

export const OfflineDownloadsRepositoryKey = new RegistryKey<OfflineDownloadsRepository>(
  'OfflineDownloadsRepository',
);
