/*
 * Assembles the poem page around one load state. The cubit yields a poem once loaded, and the
 * hooks for comments, songs, attributions and page actions take that poem or null, so they run in
 * the same order in every state. What they return feeds the reader, the dock, the menu and the
 * overlays, which share the scroll and place values of the page model. The body moves from
 * placeholder to reader, possibly by way of an opening shown ahead of the whole poem.
 */
import { PageUrl } from '@/core/navigation/page-url';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useShownAtOnce } from '@/core/navigation/shown-at-once';
import { useCubitState } from '@/core/state/use-cubit';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { LoadStateView } from '@/core/widgets/load-state/load-state-view';
import { PoemChrome } from '@/core/widgets/poem-chrome/poem-chrome';
import { useObservableValue } from '@/core/state/use-observable-value';
import { useLayoutEffect, useRef } from 'react';
import { Poem } from '../../data/models/poem';
import type { PoemOpening } from '../../data/models/poem-opening';
import { usePoemAttributions } from '../attributions/use-poem-attributions';
import { PoemCommentsSection, usePoemNotes } from '../comments/comments-section';
import { usePoemComments } from '../comments/use-poem-comments';
import { commentCouplets } from '../selection/couplet-selection';
import { usePoemCubit, type PoemScreenArgs } from '../state/poem-screen-state';
import { CoupletHint, useCoupletHintRoom } from '../widgets/couplet-hint/couplet-hint';
import { PoemFindBar } from '../widgets/find-bar/poem-find-bar';
import { PoemReader } from '../widgets/poem-reader/poem-reader';
import { usePoemMusicRow } from '../widgets/poem-music/use-poem-music-row';
import { PoemFooterSections } from '../widgets/poem-sections/poem-footer-sections';
import { ReadingSettingsPanelSlot } from '../widgets/reading-settings-panel/reading-settings-panel-slot';
import { SelectionArea } from '../widgets/selection-toolbar/selection-area';
import { PoemBreadcrumbs } from './poem-screen-header';
import { PoemScreenDock } from './poem-screen-dock';
import { PoemScreenMenu } from './poem-screen-menu';
import { poemPageTitle } from './poem-screen-model';
import { PoemPlaceholder } from './poem-screen-placeholder';
import styles from './poem-screen.module.css';
import { usePoemPage } from './use-poem-page';
import { useShownState } from './use-shown-state';

/**
 * The poem page: the reader inside the poem chrome, with the dock of poem actions, the page
 * menu, the reading settings panel and the one-time couplet hint.
 */
export function PoemScreen({ args }: { readonly args: PoemScreenArgs }) {
  const cubit = usePoemCubit(args);
  const state = useCubitState(cubit);
  // Null while loading and after a failure alike, so what depends on it has to cope with a page
  // that has no poem.
  const poem = state.kind === 'loaded' ? state.value : null;
  const comments = usePoemComments(poem?.id ?? null);
  // The notes need a way to jump before usePoemPage has returned the blocks, and usePoemPage in
  // turn needs the notes. The ref breaks this circle: it starts as a function that does nothing
  // and is filled in after rendering.
  const jump = useRef<(coupletIndex: number) => void>(() => undefined);
  const notes = usePoemNotes(comments, (index) => jump.current(index));
  const page = usePoemPage(args, poem, notes.writeNoteAbout);
  const { values, overlays, actions, find, coupletActions } = page;
  const { blocks, reader } = page;
  // Has no dependency list, so it runs after every commit and the jump always sees the latest
  // blocks. A couplet's index is not taken for its block's index: if couplet 4 is found in block
  // 6, the reader scrolls to 6. A couplet without a block leaves the page where it is.
  useLayoutEffect(() => {
    jump.current = (coupletIndex) => {
      const index = blocks.findIndex((block) => block.coupletIndex === coupletIndex);
      if (index >= 0) reader.current?.scrollToBlock(index);
    };
  });
  const attributions = usePoemAttributions(poem, actions.openAttribution);
  const navigator = useNavigator();
  const root = useRootMetrics();
  const hintRoom = useCoupletHintRoom();
  // A page shown at once (a linked poem at the app's start) has nothing to fade its poem in from.
  const shownAtOnce = useShownAtOnce();
  const songsRow = usePoemMusicRow(poem?.id ?? null);

  // Can hold either a whole Poem or an opening, which is why the builder below tells them apart
  // with instanceof.
  const shownState = useShownState(state, useObservableValue(cubit.opening), root.width);

  // Builds the reader for a whole poem or for an opening. When an opening is still shown but the
  // cubit has loaded, the builder passes the loaded poem along with it. The key is the poem's id,
  // so going from the opening to the whole of the same poem can keep the mounted reader, while
  // another id starts a new one.
  const loaded = (shown: Poem, opening: PoemOpening | null = null) => (
    <SelectionArea
      items={coupletActions.selectionItems}
      onSelectionChanged={coupletActions.selectionChanged}
    >
      <PoemReader
        key={shown.id}
        poem={shown}
        opening={opening}
        target={page.targetOf(shown)}
        scrollController={values.scroll}
        place={values.place}
        programmaticScroll={values.programmaticScroll}
        header={
          <>
            <PoemBreadcrumbs poem={shown} />
            {attributions.label}
          </>
        }
        footer={
          <>
            <PoemFooterSections
              poem={shown}
              coupletCount={page.coupletCount}
              onOpenNeighbour={actions.openNeighbour}
              onOpenRelated={actions.openRelated}
              attributionsRow={attributions.row}
              songsRow={songsRow}
            />
            {comments && (
              <PoemCommentsSection
                key={shown.id}
                cubit={comments}
                couplets={commentCouplets(page.blocks)}
                onJump={(index) => jump.current(index)}
              />
            )}
          </>
        }
        bottomRoom={hintRoom}
        marks={find.marks}
        highlightedCouplets={page.highlightedCouplets}
        onBlockTap={(block, _index, verseStyle) => coupletActions.tapBlock(block, verseStyle)}
        bottomBar={
          overlays.findOpen ? <PoemFindBar {...find.bar} onClose={overlays.closeFind} /> : null
        }
        handleRef={page.reader}
      />
    </SelectionArea>
  );

  // A root height of 0 sets no inline size and leaves the height to the stylesheet. A height of
  // 800 fixes the body at 800 pixels.
  const body = (
    <div className={styles.body} style={root.height > 0 ? { blockSize: root.height } : undefined}>
      <LoadStateView
        state={shownState}
        builder={(shown) =>
          shown instanceof Poem
            ? loaded(shown)
            : loaded(state.kind === 'loaded' ? state.value : shown.poem, shown)
        }
        onRetry={() => void cubit.load()}
        loading={<PoemPlaceholder />}
        className={styles.content}
        firstAtOnce={shownAtOnce}
      />
      <ReadingSettingsPanelSlot open={overlays.panelOpen} onClose={overlays.closePanel} />
    </div>
  );

  // Before the poem is loaded, the address and title are null, the neighbour callbacks pass
  // undefined and the meanings toggle does nothing. An open panel or find bar pins the chrome and
  // bars other overlays.
  return (
    <main className={styles.page}>
      <PageUrl path={poem?.fullUrl ?? null} title={poem ? poemPageTitle(poem) : null} />
      <PoemChrome
        body={body}
        menu={
          <PoemScreenMenu
            poem={poem}
            onShare={actions.share}
            onFind={overlays.openFind}
            onSearch={actions.openSearch}
            onAddRecitation={actions.addRecitation}
            onSuggestEdit={() => actions.suggestEdit()}
          />
        }
        dock={
          <PoemScreenDock
            model={page.dock}
            onPrevious={() => actions.openNeighbour(poem?.previous)}
            onNext={() => actions.openNeighbour(poem?.next)}
            onListen={actions.listen}
            onListenDisabled={actions.listenDisabled}
            onToggleMeanings={() => poem && actions.toggleMeanings()}
            onToggleSettings={overlays.togglePanel}
            explain={actions.explain}
          />
        }
        overlaysAllowed={!overlays.anyOpen}
        pinned={overlays.anyOpen}
        place={values.place}
        onPlaceTap={actions.backToStart}
        hint={<CoupletHint />}
        programmaticScroll={values.programmaticScroll}
        shortcuts={page.shortcuts}
        onBack={() => {
          // Asks the navigator and does not pop outright, so the guard set by usePoemOverlays can
          // first close an open panel or find bar.
          navigator.maybePop();
        }}
      />
    </main>
  );
}
