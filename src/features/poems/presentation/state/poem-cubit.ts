import { LoadStateLoader } from '@/core/state/load-state';
import type { Poem } from '../../data/models/poem';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';

/** Which poem a page shows: by id, or by its page path until the first load tells the id. */
export interface PoemSource {
  readonly id?: number | null;
  readonly url?: string | null;
}

/** The poem page's load state of its one poem. */
export class PoemCubit extends LoadStateLoader<Poem> {
  private _id: number | null;
  private readonly _url: string | null;

  constructor(
    private readonly _repository: Pick<PoemsRepository, 'getPoem' | 'getPoemByUrl'>,
    source: PoemSource,
  ) {
    super();
    this._id = source.id ?? null;
    this._url = source.url ?? null;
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
    return this.loadFrom(async () => {
      if (this._id === null && this._url !== null) {
        const poem = await this._repository.getPoemByUrl(this._url);
        this._id = poem.id;
        return poem;
      }
      if (this._id === null) throw new RangeError('A poem page needs an id or a page path');
      return this._repository.getPoem(this._id);
    });
  }
}
