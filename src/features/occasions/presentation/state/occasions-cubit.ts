import { Cubit } from '@/core/state/cubit';
import type { DayClock } from '@/platform/clock/day-clock';
import type { OccasionsRepository } from '../../domain/repositories/occasions-repository';
import { OccasionsState, OccasionsStatus } from './occasions-state';

/**
 * The app-wide holder of the year's occasions: the index, the occasions due today, and any other
 * opened on demand (the greeting screen's), each loaded at most once at a time. A page left open
 * into another day opens that day's occasions too.
 */
export class OccasionsCubit extends Cubit<OccasionsState> {
  private _index: Promise<void> = Promise.resolve();
  private readonly _loads = new Map<string, Promise<void>>();
  private _stopClock: (() => void) | null = null;

  constructor(
    private readonly _repository: OccasionsRepository | null,
    readonly clock: DayClock,
  ) {
    super(
      new OccasionsState({
        status: _repository ? OccasionsStatus.loading : OccasionsStatus.failed,
      }),
    );
  }

  /** Reads the index, then opens the occasions due now; from then on, those of each new day. */
  async load(): Promise<void> {
    if (this._repository && !this._stopClock && !this.isClosed) {
      this._stopClock = this.clock.onDayChange(() => void this._openDue());
    }
    const read = this._readIndex();
    this._index = read;
    await read;
    await this._openDue();
  }

  /** Makes sure the occasion with the id is loaded. */
  async open(id: string): Promise<void> {
    await this._index;
    const entry = this.state.index.entry(id);
    if (!this._repository || !entry || this.isClosed || this.state.occasions.has(id)) return;
    let load = this._loads.get(id);
    if (!load) {
      load = this._load(this._repository, id);
      this._loads.set(id, load);
    }
    return load;
  }

  /** After a failure: reads the index again when that failed, then opens the occasion. */
  async retry(id: string): Promise<void> {
    if (this.state.status === OccasionsStatus.failed) await this.load();
    await this.open(id);
  }

  override close(): void {
    this._stopClock?.();
    this._stopClock = null;
    super.close();
  }

  private async _openDue(): Promise<void> {
    if (this.isClosed || this.state.status !== OccasionsStatus.loaded) return;
    await Promise.all(this.state.dueOn(this.clock.now()).map((id) => this.open(id)));
  }

  private async _readIndex(): Promise<void> {
    const repository = this._repository;
    if (!repository) return;
    if (this.state.status !== OccasionsStatus.loading) {
      this.emit(this.state.copyWith({ status: OccasionsStatus.loading }));
    }
    const build = await repository.installedBuild().catch(() => 0);
    try {
      const index = await repository.loadIndex();
      this.emit(this.state.copyWith({ status: OccasionsStatus.loaded, index, build }));
    } catch {
      this.emit(this.state.copyWith({ status: OccasionsStatus.failed, build }));
    }
  }

  private async _load(repository: OccasionsRepository, id: string): Promise<void> {
    const entry = this.state.index.entry(id);
    try {
      if (!entry) return;
      if (this.state.failed.has(id)) {
        const failed = new Set(this.state.failed);
        failed.delete(id);
        this.emit(this.state.copyWith({ failed }));
      }
      try {
        const occasion = await repository.loadOccasion(entry);
        const occasions = new Map(this.state.occasions).set(id, occasion);
        this.emit(this.state.copyWith({ occasions }));
      } catch {
        this.emit(this.state.copyWith({ failed: new Set(this.state.failed).add(id) }));
      }
    } finally {
      this._loads.delete(id);
    }
  }
}
