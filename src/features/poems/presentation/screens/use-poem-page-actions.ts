import { useMemo } from 'react';
import { useAnalytics } from '@/core/analytics/use-analytics';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import type { PoemSummary } from '@/core/models/category';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useNotices } from '@/core/widgets/overlays/notice';
import type { ChromeShortcuts } from '@/core/widgets/poem-chrome/poem-chrome';
import { PoemDock } from '@/core/widgets/poem-dock/poem-dock';
import { useSharePage } from '@/core/widgets/share-page/use-share-page';
import type { Poem } from '../../data/models/poem';
import type { RelatedPoem } from '../../data/models/poem-section';
import type { Recitation } from '../../data/models/recitation';
import { VersePosition } from '../../data/models/verse-position';
import { CoupletTarget } from '../../domain/poem-target';
import type { VerseBlock } from '../blocks/verse-block';
import { easeOutCubic } from '@/core/widgets/manuscript/curves';
import { useSignInPrompt } from '../widgets/sign-in-prompt/show-sign-in-prompt';
import type { PoemPageValues } from './poem-page-values';
import { firstCoupletExcerpt, poemShareTitle } from './poem-screen-model';
import { poemScreenStrings as strings } from './strings';

/** How long a tap on the place pill takes to bring the poem back to its start. */
const toStartMs = 300;

/** What the page's views are given to do. */
export interface PoemPageActions {
  openNeighbour(neighbour: PoemSummary | null | undefined): void;
  openRelated(related: RelatedPoem): void;
  /** Replaces the page by another poet's copy of the poem, given by its page path. */
  openAttribution(path: string): void;
  addRecitation(): void;
  /** Opens the correction editor, at a verse (its `vOrder`) when given. */
  suggestEdit(vOrder?: number | null): void;
  toggleMeanings(): void;
  /** None while the app has no search screen. */
  readonly openSearch: (() => void) | null;
  /** Shares the loaded poem from over `anchor`. */
  share(anchor: HTMLElement | null): void;
  /** Opens the listening screen with the poem's recitations. */
  listen(): void;
  /** Opens the listening screen with these recitations, at a verse (its `vOrder`). */
  listenFrom(recitations: readonly Recitation[], startAtVerse: number): void;
  /** The listen button was tapped while the poem has no recitation: says so. */
  listenDisabled(): void;
  /** Shows a short notice just above the dock. */
  explain(message: string): void;
  /** Brings the poem back to its start, as a tap on the place pill does. */
  backToStart(): void;
}

export interface PoemPageActionsInput {
  /** None while the poem loads (or failed). */
  readonly poem: Poem | null;
  /** The poem's blocks as the reader shows them. */
  readonly blocks: readonly VerseBlock[];
  /** None while the poem's recitations are not known. */
  readonly recitations: readonly Recitation[] | null;
  readonly values: PoemPageValues;
  /** Whether the service is out of reach, as the offline library sees it. */
  readonly isOffline: () => boolean;
}

/** What the poem page does when the reader asks: the dock's, the menu's and the footer's acts. */
export function usePoemPageActions(input: PoemPageActionsInput): PoemPageActions {
  const { poem, blocks, recitations, values, isOffline } = input;
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const notices = useNotices();
  const analytics = useAnalytics();
  const sharePage = useSharePage();
  const signInPrompt = useSignInPrompt();
  const session = useService(SessionCubitKey);
  const settingsCubit = useService(ReadingSettingsCubitKey);

  const explain = (message: string, action?: { label: string; onPressed: () => void }) =>
    PoemDock.explain(notices, message, action ? { action } : {});

  const addRecitation = () => {
    if (!session.isSignedIn) {
      void signInPrompt(strings.signInToAddRecitation);
      return;
    }
    if (!poem) return;
    // Every line a reader could read aloud: no commentary lines, no empty ones.
    const lines = poem.verses
      .filter((v) => v.versePosition !== VersePosition.comment && v.text.trim() !== '')
      .map((v) => ({ text: v.text.trim(), verseOrder: v.vOrder }));
    void navigator.push(routes.recitationUpload(lines, poem.fullTitle, poem.id, poem.title));
  };

  return {
    openNeighbour: (neighbour) => {
      if (!neighbour) return;
      void navigator.pushReplacement(routes.poem(neighbour.id, null, { replacing: true }));
    },
    openRelated: (related) => {
      const couplet = related.coupletIndex;
      void navigator.pushReplacement(
        routes.poem(related.targetPoemId, couplet === null ? null : new CoupletTarget(couplet), {
          replacing: true,
        }),
      );
    },
    openAttribution: (path) => {
      void navigator.pushReplacement(routes.poemByPath(path, { replacing: true }));
    },
    addRecitation,
    suggestEdit: (vOrder) => {
      if (!session.isSignedIn) {
        void signInPrompt(strings.signInToSuggestEdit);
        return;
      }
      if (poem) void navigator.push(routes.poemCorrection(poem, vOrder ?? null));
    },
    toggleMeanings: () => {
      const on = !settingsCubit.state.showMeanings;
      settingsCubit.update((s) => s.copyWith({ showMeanings: on }));
      if (on) analytics.event('meanings_on');
    },
    // Searches the poems of this poem's poet.
    openSearch: routes.search
      ? () => {
          if (routes.search) void navigator.push(routes.search(poem?.category?.poet ?? null));
        }
      : null,
    share: (anchor) => {
      if (!poem) return;
      void sharePage({
        path: poem.fullUrl,
        title: poemShareTitle(poem),
        excerpt: firstCoupletExcerpt(blocks),
        anchor,
      });
    },
    listen: () => {
      if (poem && recitations && recitations.length > 0) {
        void navigator.push(routes.listen(poem, recitations));
      }
    },
    listenFrom: (list, startAtVerse) => {
      if (poem) void navigator.push(routes.listen(poem, list, { startAtVerse }));
    },
    listenDisabled: () => {
      if (!poem) return;
      if (isOffline()) {
        explain(strings.offlineNoRecitation);
      } else {
        explain(strings.noRecitationYet, {
          label: strings.addRecitation,
          onPressed: addRecitation,
        });
      }
    },
    explain: (message) => explain(message),
    backToStart: () => {
      if (values.scroll.hasPosition) void values.scroll.animateTo(0, toStartMs, easeOutCubic);
    },
  };
}

/** The page's arrow keys: left and right open the next and the previous poem. */
export function usePoemShortcuts(
  poem: Poem | null,
  overlaysOpen: boolean,
  actions: Pick<PoemPageActions, 'openNeighbour'>,
): ChromeShortcuts {
  return useMemo(() => {
    if (!poem || overlaysOpen) return new Map();
    // Left is onward in right-to-left reading.
    return new Map([
      ['ArrowLeft', () => actions.openNeighbour(poem.next)],
      ['ArrowRight', () => actions.openNeighbour(poem.previous)],
    ]);
    // openNeighbour only reads the navigator and the routes, which do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poem, overlaysOpen]);
}
