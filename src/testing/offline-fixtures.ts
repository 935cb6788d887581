import { Poet } from '../core/models/poet';
import { Registry } from '../core/registry/registry';
import { ObservableValue } from '../core/state/observable-value';
import {
  OfflinePack,
  offlineTargetKey,
  type OfflinePackFields,
  type OfflineTarget,
  type OfflineWork,
} from '../features/offline/data/models/offline-pack';
import {
  OfflineLibraryHost,
  OfflineLibraryKey,
  type AudioEstimate,
  type CategoryOutline,
  type NarrationsEstimate,
  type OfflineLibrary,
  type WorkSize,
} from '../features/offline/domain/offline-library';
import { OfflineLibraryState } from '../features/offline/domain/offline-library-state';

export const hafez = Poet.fromJson({
  id: 2,
  name: 'حافظ شیرازی',
  nickname: 'حافظ',
  fullUrl: '/hafez',
  rootCatId: 24,
});

/** A pack of the fields a test names; the others as a new queued pack has them. */
export function pack(
  fields: Partial<OfflinePackFields> & Pick<OfflinePackFields, 'kind' | 'id'>,
): OfflinePack {
  // Months count from 0 here, so `added` is 1 December 2026, local time. `done` and `audioDone`
  // stay 0 even when `poemIds` or `recitations` are given, unlike in a pack that is built as
  // finished.
  return OfflinePack.of({
    title: `${fields.kind} ${fields.id}`,
    added: new Date(2026, 11, 1),
    poet: null,
    status: 'queued',
    categoryIds: [],
    poemIds: null,
    done: 0,
    bytes: 0,
    finished: null,
    error: null,
    audio: false,
    recitations: null,
    audioDone: 0,
    audioBytes: 0,
    audioApproved: false,
    waitingForWifi: false,
    ...fields,
  });
}

/** A recitation map of `count` narrations of poem `poemId`, numbered from `first`. */
export function narrations(count: number, poemId = 1, first = 1000): Map<number, number> {
  // `narrations(3, 7)` maps 1000, 1001 and 1002 to poem 7. Maps to be merged need different
  // `first` values, or the later entries replace the earlier ones.
  return new Map(Array.from({ length: count }, (_, i) => [first + i, poemId]));
}

export function target(
  kind: OfflineTarget['kind'],
  id: number,
  title: string,
  rest: { poet?: Poet | null; poemId?: number | null } = {},
): OfflineTarget {
  // A `poet` or `poemId` that is left out is missing from the target, not null.
  return { kind, id, title, ...rest };
}

/** The engine as the views see it: a state the test sets, answers it gives, every call noted. */
export class FakeOfflineLibrary implements OfflineLibrary {
  readonly calls: (readonly [string, ...unknown[]])[] = [];
  private readonly _state: ObservableValue<OfflineLibraryState>;
  private readonly _reachable = new ObservableValue(true);
  readonly supported = true;
  readonly canTellWifi = true;
  readonly runsHere = true;
  audioEstimate: AudioEstimate | null = null;
  narrationsEstimate: NarrationsEstimate | null = { bytes: 0, count: 0 };
  free: number | null = null;
  works: OfflineWork[] = [];
  outlineMap = new Map<number, CategoryOutline>();
  sizeMap = new Map<number, WorkSize>();

  constructor(state: OfflineLibraryState = new OfflineLibraryState(false, [], true)) {
    this._state = new ObservableValue(state);
  }

  get state(): OfflineLibraryState {
    return this._state.value;
  }

  set state(next: OfflineLibraryState) {
    this._state.set(next);
  }

  get reachable(): boolean {
    return this._reachable.value;
  }

  set reachable(value: boolean) {
    this._reachable.set(value);
  }

  /**
   * The default is read at the time of the call, so changing the packs keeps the Wi-Fi choice set
   * before.
   */
  setPacks(packs: readonly OfflinePack[], wifiOnly = this.state.wifiOnly): void {
    this.state = new OfflineLibraryState(wifiOnly, packs, true);
  }

  setReachable(value: boolean): void {
    this.reachable = value;
  }

  /**
   * An arrow function, so it keeps its `this` when a view passes it on as a bare function.
   * `_state` is read when it is called, by which time the constructor has set it.
   */
  readonly subscribe = (listener: () => void) => this._state.subscribe(listener);

  onReachableChanged(listener: (reachable: boolean) => void): () => void {
    return this._reachable.subscribe(() => listener(this._reachable.value));
  }

  /**
   * The note is made before the promise is returned, so a test can check `calls` right after the
   * action, without awaiting.
   */
  private _note(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push([name, ...args]);
    return Promise.resolve();
  }

  /** The calls made, without the queries. */
  get actions() {
    // Works by name: a new query that notes itself has to be added to `queries`, or it shows up
    // here as an action.
    return this.calls.filter(([name]) => !queries.has(name));
  }

  load = () => Promise.resolve();
  close = () => Promise.resolve();
  /**
   * Options are noted just when given, so a plain download leaves two entries, the name and the
   * target's key, with no trailing undefined.
   */
  download = (t: OfflineTarget, options?: object) =>
    this._note('download', offlineTargetKey(t), ...(options ? [options] : []));
  downloadAll = (targets: readonly OfflineTarget[]) =>
    this._note('downloadAll', targets.map(offlineTargetKey));
  pause = (key: string) => this._note('pause', key);
  resume = (key: string) => this._note('resume', key);
  addAudio = (key: string, options?: object) =>
    this._note('addAudio', key, ...(options ? [options] : []));
  approveAudio = (key: string) => this._note('approveAudio', key);
  /**
   * Notes the choice but leaves `state.wifiOnly` as it was; a test that wants the view to follow
   * sets the state.
   */
  setWifiOnly = (value: boolean) => this._note('setWifiOnly', value);
  remove = (key: string) => this._note('remove', key);
  removeAudio = (key: string) => this._note('removeAudio', key);
  removeWork = (poetId: number, sectionId: number) => this._note('removeWork', poetId, sectionId);
  removePoet = (poetId: number) => this._note('removePoet', poetId);
  removeAll = () => this._note('removeAll');
  /**
   * Pushes its note directly because `_note` resolves to nothing, while a query has to resolve to
   * its answer.
   */
  estimateAudio = (t: OfflineTarget) => {
    this.calls.push(['estimateAudio', offlineTargetKey(t)]);
    return Promise.resolve(this.audioEstimate);
  };
  estimateNarrations = (keys: readonly string[]) => {
    this.calls.push(['estimateNarrations', keys]);
    return Promise.resolve(this.narrationsEstimate);
  };
  freeSpace = () => Promise.resolve(this.free);
  /**
   * The same works come back for any poet; the id is just noted.
   */
  worksOf = (poetId: number) => {
    this.calls.push(['worksOf', poetId]);
    return Promise.resolve(this.works);
  };
  /**
   * Ids without an entry are left out, and the order is that of `outlineMap`: with entries 11 and
   * 12, asking for 12 and 99 gives 12 alone.
   */
  outlines = (ids: readonly number[]) => {
    this.calls.push(['outlines', ids]);
    return Promise.resolve(new Map([...this.outlineMap].filter(([id]) => ids.includes(id))));
  };
  workSizes = (poetId: number, ids: readonly number[]) => {
    this.calls.push(['workSizes', poetId, ids]);
    return Promise.resolve(new Map([...this.sizeMap].filter(([id]) => ids.includes(id))));
  };
}

/**
 * Declared below the class that uses it, which works because `actions` reads it when called, after
 * the module has loaded.
 */
const queries = new Set([
  'estimateAudio',
  'estimateNarrations',
  'worksOf',
  'outlines',
  'workSizes',
]);

/** A registry offering the fake engine, already started. */
export async function registryWith(library: OfflineLibrary): Promise<Registry> {
  const host = new OfflineLibraryHost(() => Promise.resolve(library));
  // Awaited before the registry is handed out, so that a view rendered with it doesn't meet a host
  // still starting.
  await host.start();
  return new Registry().register(OfflineLibraryKey, host);
}
