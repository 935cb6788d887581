import { LazyContent, LazyScreen } from '../core/navigation/lazy-screen';
import type { OfflineButtonProps, OfflineViews } from '../features/offline/domain/offline-views';

type OfflineWidgets = typeof import('./offline-widgets');

/** The offline views' code: fetched when a page first shows one, not with the first page. */
const widgets = new LazyScreen<OfflineWidgets>(() => import('./offline-widgets'));

function Button(props: OfflineButtonProps) {
  return (
    <LazyContent screen={widgets} render={({ OfflineButton }) => <OfflineButton {...props} />} />
  );
}

function Strip() {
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

/** The offline views as the root hands them to the pages. */
export const offlineViews: OfflineViews = {
  Button,
  Strip,
  ActivityButton,
  showSheet: async (navigator, target, options) =>
    (await widgets.load()).showOfflineSheet(navigator, target, options),
};
