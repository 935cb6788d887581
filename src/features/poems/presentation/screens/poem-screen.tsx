import { useEffect, useMemo, useRef, useState } from 'react';
import { useAnalytics } from '../../../../core/analytics/use-analytics';
import { SessionCubitKey } from '../../../../core/auth/session-cubit';
import type { PoemSummary } from '../../../../core/models/category';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { PageUrl } from '../../../../core/navigation/page-url';
import { useScreenRoutes } from '../../../../core/navigation/screen-routes';
import { useBackGuard } from '../../../../core/navigation/use-back-guard';
import { useService } from '../../../../core/registry/registry-context';
import { ReadingSettingsCubitKey } from '../../../../core/settings/reading-settings-cubit';
import { useCubitState } from '../../../../core/state/use-cubit';
import { useRootMetrics } from '../../../../core/theme/root-metrics';
import { Chevron } from '../../../../core/widgets/chevron';
import { GlassMenu, GlassMenuIconButton, GlassMenuItem } from '../../../../core/widgets/glass-menu';
import { Icon } from '../../../../core/widgets/icon';
import { LoadStateView } from '../../../../core/widgets/load-state-view';
import { useNotices } from '../../../../core/widgets/notice';
import { PoemChrome, type ChromeShortcuts } from '../../../../core/widgets/poem-chrome/poem-chrome';
import { PoemDock, PoemDockButton } from '../../../../core/widgets/poem-dock/poem-dock';
import { SharePageButton } from '../../../../core/widgets/share-page/share-page-button';
import { useSharePage } from '../../../../core/widgets/share-page/use-share-page';
import type { Poem } from '../../data/models/poem';
import type { RelatedPoem } from '../../data/models/poem-section';
import type { Recitation } from '../../data/models/recitation';
import { CoupletTarget } from '../../domain/poem-target';
import { groupVerses, isPairBlock } from '../blocks/verse-block';
import { usePoemFind } from '../find/use-poem-find';
import { useCoupletActions } from '../selection/use-couplet-actions';
import { usePoemCubit, type PoemScreenArgs } from '../state/poem-screen-state';
import { CoupletHint, useCoupletHintRoom } from '../widgets/couplet-hint/couplet-hint';
import { PoemFindBar } from '../widgets/find-bar/poem-find-bar';
import { easeOutCubic } from '../widgets/poem-reader/curves';
import { ObservableValue, useObservableValue } from '../widgets/poem-reader/observable-value';
import { PoemReader, type PoemReaderHandle } from '../widgets/poem-reader/poem-reader';
import { shownVerses } from '../widgets/poem-reader/use-poem-reading';
import { PoemScrollController } from '../widgets/poem-reader/poem-scroll-controller';
import { coupletCountOf, type ReadingPlace } from '../widgets/poem-reader/reader-geometry';
import { PoemFooterSections } from '../widgets/poem-sections/poem-footer-sections';
import { ReadingSettingsPanelSlot } from '../widgets/reading-settings-panel/reading-settings-panel-slot';
import { SelectionArea } from '../widgets/selection-toolbar/selection-area';
import { useSignInPrompt } from '../widgets/sign-in-prompt/show-sign-in-prompt';
import { PoemScreenRoutes } from './poem-route';
import { PoemBreadcrumbs } from './poem-screen-header';
import { PoemPlaceholder } from './poem-screen-placeholder';
import {
  dockModel,
  firstCoupletExcerpt,
  poemPageTitle,
  poemShareTitle,
  searchLabel,
} from './poem-screen-model';
import styles from './poem-screen.module.css';
import { poemScreenStrings as strings } from './strings';

const listenGlyph = 0xf01f;
const moreGlyph = 0xe5d3;
const findGlyph = 0xe880;
const searchGlyph = 0xef7a;
const addRecitationGlyph = 0xe31d;
const suggestEditGlyph = 0xf097;

/** How long a tap on the place pill takes to bring the poem back to its start. */
const toStartMs = 300;

/** What lives as long as the page: the values its reader and chrome share. */
class PoemPageValues {
  readonly place = new ObservableValue<ReadingPlace | null>(null);
  readonly programmaticScroll = new ObservableValue(false);
  /** None while the poem's recitations are not known. */
  readonly recitations = new ObservableValue<readonly Recitation[] | null>(null);
  readonly scroll = new PoemScrollController();

  dispose(): void {
    this.place.dispose();
    this.programmaticScroll.dispose();
    this.recitations.dispose();
    this.scroll.detach();
  }
}

/**
 * The poem page: the reader inside the poem chrome, with the dock of poem actions, the page
 * menu, the reading settings panel and the one-time couplet hint.
 */
export function PoemScreen({ args }: { readonly args: PoemScreenArgs }) {
  const cubit = usePoemCubit(args);
  const state = useCubitState(cubit);
  const poem = state.kind === 'loaded' ? state.value : null;
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const notices = useNotices();
  const analytics = useAnalytics();
  const share = useSharePage();
  const signInPrompt = useSignInPrompt();
  const session = useService(SessionCubitKey);
  const settingsCubit = useService(ReadingSettingsCubitKey);
  const showMeanings = useCubitState(settingsCubit, (s) => s.showMeanings);
  const showDiacritics = useCubitState(settingsCubit, (s) => s.showDiacritics);
  const root = useRootMetrics();
  const hintRoom = useCoupletHintRoom();

  const [values] = useState(() => new PoemPageValues());
  useEffect(() => () => values.dispose(), [values]);
  const recitations = useObservableValue(values.recitations);
  const [menuAnchor, setMenuAnchor] = useState<HTMLSpanElement | null>(null);

  // At most one of them is open.
  const [panelOpen, setPanelOpen] = useState(false);
  const [findOpen, setFindOpen] = useState(false);
  const overlayOpen = panelOpen || findOpen;

  // The page's target belongs to the first poem it shows.
  const [firstPoemId, setFirstPoemId] = useState<number | null>(null);
  if (poem && firstPoemId === null) setFirstPoemId(poem.id);

  // As the reader shows them: what is shared is what is read, vowel marks and all or none.
  const blocks = useMemo(
    () => (poem ? groupVerses(shownVerses(poem, showDiacritics)) : []),
    [poem, showDiacritics],
  );
  const dock = dockModel({ poem, recitations, showMeanings, panelOpen });

  const reader = useRef<PoemReaderHandle>(null);
  const find = usePoemFind({
    open: findOpen && poem !== null,
    blocks,
    diacriticsShown: showDiacritics,
    firstVisibleBlock: () => reader.current?.firstVisibleBlock() ?? null,
    showBlock: (index) => reader.current?.scrollToBlock(index),
  });

  const coupletActions = useCoupletActions({
    poem,
    blocks,
    recitations,
    links: { suggestEdit: () => suggestEdit() },
  });

  const explain = (message: string, action?: { label: string; onPressed: () => void }) =>
    PoemDock.explain(notices, message, action ? { action } : {});

  const openNeighbour = (neighbour: PoemSummary | null | undefined) => {
    if (!neighbour) return;
    void navigator.pushReplacement(PoemScreenRoutes.route(neighbour.id, { replacing: true }));
  };
  const openRelated = (related: RelatedPoem) => {
    const couplet = related.coupletIndex;
    void navigator.pushReplacement(
      PoemScreenRoutes.route(related.targetPoemId, {
        replacing: true,
        target: couplet === null ? null : new CoupletTarget(couplet),
      }),
    );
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

  const togglePanel = () => {
    setFindOpen(false);
    setPanelOpen((open) => !open);
  };
  const openFind = () => {
    setPanelOpen(false);
    setFindOpen(true);
  };
  const closeOverlays = () => {
    setPanelOpen(false);
    setFindOpen(false);
  };
  // While the panel or the find bar is open, going back (the chrome's button, the browser's or
  // the system's back) only closes it.
  useBackGuard(overlayOpen, closeOverlays);

  const toggleMeanings = () => {
    const on = !settingsCubit.state.showMeanings;
    settingsCubit.update((s) => s.copyWith({ showMeanings: on }));
    if (on) analytics.event('meanings_on');
  };

  const onListen = () => {
    // The listening screen comes with its own subsystem; the button has nothing to open yet.
  };
  const onListenDisabled = () => {
    explain(strings.noRecitationYet, { label: strings.addRecitation, onPressed: addRecitation });
  };

  useListenOnArrival(args.listen, poem, values, explain);

  const shortcuts: ChromeShortcuts = useMemo(() => {
    if (!poem || overlayOpen) return new Map();
    // Left is onward in right-to-left reading.
    return new Map([
      ['ArrowLeft', () => openNeighbour(poem.next)],
      ['ArrowRight', () => openNeighbour(poem.previous)],
    ]);
    // openNeighbour only reads the navigator, which does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poem, overlayOpen]);

  const sharePoem = (loaded: Poem) => {
    void share({
      path: loaded.fullUrl,
      title: poemShareTitle(loaded),
      excerpt: firstCoupletExcerpt(blocks),
      anchor: menuAnchor,
    });
  };

  const menu = (
    <span ref={setMenuAnchor} className={styles.menuAnchor}>
      <GlassMenu
        entries={
          poem
            ? [
                new GlassMenuItem({
                  label: strings.share,
                  icon: SharePageButton.iconFor(),
                  onSelected: () => sharePoem(poem),
                }),
                new GlassMenuItem({
                  label: strings.findInPoem,
                  icon: findGlyph,
                  onSelected: openFind,
                }),
                new GlassMenuItem({
                  label: searchLabel(poem),
                  icon: searchGlyph,
                  onSelected: () => void navigator.push(routes.search()),
                }),
                new GlassMenuItem({
                  label: strings.addRecitation,
                  icon: addRecitationGlyph,
                  onSelected: addRecitation,
                }),
                new GlassMenuItem({
                  label: strings.suggestEdit,
                  icon: suggestEditGlyph,
                  onSelected: suggestEdit,
                }),
              ]
            : []
        }
        builder={(toggle, open) => (
          <GlassMenuIconButton
            tooltip={strings.moreOptions}
            active={open}
            icon={moreGlyph}
            onPressed={poem ? toggle : undefined}
          />
        )}
      />
    </span>
  );

  const dockView = (
    <PoemDock>
      <PoemDockButton
        label={dock.previous.label}
        enabled={dock.previous.enabled}
        tooltip
        onTap={() => openNeighbour(poem?.previous)}
        onDisabledTap={() => explain(strings.firstOfSection)}
      >
        {Chevron.back({ size: 22 })}
      </PoemDockButton>
      <PoemDockButton
        label={dock.listen.label}
        enabled={dock.listen.enabled}
        tooltip
        onTap={onListen}
        onDisabledTap={onListenDisabled}
      >
        <Icon codePoint={listenGlyph} size={22} />
      </PoemDockButton>
      <PoemDockButton
        label={dock.meanings.label}
        enabled={dock.meanings.enabled}
        selected={dock.meanings.selected}
        wide
        tooltip
        onTap={() => poem && toggleMeanings()}
        onDisabledTap={() => explain(strings.noMeanings)}
      >
        <span>{strings.meaningsShort}</span>
      </PoemDockButton>
      <PoemDockButton
        label={dock.settings.label}
        selected={dock.settings.selected}
        tooltip
        onTap={togglePanel}
      >
        <span className={styles.aa} dir="ltr">
          {strings.readingSettingsShort}
        </span>
      </PoemDockButton>
      <PoemDockButton
        label={dock.next.label}
        enabled={dock.next.enabled}
        tooltip
        onTap={() => openNeighbour(poem?.next)}
        onDisabledTap={() => explain(strings.lastOfSection)}
      >
        {Chevron.onward({ size: 22 })}
      </PoemDockButton>
    </PoemDock>
  );

  const coupletCount = blocks.some(isPairBlock) ? coupletCountOf(blocks) : null;

  const loaded = (shown: Poem) => (
    <SelectionArea
      items={coupletActions.selectionItems}
      onSelectionChanged={coupletActions.selectionChanged}
    >
      <PoemReader
        key={shown.id}
        poem={shown}
        target={shown.id === firstPoemId ? args.target : null}
        scrollController={values.scroll}
        place={values.place}
        programmaticScroll={values.programmaticScroll}
        header={<PoemBreadcrumbs poem={shown} />}
        footer={
          <PoemFooterSections
            poem={shown}
            coupletCount={coupletCount}
            onOpenNeighbour={openNeighbour}
            onOpenRelated={openRelated}
          />
        }
        bottomRoom={hintRoom}
        marks={find.marks}
        onBlockTap={(block, _index, verseStyle) => coupletActions.tapBlock(block, verseStyle)}
        bottomBar={
          findOpen ? <PoemFindBar {...find.bar} onClose={() => setFindOpen(false)} /> : null
        }
        handleRef={reader}
      />
    </SelectionArea>
  );

  const body = (
    <div className={styles.body} style={root.height > 0 ? { blockSize: root.height } : undefined}>
      <LoadStateView
        state={state}
        builder={loaded}
        onRetry={() => void cubit.load()}
        loading={<PoemPlaceholder />}
        className={styles.content}
      />
      <ReadingSettingsPanelSlot open={panelOpen} onClose={() => setPanelOpen(false)} />
    </div>
  );

  return (
    <main className={styles.page}>
      <PageUrl path={poem?.fullUrl ?? null} title={poem ? poemPageTitle(poem) : null} />
      <PoemChrome
        body={body}
        menu={menu}
        dock={dockView}
        overlaysAllowed={!overlayOpen}
        pinned={overlayOpen}
        place={values.place}
        onPlaceTap={() => {
          if (values.scroll.hasPosition) void values.scroll.animateTo(0, toStartMs, easeOutCubic);
        }}
        hint={<CoupletHint />}
        programmaticScroll={values.programmaticScroll}
        shortcuts={shortcuts}
        onBack={() => {
          navigator.maybePop();
        }}
      />
    </main>
  );
}

/**
 * A page opened to go straight on to listening waits until the poem's recitations are known;
 * then, with none, it says so and stays.
 */
function useListenOnArrival(
  listen: boolean,
  poem: Poem | null,
  values: PoemPageValues,
  explain: (message: string) => void,
): void {
  const waiting = useRef(listen);
  const latest = useRef({ poem, explain });
  useEffect(() => {
    latest.current = { poem, explain };
  });
  useEffect(() => {
    if (!waiting.current) return;
    const check = () => {
      const known = values.recitations.value;
      if (!waiting.current || known === null) return;
      waiting.current = false;
      requestAnimationFrame(() => {
        if (!latest.current.poem) return;
        // The listening screen comes with its own subsystem; with recitations there is
        // nothing to replace the page by yet.
        if (known.length === 0) latest.current.explain(strings.noRecitationYet);
      });
    };
    check();
    return values.recitations.subscribe(check);
  }, [values]);
}
