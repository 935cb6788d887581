import { LoadStateLoader } from '@/core/state/load-state';
import type { PoemAttribution } from '../../data/models/poem-attribution';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import { attributionStrings as strings } from './strings';

/** The poem's copies in other poets' divans, loaded once for the poem page. */
export class PoemAttributionsCubit extends LoadStateLoader<readonly PoemAttribution[]> {
  constructor(
    private readonly _repository: PoemsRepository,
    readonly poemId: number,
  ) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(() => this._repository.getAttributions(this.poemId));
  }
}

/** The other poets' names, each once, in list order. */
export function attributionNames(list: readonly PoemAttribution[]): string[] {
  return [...new Set(list.map((a) => a.poetName))];
}

/** "In the divan of A and B too", one line for the poem's "more" card. */
export function attributionsSummary(list: readonly PoemAttribution[]): string {
  const names = attributionNames(list);
  const joined =
    names.length <= 2
      ? names.join(strings.and)
      : names.slice(0, 2).join(strings.comma) + strings.andMore;
  return strings.summaryLead + joined + strings.summaryTail;
}

/** The sheet's line under its title: about one other poet, or several. */
export function attributionsSubtitle(list: readonly PoemAttribution[]): string {
  return list.length === 1 ? strings.oneOther : strings.severalOthers;
}

/** What a reader of the screen hears for a copy: the poet, the poem and its shared lines. */
export function attributionLabel(attribution: PoemAttribution): string {
  return [attribution.poetName, attribution.poemTitle, ...attribution.coupletLines]
    .filter((part) => part !== '')
    .join(strings.labelJoiner);
}

/**
 * Where the reader's question "why several poets?" is answered: the seventh entry of the
 * service's questions page, on its site; none when the site's address is not a web address.
 */
export function whyAddress(siteBase: string): URL | null {
  try {
    const url = new URL('/faq', siteBase);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    url.searchParams.set('id', '7');
    return url;
  } catch {
    return null;
  }
}
