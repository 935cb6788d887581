import { LoadStateLoader } from '@/core/state/load-state';
import { ObservableValue } from '@/core/state/observable-value';
import type { Poem } from '../../data/models/poem';
import type { PoemOpening } from '../../data/models/poem-opening';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';

/** Which poem a page shows: by id, or by its page path until the first load tells the id. */
export interface PoemSource {
  readonly id?: number | null;
  readonly url?: string | null;
  /** A long poem's first verses may be shown while the rest of it is coming. */
  readonly opening?: boolean;
}

/** The poem page's load state of its one poem. */
export class PoemCubit extends LoadStateLoader<Poem> {
  private _id: number | null;
  private readonly _url: string | null;
  private readonly _withOpening: boolean;
  private _loads = 0;
  /**
   * The first verses of the poem being loaded, once they have come ahead of the rest; kept
   * after the poem has loaded, as the view that showed them goes on showing the whole poem.
   */
  readonly opening = new ObservableValue<PoemOpening | null>(null);

  constructor(
    private readonly _repository: Pick<PoemsRepository, 'getPoem' | 'getPoemByUrl'> &
      Partial<Pick<PoemsRepository, 'listenForOpening'>>,
    source: PoemSource,
  ) {
    super();
    this._id = source.id ?? null;
    this._url = source.url ?? null;
    this._withOpening = source.opening ?? false;
  }

  /** The poem's id: given, or learnt from the first load by page path. */
  get poemId(): number | null {
    return this._id;
  }

  get url(): string | null {
    return this._url;
  }

  /** Loads the poem again; by id once it is known, so a retry asks for the same poem. */
  load(): Promise<void> {
    const load = ++this._loads;
    this.opening.set(null);
    return this.loadFrom(async () => {
      if (this._id === null && this._url !== null) {
        const poem = await this._repository.getPoemByUrl(this._url);
        this._id = poem.id;
        return poem;
      }
      if (this._id === null) throw new RangeError('A poem page needs an id or a page path');
      const id = this._id;
      // Asked before the poem, so that the poem's reply is heard from its start.
      const listening = this._withOpening
        ? this._repository.listenForOpening?.(id, (opening) => {
            if (load === this._loads && !this.isClosed) this.opening.set(opening);
          })
        : undefined;
      try {
        return await this._repository.getPoem(id);
      } finally {
        void listening?.then((stop) => stop());
      }
    });
  }

  override close(): void {
    super.close();
    this.opening.dispose();
  }
}
