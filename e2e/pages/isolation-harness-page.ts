/*
 * Drives a page where an outer app and a demo phone's app run together, and reads both sides so a
 * test can show that the phone leaves the outer one alone. `open` replaces browser services with
 * counting versions before it navigates, so calls made during startup are counted too. Locators
 * that take an `app` work on either side: pass `outer` or `phone` to choose which app is searched.
 * `outerState` and `phoneState` return plain snapshots, meant to be taken before and after an
 * action and compared.
 */
import type { Locator, Page } from '@playwright/test';
import { isolationHarnessText } from '../harness/isolation.strings';

/** What the page's own browser services were asked to do, counted from before any script ran. */
export interface BrowserCalls {
  readonly wakeLock: number;
  readonly vibrate: number;
  readonly pushState: number;
  readonly replaceState: number;
  readonly go: number;
}

/** All that belongs to the outer app and the page: none of it may change through the phone. */
export interface OuterState {
  readonly url: string;
  readonly title: string;
  readonly historyLength: number;
  /**
   * The state as JSON text, so two snapshots compare by content; a null state reads as "null".
   */
  readonly historyState: string;
  readonly themeColor: string | null;
  readonly brightness: string | null;
  /** What the outer app's overlay layer holds. */
  readonly overlays: string;
  /**
   * The `localStorage` entries as JSON, sorted so that the order of the keys makes no difference
   * between snapshots.
   */
  readonly storage: string;
  readonly scroll: number;
  readonly calls: BrowserCalls;
}

/** What the phone's own twins saw. */
export interface PhoneState {
  readonly location: string;
  readonly entries: number;
  readonly wakeLockHeld: boolean;
  readonly missed: readonly string[];
}

declare global {
  interface Window {
    /**
     * Optional because it exists only once the init script has run; `-readonly` lets the wrappers
     * add to the counts.
     */
    browserCalls?: { -readonly [K in keyof BrowserCalls]: number };
  }
}

/** The outer app as shipped, with a demo phone running a second app in a box over it. */
export class IsolationHarnessPage {
  constructor(readonly page: Page) {}

  /**
   * The init script must be registered before `goto`, or the page's first calls would be missed.
   * It runs again on each full document load, which starts the counts from zero.
   */
  async open(): Promise<void> {
    await this.page.addInitScript(() => {
      const calls = { wakeLock: 0, vibrate: 0, pushState: 0, replaceState: 0, go: 0 };
      window.browserCalls = calls;
      // Stands in for a real lock: it is never released and never fires an event, so no screen
      // lock is taken.
      const sentinel = {
        released: false,
        release: async () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
      };
      Object.defineProperty(Navigator.prototype, 'wakeLock', {
        configurable: true,
        get: () => ({
          request: async () => {
            calls.wakeLock += 1;
            return sentinel;
          },
        }),
      });
      Navigator.prototype.vibrate = () => {
        calls.vibrate += 1;
        return true;
      };
      const history = History.prototype;
      // The native methods are kept before they are replaced; a wrapper that called the patched
      // name would call itself without end.
      const { pushState, replaceState, go } = history;
      history.pushState = function (...args) {
        calls.pushState += 1;
        pushState.apply(this, args);
      };
      history.replaceState = function (...args) {
        calls.replaceState += 1;
        replaceState.apply(this, args);
      };
      // `back` and `forward` go through the same counted step.
      history.back = function () {
        // Calls the kept native `go`, not the wrapper below, so one `back()` adds 1 to `go` and
        // not 2.
        calls.go += 1;
        go.call(this, -1);
      };
      history.go = function (delta) {
        calls.go += 1;
        go.call(this, delta);
      };
    });
    await this.page.goto('/isolation.html');
  }

  get outer(): Locator {
    return this.page.locator('#root');
  }

  get phone(): Locator {
    return this.page.getByRole('region', { name: isolationHarnessText.phone });
  }

  /** The phone app's own root element, which carries its look. */
  get phoneRoot(): Locator {
    return this.phone.locator('[data-brightness]').first();
  }

  poemTitle(app: Locator): Locator {
    return app.getByRole('heading', { level: 1 });
  }

  couplet(app: Locator, line: string): Locator {
    return app.getByRole('button', { name: new RegExp(`^${line}`) });
  }

  coupletMenu(app: Locator): Locator {
    return app.getByRole('dialog', { name: 'گزینه‌های بیت' });
  }

  settingsPanel(app: Locator): Locator {
    return app.getByRole('region', { name: 'تنظیمات خواندن' });
  }

  dockButton(app: Locator, label: string): Locator {
    return app.getByRole('button', { name: new RegExp(`^${label}`) }).first();
  }

  neighbourLink(app: Locator, label: 'قبلی' | 'بعدی'): Locator {
    return app.getByRole('button', { name: new RegExp(`^${label}: `) });
  }

  outerState(): Promise<OuterState> {
    return this.page.evaluate(() => {
      const root = document.getElementById('root');
      return {
        url: location.href,
        title: document.title,
        historyLength: history.length,
        historyState: JSON.stringify(history.state),
        themeColor:
          document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
        brightness:
          root?.querySelector('[data-brightness]')?.getAttribute('data-brightness') ?? null,
        overlays: root?.querySelector('[data-overlay-host]')?.innerHTML ?? 'none',
        storage: JSON.stringify(Object.entries(localStorage).sort()),
        scroll: document.scrollingElement?.scrollTop ?? 0,
        calls: { ...window.browserCalls! },
      };
    });
  }

  /**
   * Needs the harness page to have set `window.phone`; before that, the evaluation throws and the
   * promise rejects.
   */
  phoneState(): Promise<PhoneState> {
    return this.page.evaluate(() => {
      const phone = window.phone!;
      return {
        location: phone.history.location,
        entries: phone.history.length,
        wakeLockHeld: phone.wakeLock.held,
        missed: [...phone.client.missed],
      };
    });
  }
}
