import type { AppNavigator } from '../core/navigation/app-navigator';
import { LazyContent, LazyScreen, useLazyModule } from '../core/widgets/load-state/lazy-screen';
import type { GlassMenuItem } from '../core/widgets/glass/glass-menu';
import {
  useLibraryValue,
  type NarrationTarget,
  type OfflineButtonProps,
  type OfflineViews,
} from '../features/offline/public';

type OfflineWidgets = typeof import('./offline-widgets');

/** The offline views' code: fetched when a page first shows one, not with the first page. */
const widgets = new LazyScreen<OfflineWidgets>(() => import('./offline-widgets'));

function Button(props: OfflineButtonProps) {
  return (
    <LazyContent screen={widgets} render={({ OfflineButton }) => <OfflineButton {...props} />} />
  );
}

function Strip() {
  // The strip shows what the engine tells of the service's reach: without one it shows nothing,
  // so its code waits for the engine, which starts once the page is idle.
  const started = useLibraryValue((library) => library !== null);
  if (!started) return null;
  return <LazyContent screen={widgets} render={({ OfflineStrip }) => <OfflineStrip />} />;
}

function ActivityButton() {
  return (
    <LazyContent
      screen={widgets}
      render={({ OfflineActivityButton }) => <OfflineActivityButton />}
    />
  );
}

function NarrationMark({ narrationId }: { readonly narrationId: number }) {
  return (
    <LazyContent
      screen={widgets}
      render={({ NarrationMark: Mark }) => <Mark narrationId={narrationId} />}
    />
  );
}

function useNarrationMenuItem(
  navigator: AppNavigator,
  narration: NarrationTarget,
): GlassMenuItem | null {
  // Without its code the entry is left out; a failed fetch is tried again at the next showing.
  const { module } = useLazyModule(widgets);
  const library = useLibraryValue((engine) => engine);
  const pack = useLibraryValue(
    (engine) => engine?.state.packFor('narration', narration.id) ?? null,
  );
  return module && library ? module.narrationItem(library, navigator, narration, pack) : null;
}

/** The offline views as the root hands them to the pages. */
export const offlineViews: OfflineViews = {
  Button,
  Strip,
  ActivityButton,
  NarrationMark,
  useNarrationMenuItem,
  showSheet: async (navigator, target, options) =>
    (await widgets.load()).showOfflineSheet(navigator, target, options),
};
