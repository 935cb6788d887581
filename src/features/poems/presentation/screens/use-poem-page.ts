import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useAnalytics } from '../../../../core/analytics/use-analytics';
import { SessionCubitKey } from '../../../../core/auth/session-cubit';
import type { PoemSummary } from '../../../../core/models/category';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useScreenRoutes } from '../../../../core/navigation/screen-routes';
import { useBackGuard } from '../../../../core/navigation/use-back-guard';
import { useRegistry, useService } from '../../../../core/registry/registry-context';
import { ReadingSettingsCubitKey } from '../../../../core/settings/reading-settings-cubit';
import { useCubitState } from '../../../../core/state/use-cubit';
import { useNotices } from '../../../../core/widgets/overlays/notice';
import type { ChromeShortcuts } from '../../../../core/widgets/poem-chrome/poem-chrome';
import { PoemDock } from '../../../../core/widgets/poem-dock/poem-dock';
import { useSharePage } from '../../../../core/widgets/share-page/use-share-page';
import type { Poem } from '../../data/models/poem';
import type { RelatedPoem } from '../../data/models/poem-section';
import type { Recitation } from '../../data/models/recitation';
import { OfflineQueries } from '../../../offline/domain/offline-queries';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import { PoemRecitationsCubit } from '../state/poem-recitations-cubit';
import { CoupletTarget, type PoemTarget } from '../../domain/poem-target';
import { isPairBlock, type VerseBlock } from '../blocks/verse-block';
import { usePoemFind, type PoemFind } from '../find/use-poem-find';
import type { CoupletActions } from '../selection/couplet-actions';
import { useCoupletActions } from '../selection/use-couplet-actions';
import type { PoemScreenArgs } from '../state/poem-screen-state';
import { easeOutCubic } from '../../../../core/widgets/manuscript/curves';
import { ObservableValue, useObservableValue } from '../widgets/poem-reader/observable-value';
import type { PoemReaderHandle } from '../widgets/poem-reader/poem-reader';
import { ScrollController } from '../../../../core/widgets/scroll-view/scroll-controller';
import { coupletCountOf, type ReadingPlace } from '../widgets/poem-reader/reader-geometry';
import { shownPoem } from '../widgets/poem-reader/use-poem-reading';
import { useSignInPrompt } from '../widgets/sign-in-prompt/show-sign-in-prompt';
import {
  dockModel,
  firstCoupletExcerpt,
  poemShareTitle,
  type PoemDockModel,
} from './poem-screen-model';
import { poemScreenStrings as strings } from './strings';

/** How long a tap on the place pill takes to bring the poem back to its start. */
const toStartMs = 300;
/** The blocks before the poem is loaded. */
const noBlocks: readonly VerseBlock[] = [];

/** What lives as long as the page: the values its reader and chrome share. */
export class PoemPageValues {
  readonly place = new ObservableValue<ReadingPlace | null>(null);
  readonly programmaticScroll = new ObservableValue(false);
  /** None while the poem's recitations are not known; empty when there are none or none came. */
  readonly recitations = new ObservableValue<readonly Recitation[] | null>(null);
  readonly scroll = new ScrollController();

  /** Shows the holder's recitations from now on, none until it has loaded; returns the stop. */
  showRecitations(cubit: PoemRecitationsCubit): () => void {
    this.recitations.value = null;
    return cubit.subscribe(() => {
      const state = cubit.state;
      if (state.kind === 'loading') return;
      this.recitations.value = state.kind === 'loaded' ? state.value : [];
    });
  }

  dispose(): void {
    this.place.dispose();
    this.programmaticScroll.dispose();
    this.recitations.dispose();
    this.scroll.detach();
  }
}

/** The reading settings panel and the find bar: at most one of them is open. */
export interface PoemOverlays {
  readonly panelOpen: boolean;
  readonly findOpen: boolean;
  /** Either is open: the chrome stays put and shows nothing over them. */
  readonly anyOpen: boolean;
  togglePanel(): void;
  openFind(): void;
  closePanel(): void;
  closeFind(): void;
}

/** What the page's views are given to do. */
export interface PoemPageActions {
  openNeighbour(neighbour: PoemSummary | null | undefined): void;
  openRelated(related: RelatedPoem): void;
  /** Replaces the page by another poet's copy of the poem, given by its page path. */
  openAttribution(path: string): void;
  addRecitation(): void;
  suggestEdit(): void;
  toggleMeanings(): void;
  /** None while the app has no search screen. */
  readonly openSearch: (() => void) | null;
  /** Shares the loaded poem from over `anchor`. */
  share(anchor: HTMLElement | null): void;
  /** Opens the listening screen with the poem's recitations. */
  listen(): void;
  /** The listen button was tapped while the poem has no recitation: says so. */
  listenDisabled(): void;
  /** Shows a short notice just above the dock. */
  explain(message: string): void;
  /** Brings the poem back to its start, as a tap on the place pill does. */
  backToStart(): void;
}

export interface PoemPage {
  readonly values: PoemPageValues;
  /** The poem's blocks as the reader shows them. */
  readonly blocks: readonly VerseBlock[];
  /** The couplets the footer counts; none for a poem without couplets. */
  readonly coupletCount: number | null;
  /** Where the reader of a poem lands: the page's target belongs to the first poem it shows. */
  targetOf(poem: Poem): PoemTarget | null;
  readonly dock: PoemDockModel;
  readonly overlays: PoemOverlays;
  readonly find: PoemFind;
  readonly coupletActions: CoupletActions;
  readonly shortcuts: ChromeShortcuts;
  readonly actions: PoemPageActions;
  /** The page's hold on its reader. */
  readonly reader: RefObject<PoemReaderHandle | null>;
}

/** The panel and the find bar; going back while one is open only closes it. */
function usePoemOverlays(): PoemOverlays {
  const [panelOpen, setPanelOpen] = useState(false);
  const [findOpen, setFindOpen] = useState(false);
  const anyOpen = panelOpen || findOpen;
  const closeOverlays = () => {
    setPanelOpen(false);
    setFindOpen(false);
  };
  // While the panel or the find bar is open, going back (the chrome's button, the browser's or
  // the system's back) only closes it.
  useBackGuard(anyOpen, closeOverlays);
  return {
    panelOpen,
    findOpen,
    anyOpen,
    togglePanel: () => {
      setFindOpen(false);
      setPanelOpen((open) => !open);
    },
    openFind: () => {
      setPanelOpen(false);
      setFindOpen(true);
    },
    closePanel: () => setPanelOpen(false),
    closeFind: () => setFindOpen(false),
  };
}

/**
 * The poem page's state and actions around its holder: the values the reader and the chrome
 * share, the open overlay, the find, the couplet actions, and what the dock and the menu do.
 */
export function usePoemPage(args: PoemScreenArgs, poem: Poem | null): PoemPage {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const notices = useNotices();
  const analytics = useAnalytics();
  const sharePage = useSharePage();
  const signInPrompt = useSignInPrompt();
  const session = useService(SessionCubitKey);
  const registry = useRegistry();
  // Whether the service is out of reach, as the offline library sees it: a poem kept on the
  // device can come with no recitation while offline, so the reply alone cannot tell.
  const isOffline = () => OfflineQueries.isOffline(registry);
  const settingsCubit = useService(ReadingSettingsCubitKey);
  const showMeanings = useCubitState(settingsCubit, (s) => s.showMeanings);
  const showDiacritics = useCubitState(settingsCubit, (s) => s.showDiacritics);

  const [values] = useState(() => new PoemPageValues());
  useEffect(() => () => values.dispose(), [values]);
  const recitations = useObservableValue(values.recitations);
  const overlays = usePoemOverlays();

  // The page's target belongs to the first poem it shows.
  const [firstPoemId, setFirstPoemId] = useState<number | null>(null);
  if (poem && firstPoemId === null) setFirstPoemId(poem.id);

  // As the reader shows them: what is shared is what is read, vowel marks and all or none.
  const blocks = poem ? shownPoem(poem, showDiacritics).blocks : noBlocks;
  const dock = dockModel({
    poem,
    recitations,
    offline: isOffline(),
    showMeanings,
    panelOpen: overlays.panelOpen,
  });

  const reader = useRef<PoemReaderHandle>(null);
  const find = usePoemFind({
    open: overlays.findOpen && poem !== null,
    blocks,
    diacriticsShown: showDiacritics,
    firstVisibleBlock: () => reader.current?.firstVisibleBlock() ?? null,
    showBlock: (index) => reader.current?.scrollToBlock(index),
  });

  usePoemRecitations(poem, values);

  const coupletActions = useCoupletActions({
    poem,
    blocks,
    recitations,
    links: {
      suggestEdit: () => suggestEdit(),
      listen: (list, startAtVerse) => {
        if (poem) void navigator.push(routes.listen(poem, list, { startAtVerse }));
      },
    },
  });

  const explain = (message: string, action?: { label: string; onPressed: () => void }) =>
    PoemDock.explain(notices, message, action ? { action } : {});

  const openNeighbour = (neighbour: PoemSummary | null | undefined) => {
    if (!neighbour) return;
    void navigator.pushReplacement(routes.poem(neighbour.id, null, { replacing: true }));
  };

  const addRecitation = () => {
    if (!session.isSignedIn) {
      void signInPrompt(strings.signInToAddRecitation);
      return;
    }
    // The recitation upload screen comes with the contributions; until then there is nowhere
    // to go.
  };
  const suggestEdit = () => {
    if (!session.isSignedIn) {
      void signInPrompt(strings.signInToSuggestEdit);
      return;
    }
    // The correction editor comes with the contributions.
  };

  useListenOnArrival(
    args.listen,
    poem,
    values,
    () => explain(isOffline() ? strings.offlineNoRecitation : strings.noRecitationYet),
    (shown, list) => void navigator.pushReplacement(routes.listen(shown, list)),
  );

  const shortcuts: ChromeShortcuts = useMemo(() => {
    if (!poem || overlays.anyOpen) return new Map();
    // Left is onward in right-to-left reading.
    return new Map([
      ['ArrowLeft', () => openNeighbour(poem.next)],
      ['ArrowRight', () => openNeighbour(poem.previous)],
    ]);
    // openNeighbour only reads the navigator and the routes, which do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poem, overlays.anyOpen]);

  const actions: PoemPageActions = {
    openNeighbour,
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
    suggestEdit,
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

  return {
    values,
    blocks,
    coupletCount: blocks.some(isPairBlock) ? coupletCountOf(blocks) : null,
    targetOf: (shown) => (shown.id === firstPoemId ? args.target : null),
    dock,
    overlays,
    find,
    coupletActions,
    shortcuts,
    actions,
    reader,
  };
}

/**
 * Loads the shown poem's playable recitations into the page's values: none while they are not
 * known, empty when the poem has none or they could not be had.
 */
function usePoemRecitations(poem: Poem | null, values: PoemPageValues): void {
  const repository = useService(PoemsRepositoryKey);
  const poemId = poem?.id ?? null;
  useEffect(() => {
    if (poemId === null) return;
    const cubit = new PoemRecitationsCubit(repository, poemId);
    const stop = values.showRecitations(cubit);
    void cubit.load();
    return () => {
      stop();
      cubit.close();
    };
  }, [repository, poemId, values]);
}

/**
 * A page opened to go straight on to listening waits until the poem's recitations are known;
 * then it is replaced by the listening screen, or, with none, says so and stays.
 */
function useListenOnArrival(
  listen: boolean,
  poem: Poem | null,
  values: PoemPageValues,
  explainNone: () => void,
  openListening: (poem: Poem, recitations: readonly Recitation[]) => void,
): void {
  const waiting = useRef(listen);
  const latest = useRef({ poem, explainNone, openListening });
  useEffect(() => {
    latest.current = { poem, explainNone, openListening };
  });
  useEffect(() => {
    if (!waiting.current) return;
    const check = () => {
      const known = values.recitations.value;
      if (!waiting.current || known === null) return;
      waiting.current = false;
      requestAnimationFrame(() => {
        const { poem: shown, explainNone, openListening: open } = latest.current;
        if (!shown) return;
        if (known.length > 0) open(shown, known);
        else explainNone();
      });
    };
    check();
    return values.recitations.subscribe(check);
  }, [values]);
}
