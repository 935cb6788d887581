import { useEffect, useRef, useState, type RefObject } from 'react';
import { VideoExporterKey } from '@/core/share/video-keys';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useRegistry, useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubitState } from '@/core/state/use-cubit';
import type { ChromeShortcuts } from '@/core/widgets/poem-chrome/poem-chrome';
import type { Poem } from '../../data/models/poem';
import { OfflineQueries } from '../../../offline/public';
import type { PoemTarget } from '../../domain/poem-target';
import { isPairBlock, type VerseBlock } from '../blocks/verse-block';
import { usePoemFind, type PoemFind } from '../find/use-poem-find';
import { usePoemHighlights } from '../couplet-highlights/use-poem-highlights';
import type { CoupletActionLinks, CoupletActions } from '../selection/couplet-actions';
import { useCoupletActions } from '../selection/use-couplet-actions';
import type { PoemScreenArgs } from '../state/poem-screen-state';
import { useObservableValue } from '@/core/state/use-observable-value';
import type { PoemReaderHandle } from '../widgets/poem-reader/poem-reader';
import { coupletCountOf } from '../widgets/poem-reader/reader-geometry';
import { shownPoem } from '../widgets/poem-reader/use-poem-reading';
import { PoemPageValues } from './poem-page-values';
import { dockModel, type PoemDockModel } from './poem-screen-model';
import { poemScreenStrings as strings } from './strings';
import { useListenOnArrival } from './use-listen-on-arrival';
import { usePoemOverlays, type PoemOverlays } from './use-poem-overlays';
import {
  usePoemPageActions,
  usePoemShortcuts,
  type PoemPageActions,
} from './use-poem-page-actions';
import { usePoemRecitations } from './use-poem-recitations';

/** The blocks before the poem is loaded. */
const noBlocks: readonly VerseBlock[] = [];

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
  /** The couplets of the shown poem that the reader highlighted. */
  readonly highlightedCouplets: ReadonlySet<number>;
  readonly shortcuts: ChromeShortcuts;
  readonly actions: PoemPageActions;
  /** The page's hold on its reader. */
  readonly reader: RefObject<PoemReaderHandle | null>;
}

/**
 * The poem page's state and actions around its holder, put together from one hook per job: the
 * values the reader and the chrome share, the open overlay, the find, the poem's recitations,
 * the couplet actions, going straight on to listening, and what the dock, the menu and the keys
 * do.
 */
export function usePoemPage(
  args: PoemScreenArgs,
  poem: Poem | null,
  writeNoteAbout: CoupletActionLinks['writeNoteAbout'] = null,
): PoemPage {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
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

  const actions = usePoemPageActions({ poem, blocks, recitations, values, isOffline });
  const highlights = usePoemHighlights(poem?.id ?? null);
  const coupletActions = useCoupletActions({
    poem,
    blocks,
    recitations,
    links: {
      suggestEdit: () => actions.suggestEdit(),
      listen: actions.listenFrom,
      highlights: highlights.actions,
      writeNoteAbout,
      // The sheet's code comes with the first share, not with the page.
      shareSheet: async (request) =>
        (await import('../widgets/share-sheet/share-sheet')).showShareSheet(navigator, request),
      openComposer: (snippet) => void navigator.push(routes.shareComposer(snippet)),
      // A narrated video only where the platform can make one.
      openVideoComposer:
        registry.has(VideoExporterKey) && registry.read(VideoExporterKey)
          ? (snippet, readings) => void navigator.push(routes.shareComposer(snippet, readings))
          : null,
    },
  });

  useListenOnArrival(
    args.listen,
    poem,
    values,
    () => actions.explain(isOffline() ? strings.offlineNoRecitation : strings.noRecitationYet),
    (shown, list) => void navigator.pushReplacement(routes.listen(shown, list)),
  );

  const shortcuts = usePoemShortcuts(poem, overlays.anyOpen, actions);

  return {
    values,
    blocks,
    coupletCount: blocks.some(isPairBlock) ? coupletCountOf(blocks) : null,
    targetOf: (shown) => (shown.id === firstPoemId ? args.target : null),
    dock,
    overlays,
    find,
    coupletActions,
    highlightedCouplets: highlights.couplets,
    shortcuts,
    actions,
    reader,
  };
}
