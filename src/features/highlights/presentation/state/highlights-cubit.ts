import type { SessionCubit } from '@/core/auth/session-cubit';
import type { HighlightsRepository } from '@/core/highlights/highlights-repository';
import type { Highlight } from '@/core/models/highlight';
import { submitErrorMessageFor } from '@/core/network/error-messages';
import { PagedResult, defaultPageSize } from '@/core/network/paging';
import { PagedListCubit, type PagedListState } from '@/core/state/paged-list-cubit';

export type HighlightsState = PagedListState<Highlight>;

/**
 * Every couplet the signed-in reader highlighted, page after page. The bookmark list also holds
 * bookmarked comments (a negative couplet index): they are left out, and a page of nothing but
 * those adds no row yet still counts as read.
 */
export class HighlightsCubit extends PagedListCubit<Highlight> {
  constructor(
    private readonly _repository: HighlightsRepository,
    private readonly _session: SessionCubit,
  ) {
    super();
  }

  protected async fetchPage(page: number): Promise<PagedResult<Highlight>> {
    const result = await this._session.authorized((session) =>
      this._repository.getHighlights(session, page, defaultPageSize),
    );
    const couplets = result.items.filter((highlight) => highlight.coupletIndex >= 0);
    return new PagedResult(couplets, false, result.paging);
  }

  protected idOf(highlight: Highlight): string {
    return highlight.id;
  }

  /** Takes the highlight away at once; a refusal puts back that one row alone, with a notice. */
  remove(highlight: Highlight): Promise<void> {
    return this.removeOptimistically(
      highlight,
      () => this._session.authorized((session) => this._repository.remove(session, highlight.id)),
      '',
      submitErrorMessageFor,
    );
  }
}

/** Highlights of one poem standing next to each other in the list, for display. */
export interface PoemGroup {
  readonly items: readonly Highlight[];
  readonly title: string;
  readonly url: string;
}

/**
 * Groups the list by poem: a highlight joins the group before it when both its full address and
 * full title are that group's; one poem's highlights apart from each other make separate groups.
 */
export function groupHighlights(highlights: readonly Highlight[]): PoemGroup[] {
  const groups: { items: Highlight[]; title: string; url: string }[] = [];
  for (const highlight of highlights) {
    const last = groups.at(-1);
    if (last && last.url === highlight.poemFullUrl && last.title === highlight.poemFullTitle) {
      last.items.push(highlight);
    } else {
      groups.push({
        items: [highlight],
        title: highlight.poemFullTitle,
        url: highlight.poemFullUrl,
      });
    }
  }
  return groups;
}

/** The pieces of a poem's full title between its "»" marks, trimmed, blank ones left out. */
export function titlePieces(title: string): string[] {
  return title
    .split('»')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
