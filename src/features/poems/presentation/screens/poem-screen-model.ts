// What the poem page shows about its poem, worked out apart from the views.

import type { PoemSummary } from '@/core/models/category';
import { PageTitles } from '@/core/navigation/page-titles';
import type { Poem } from '../../data/models/poem';
import { countLabel, type Recitation } from '../../data/models/recitation';
import type { VerseBlock } from '../blocks/verse-block';
import { poemScreenStrings as strings } from './strings';

/** One dock button as the page shows it. */
export interface DockButtonModel {
  readonly label: string;
  readonly enabled: boolean;
  readonly selected: boolean;
  /** Why the button cannot be used, for its tooltip and accessible description. */
  readonly reason?: string;
}

export interface PoemDockModel {
  readonly previous: DockButtonModel;
  readonly listen: DockButtonModel;
  readonly meanings: DockButtonModel;
  readonly settings: DockButtonModel;
  readonly next: DockButtonModel;
}

export interface PoemDockInput {
  /** None while the poem loads (or failed). */
  readonly poem: Poem | null;
  /** None while the poem's recitations are not known; empty when loading them failed. */
  readonly recitations: readonly Recitation[] | null;
  /** The service is out of reach (`OfflineQueries.isOffline`). */
  readonly offline?: boolean;
  readonly showMeanings: boolean;
  readonly panelOpen: boolean;
}

/** "شعر قبلی" or "شعر قبلی: <title>" (and the same for the next poem). */
export function neighbourLabel(base: string, neighbour: PoemSummary | null | undefined): string {
  return neighbour ? base + strings.neighbourJoiner + neighbour.title : base;
}

/** Whether some line of the poem has a written meaning. */
export function hasMeanings(poem: Poem): boolean {
  return poem.verses.some((verse) => (verse.meaning?.trim() ?? '') !== '');
}

/**
 * The five dock buttons. While no poem is loaded they all look usable (the page is about to
 * know), and the meanings button offers to show meanings. The listen button looks usable until
 * the recitations are known, and then only when there are some.
 */
export function dockModel({
  poem,
  recitations,
  offline = false,
  showMeanings,
  panelOpen,
}: PoemDockInput): PoemDockModel {
  const meanings = poem === null || hasMeanings(poem);
  const listenLabel =
    recitations === null || recitations.length === 0
      ? strings.listen
      : `${strings.listen} (${countLabel(recitations)})`;
  return {
    previous: {
      label: neighbourLabel(strings.previousPoem, poem?.previous),
      enabled: poem === null || poem.previous !== null,
      selected: false,
    },
    listen:
      recitations === null || recitations.length > 0
        ? { label: listenLabel, enabled: true, selected: false }
        : {
            label: listenLabel,
            enabled: false,
            selected: false,
            reason: offline ? strings.offlineNoRecitation : strings.noRecitationYet,
          },
    meanings: {
      label:
        poem !== null && showMeanings && meanings ? strings.hideMeanings : strings.showMeanings,
      enabled: meanings,
      selected: showMeanings && meanings,
    },
    settings: { label: strings.readingSettings, enabled: true, selected: panelOpen },
    next: {
      label: neighbourLabel(strings.nextPoem, poem?.next),
      enabled: poem === null || poem.next !== null,
      selected: false,
    },
  };
}

/**
 * The poem's title for the page: its title, its book unless that is the poet's root (the poet's
 * name says it already), and its poet.
 */
export function poemPageTitle(poem: Poem): string {
  const category = poem.category;
  if (!category) return PageTitles.poem(poem.title, null, '');
  const book = category.cat.id === category.poet.rootCatId ? null : category.cat.title;
  return PageTitles.poem(poem.title, book, category.poet.name);
}

/** What a shared poem is called: its title and poet. */
export function poemShareTitle(poem: Poem): string {
  const poet = poem.category?.poet.name ?? '';
  return poet === '' ? poem.title : poem.title + strings.titleJoiner + poet;
}

/** The first couplet's lines, trimmed, one to a line; none when the poem opens with prose or a note. */
export function firstCoupletExcerpt(blocks: readonly VerseBlock[]): string | null {
  const first = blocks[0];
  if (!first) return null;
  switch (first.kind) {
    case 'couplet':
    case 'centered':
    case 'singleLine':
      return first.verses.map((verse) => verse.text.trim()).join('\n');
    case 'paragraph':
    case 'note':
      return null;
  }
}

/** The menu's search label, naming the poet the search is scoped to. */
export function searchLabel(poem: Poem): string {
  const poet = poem.category?.poet;
  if (!poet) return strings.searchPoems;
  return `${strings.searchPoems} ${poet.nickname || poet.name}`;
}
