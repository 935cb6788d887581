import type { HistoryPort } from '../../platform/history/browser-history';
import type { AppNavigator, PageRoute } from './app-navigator';
import type { AppRoute, RouteObserver } from './app-route';

/**
 * Mirrors the navigator's pages into the browser's history, so the address
 * bar shows the open page and the back button pops it. Pop-ups get no entry,
 * except over the first page: with nothing below it, the back button would
 * leave the app instead of closing a panel or sheet open there, so that gets
 * an entry of its own (a "layer", at half a step above the page's depth).
 */
export class HistorySync implements RouteObserver {
  private _navigator: AppNavigator | null = null;
  private _pages = 0;
  private _expectedPops = 0;
  private _ignoreMoves = 0;
  private _restoring = false;
  /** Whether the current entry is the layer above the first page. */
  private _layer = false;
  private _unlisten: (() => void) | null = null;
  /** The address the top page asked for, until the browser is at the page's entry. */
  private _pending: { readonly route: AppRoute; readonly path: string } | null = null;

  constructor(private readonly _history: HistoryPort) {}

  /** Starts following the browser's back and forward moves. */
  attach(navigator: AppNavigator): void {
    this._navigator = navigator;
    const pages = navigator.routes.filter((r) => r.isPage);
    this._pages = pages.length;
    const opened = this._history.location;
    if (this._history.depth === null) {
      // A freshly opened address, such as a shared poem's link over the home page: each page
      // it starts with gets an entry, so that back goes through them as through pages opened
      // here. An entry of ours from before a reload already has its own below it.
      pages.forEach((route, index) => {
        const location = this._locationOf(route) ?? opened;
        if (index === 0) this._history.replace(location, 1);
        else this._history.push(location, index + 1);
      });
    }
    const depth = this._history.depth;
    if (depth !== null && !Number.isInteger(depth) && this._pages === 1) {
      // Reloaded in the layer entry of an overlay that is gone now: it is taken down as when the
      // overlay closes in the app, so the first page's own entry below is not left as a dead
      // step for back.
      this._layer = true;
    } else {
      this._history.replace(this._locationOf(navigator.top) ?? opened, this._pages);
    }
    this._unlisten = this._history.listen((depth) => this._onHistoryMove(depth));
    this._syncLayer();
  }

  detach(): void {
    this._unlisten?.();
    this._unlisten = null;
    this._navigator = null;
  }

  /**
   * Shows a page's own address once it knows it (a resolved link, say). Asked while the browser
   * shows another entry (the app is popping the page above, and the browser has not moved back
   * yet), a page's address waits until the browser reaches its entry: the page may have been put
   * in place of another meanwhile (the next poem's page under its listening screen), whose address
   * that entry still holds.
   */
  showLocation(route: AppRoute, path: string): void {
    if (this._navigator?.top !== route) return;
    if (!route.isPage && !this._atOwnEntry(this._navigator)) return;
    this._pending = { route, path };
    this._showPending();
  }

  /** Shows the address the top page asked for, once the browser is at its entry. */
  private _showPending(): void {
    const navigator = this._navigator;
    const pending = this._pending;
    if (!navigator || !pending || !this._atOwnEntry(navigator)) return;
    this._pending = null;
    if (navigator.top === pending.route && pending.path !== this._history.location) {
      this._history.replace(pending.path, this._pages);
    }
  }

  didPush(route: AppRoute): void {
    if (!this._navigator) return;
    if (!route.isPage) {
      this._syncLayer();
      return;
    }
    this._pages += 1;
    const location = this._locationOf(route) ?? this._history.location;
    // A page opened from a layer takes the layer's entry: back from it returns to the first page.
    if (this._restoring || this._layer) this._history.replace(location, this._pages);
    else this._history.push(location, this._pages);
    this._layer = false;
  }

  didReplace({ newRoute }: { newRoute: AppRoute | null; oldRoute: AppRoute | null }): void {
    if (!this._navigator || !newRoute?.isPage) return;
    this._history.replace(this._locationOf(newRoute) ?? this._history.location, this._pages);
  }

  didPop(route: AppRoute): void {
    if (!this._navigator) return;
    if (!route.isPage) {
      this._syncLayer();
      return;
    }
    this._pages -= 1;
    if (this._expectedPops > 0) {
      this._expectedPops -= 1;
    } else {
      // The app popped the page itself: move the address bar back with it,
      // and ignore the move event that follows.
      this._ignoreMoves += 1;
      this._history.back();
    }
    this._syncLayer();
  }

  didChangeBackGuards(): void {
    this._syncLayer();
  }

  /** Puts the layer entry up while the first page has something to close, and takes it down after. */
  private _syncLayer(): void {
    const navigator = this._navigator;
    if (!navigator) return;
    const [first] = navigator.routes;
    const wanted =
      this._pages === 1 &&
      first !== undefined &&
      (navigator.routes.slice(1).some((route) => route.closesOnBack) ||
        navigator.hasBackGuard(first));
    if (wanted === this._layer) return;
    this._layer = wanted;
    if (wanted) {
      this._history.push(this._history.location, this._pages + 0.5);
    } else {
      // Closed in the app (its close button, Escape): leave the layer's entry as back would;
      // unless a page opened in the same step took that entry over.
      queueMicrotask(() => {
        if (this._layer || Number.isInteger(this._history.depth ?? 0)) return;
        this._ignoreMoves += 1;
        this._history.back();
      });
    }
  }

  private _onHistoryMove(depth: number | null): void {
    const navigator = this._navigator;
    if (!navigator) return;
    if (this._ignoreMoves > 0) {
      this._ignoreMoves -= 1;
      this._showPending();
      return;
    }
    if (depth === null) {
      // An entry the app did not make (an address pushed from outside it): its address is opened
      // as a link, as a page over the others, in that entry.
      this._restoring = true;
      try {
        navigator.pushNamed(this._history.location);
      } finally {
        this._restoring = false;
      }
      return;
    }
    const target = Math.floor(depth);
    if (this._layer && target === this._pages) {
      // Back out of the layer: the first page's panel or sheet takes it. Its closing takes
      // the layer down for good; whatever stays open brings it back.
      this._layer = false;
      if (navigator.canPop) navigator.maybePop();
      else navigator.takeBack();
      return;
    }
    // Back: pop pages (and the pop-ups above them) down to the entry's depth, as back
    // gestures, so that a guarded route takes its own. One step back with a pop-up open (a
    // sheet, a dialog) closes only the pop-up; a jump further back takes it along with its page.
    while (this._pages > target && navigator.canPop) {
      const isPage = navigator.top?.isPage ?? false;
      if (isPage) this._expectedPops += 1;
      const popped = navigator.maybePop();
      if (popped && (isPage || this._pages - target > 1)) continue;
      if (isPage) this._expectedPops -= 1;
      // The page stays, so its entry comes back: the browser still holds it ahead, with its
      // address, and walking forward to it leaves the entries beyond it as they were.
      this._ignoreMoves += 1;
      this._history.go(this._pages - target);
      return;
    }
    if (this._pages < target) {
      // Forward: open the page the entry names again, in that same entry.
      this._restoring = true;
      try {
        navigator.pushNamed(this._history.location);
      } finally {
        this._restoring = false;
      }
    }
    this._showPending();
  }

  /**
   * Whether the browser shows the entry of the navigator's top page. Not while a move through
   * the history is being followed, nor while the app pops a page: the browser then shows
   * another page's entry, whose address must stay that page's.
   */
  private _atOwnEntry(navigator: AppNavigator): boolean {
    const pages = navigator.routes.filter((r) => r.isPage).length;
    return pages === this._pages && this._history.depth === pages;
  }

  private _locationOf(route: PageRoute | AppRoute | null): string | null {
    const name = route?.name;
    return name && name.startsWith('/') ? name : null;
  }
}
