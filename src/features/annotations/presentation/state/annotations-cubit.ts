/*
 * Supplies the shared paged list with all readers' newest comments: PagedListCubit does the
 * loading and relies on this class for a page's fetch and a row's id.
 */
import type { Annotation } from '@/core/models/annotation';
import type { PagedResult } from '@/core/network/paging';
import { PagedListCubit, type PagedListState } from '@/core/state/paged-list-cubit';
import type { AnnotationsRepository } from '../../domain/repositories/annotations-repository';

export type AnnotationsState = PagedListState<Annotation>;

/** The newest comments of all readers, page after page. */
export class AnnotationsCubit extends PagedListCubit<Annotation> {
  constructor(private readonly _repository: AnnotationsRepository) {
    super();
  }

  /**
   * Needs no session; the page number goes to the repository unchanged, counted from 1.
   */
  protected fetchPage(page: number): Promise<PagedResult<Annotation>> {
    return this._repository.getRecent({ page });
  }

  protected idOf(annotation: Annotation): number {
    return annotation.id;
  }
}
