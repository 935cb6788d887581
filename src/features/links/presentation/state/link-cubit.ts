/*
 * Turns one page path into a load state; the path is fixed at construction, so calling load again
 * repeats the same lookup.
 */
import { LoadStateLoader } from '@/core/state/load-state';
import type { LinkedPage } from '../../data/models/linked-page';
import type { LinksRepository } from '../../domain/repositories/links-repository';

export class LinkCubit extends LoadStateLoader<LinkedPage> {
  constructor(
    private readonly _links: LinksRepository,
    readonly path: string,
  ) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(() => this._links.resolve(this.path));
  }
}
