/*
 * These tests run AppNavigator and HistorySync against an in-memory history, so the route stack
 * and the address bar can be compared without a browser. In the synced tests the HistorySync is
 * built on the history, handed to the navigator as an observer and then attached to that
 * navigator, before anything else is pushed. Pushes and replacements show in the history at once,
 * while a move through its entries is heard later, so tests wait with `flush` before looking.
 * Depths tell entries apart: 1 for the first page, one more for each page above it, and 1.5 for
 * something open over the first page.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryHistory } from '../../platform/history/in-memory-history';
import { AppNavigator, PageRoute } from './app-navigator';
import type { AppRoute, RouteObserver } from './app-route';
import { HistorySync } from './history-sync';

/**
 * With `isPage` false the route is a pop-up, which the history treats differently from a page.
 * Nothing is rendered here, so `build` can give null.
 */
const page = (name: string, isPage = true) =>
  new PageRoute({ settings: { name }, isPage, build: () => null });

function recorder(): RouteObserver & { log: string[] } {
  // The callbacks and the returned object share this one array, so a test reads the events in the
  // order they arrived, even across several navigator calls.
  const log: string[] = [];
  // A missing route is logged as "-", which is how the first route's arrival becomes "push / over
  // -".
  const n = (r: AppRoute | null) => r?.name ?? '-';
  return {
    log,
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${n(oldRoute)} by ${n(newRoute)}`),
  };
}

/**
 * A zero timeout ends after the promise callbacks already queued, which gives a history move time
 * to be heard. Tests in which a back step must be answered with a further history move wait twice.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppNavigator', () => {
  it('tells observers of pushes, replacements and pops, and never pops the bottom', async () => {
    const observer = recorder();
    const nav = new AppNavigator([page('/')], [observer], ({ name }) =>
      name === '/x' ? page('/x') : null,
    );
    expect(nav.pushNamed('/x')).toBe(true);
    // The resolver gives null for this name, so nothing is pushed and the log below has no line
    // for it.
    expect(nav.pushNamed('/nothing')).toBe(false);
    // The promise belongs to the new route: it settles with the value that route is popped with,
    // here "done". It is awaited after the pop, since before that it would still be pending.
    const popped = nav.pushReplacement(page('/y'));
    expect(nav.pop('done')).toBe(true);
    expect(await popped).toBe('done');
    expect(nav.pop()).toBe(false);
    expect(observer.log).toEqual([
      'push / over -',
      'push /x over /',
      'replace /x by /y',
      'pop /y to /',
    ]);
  });
});

describe('AppNavigator.pushReplacement below the top', () => {
  it('puts a route in the place of one below the top; replaced from the bottom up, the address bar shows the top', async () => {
    const observer = recorder();
    const history = new InMemoryHistory('/');
    const sync = new HistorySync(history);
    const nav = new AppNavigator([page('/')], [observer, sync], () => null);
    sync.attach(nav);
    void nav.push(page('/poem/1'));
    void nav.push(page('/listen/1'));
    // Taken before the replacement, because afterwards index 1 holds "/poem/2" and the old route
    // can no longer be reached through the navigator.
    const gone = nav.routes[1]!.popped;

    // The stack is "/", "/poem/1", "/listen/1", and the 1 selects the route just below the top.
    // The next call leaves it out and replaces the top itself.
    void nav.pushReplacement(page('/poem/2'), 1);
    void nav.pushReplacement(page('/listen/2'));

    // A replaced route still settles its promise, with no value, so code waiting on it does not
    // hang.
    expect(await gone).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/poem/2', '/listen/2']);
    expect(history.location).toBe('/listen/2');
    expect(observer.log.slice(-2)).toEqual([
      'replace /poem/1 by /poem/2',
      'replace /listen/1 by /listen/2',
    ]);
  });
});

describe('HistorySync after a page below the top was replaced', () => {
  // The next poem's page slid under its listening screen: back shows it, at its own address.
  it.each([
    ['the app pops the top page', (nav: AppNavigator) => void nav.maybePop()],
    ['the browser goes back', (_: AppNavigator, history: InMemoryHistory) => history.go(-1)],
  ])('shows the uncovered page’s address when %s', async (_, back) => {
    const history = new InMemoryHistory('/');
    const sync = new HistorySync(history);
    // As the app does: whenever the top changes, the page on top asks for its own address,
    // before the history hears of the change.
    const showAddress: RouteObserver = {
      didPush() {},
      didReplace() {},
      didPop: () => {
        // `nav` is declared after this observer, so reading it while the navigator is still being
        // constructed would throw. The push callback therefore leaves it alone; a pop can come
        // only once `nav` is set.
        const top = nav.top;
        if (top?.name) sync.showLocation(top, top.name);
      },
    };
    // The order of the observers matters: `showAddress` hears of the pop first, so the address is
    // requested while `sync` has not yet handled that pop.
    const nav: AppNavigator = new AppNavigator([page('/')], [showAddress, sync], () => null);
    sync.attach(nav);
    void nav.push(page('/poem/1'));
    void nav.push(page('listen'));
    void nav.pushReplacement(page('/poem/2'), 1);
    void nav.pushReplacement(page('listen'));

    back(nav, history);
    await flush();
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/poem/2']);
    expect(history.location).toBe('/poem/2');
    expect(history.depth).toBe(2);
  });
});

describe('AppNavigator back gestures', () => {
  it('go to the latest guard of the top route while it is registered; pops ignore guards', () => {
    const nav = new AppNavigator([page('/'), page('/a')], [], () => null);
    const a = nav.top!;
    const heard: string[] = [];
    const stopFirst = nav.addBackGuard(a, () => heard.push('first'));
    const stopSecond = nav.addBackGuard(a, () => heard.push('second'));
    nav.addBackGuard(nav.routes[0]!, () => heard.push('below'));

    // False here means that no route was popped: the latest guard took the gesture instead.
    expect(nav.maybePop()).toBe(false);
    // With the second guard gone, the same gesture falls to the first one, registered earlier on
    // the same route.
    stopSecond();
    expect(nav.maybePop()).toBe(false);
    expect(heard).toEqual(['second', 'first']);
    expect(nav.top).toBe(a);

    void nav.push(page('/b'));
    expect(nav.pop()).toBe(true);
    stopFirst();
    expect(nav.maybePop()).toBe(true);
    // The bottom route is never popped, and its guard is not asked either.
    expect(nav.maybePop()).toBe(false);
    expect(heard).toEqual(['second', 'first']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('HistorySync', () => {
  function setup() {
    const history = new InMemoryHistory('/');
    const sync = new HistorySync(history);
    const nav = new AppNavigator([page('/')], [sync], ({ name }) => (name ? page(name) : null));
    // The two need each other: the navigator takes `sync` in its constructor, so `sync` can be
    // given the navigator only afterwards.
    sync.attach(nav);
    return { history, nav };
  }

  it('gives each page an entry, and the back button pops it', async () => {
    const { history, nav } = setup();
    nav.pushNamed('/nuvar');
    nav.pushNamed('/nuvar/ghazal/sh1');
    expect(history.location).toBe('/nuvar/ghazal/sh1');
    history.go(-1);
    await flush();
    expect(nav.top?.name).toBe('/nuvar');
    history.go(1);
    await flush();
    expect(nav.top?.name).toBe('/nuvar/ghazal/sh1');
    // Two pages over the first make three entries. Going back and forward again reuses them, so
    // the count stays at 3.
    expect(history.length).toBe(3);
  });

  it('moves the address bar back when the app pops, and pop-ups get no entry', async () => {
    const { history, nav } = setup();
    nav.pushNamed('/a');
    void nav.push(page('sheet', false));
    expect(history.length).toBe(2);
    // The first pop closes the sheet, which had no entry to leave; the second removes "/a" and
    // moves the history back to "/".
    nav.pop();
    nav.pop();
    await flush();
    expect(history.location).toBe('/');
    expect(nav.routes).toHaveLength(1);
  });

  it('one step back closes only the pop-up on top; the page keeps its entry, then back pops it', async () => {
    const history = new InMemoryHistory('/');
    const sync = new HistorySync(history);
    // As the app does: whenever the top changes, the page on top shows its own address.
    const showAddress: RouteObserver = {
      didPush() {},
      didReplace() {},
      didPop: () => {
        const top = nav.top;
        if (top?.name) sync.showLocation(top, top.name);
      },
    };
    const nav: AppNavigator = new AppNavigator([page('/')], [showAddress, sync], ({ name }) =>
      name ? page(name) : null,
    );
    sync.attach(nav);
    nav.pushNamed('/a');
    void nav.push(page('sheet', false));
    void nav.push(page('dialog', false));

    for (const left of [
      ['/', '/a', 'sheet'],
      ['/', '/a'],
    ]) {
      history.go(-1);
      await flush();
      await flush();
      expect(nav.routes.map((r) => r.name)).toEqual(left);
      // Each step back first leaves the entry of "/a", yet that page is still open, so the history
      // has to end at depth 2 again with no entry added.
      expect([history.location, history.depth, history.length]).toEqual(['/a', 2, 2]);
    }

    history.go(-1);
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // The entry below kept its own address.
    expect([history.location, history.depth]).toEqual(['/', 1]);
    history.go(1);
    await flush();
    expect(nav.top?.name).toBe('/a');
  });

  it('a guarded page takes the back button and gets its entry back; then back pops it', async () => {
    const { history, nav } = setup();
    nav.pushNamed('/nuvar');
    nav.pushNamed('/nuvar/ghazal/sh1');
    const poem = nav.top!;
    let closed = 0;
    // This guard counts but does not unregister itself, so the page stays guarded until `stop` is
    // called.
    const stop = nav.addBackGuard(poem, () => (closed += 1));
    history.go(-1);
    await flush();
    await flush();
    expect(closed).toBe(1);
    expect(nav.top).toBe(poem);
    expect([history.location, history.depth, history.length]).toEqual(['/nuvar/ghazal/sh1', 3, 3]);

    stop();
    history.go(-1);
    await flush();
    expect(nav.top?.name).toBe('/nuvar');
    expect(closed).toBe(1);
  });

  it('a jump back over several entries stops at the guarded page, in its own entry', async () => {
    const { history, nav } = setup();
    nav.pushNamed('/a');
    nav.addBackGuard(nav.top!, () => {});
    nav.pushNamed('/b');
    void nav.push(page('sheet', false));
    // From "/b" at depth 3 this aims at depth 1. The sheet and "/b" go, but the guard of "/a"
    // holds that page, so the history must settle at depth 2.
    history.go(-2);
    await flush();
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect([history.location, history.depth]).toEqual(['/a', 2]);
    // The entry of the page that did go is still ahead, as the browser keeps it.
    history.go(1);
    await flush();
    expect(nav.top?.name).toBe('/b');
  });

  describe('something open over the first page', () => {
    /** A panel on the home page, as a view opens it: its guard closes it, closing drops the guard. */
    function openPanel(nav: AppNavigator, log: string[], name = 'panel') {
      // The guard uses `stop` before this statement has finished, which works because it runs
      // later, on a back step.
      const stop = nav.addBackGuard(nav.routes[0]!, () => {
        log.push(`back ${name}`);
        stop();
      });
      return stop;
    }

    it('gets an entry of its own, so back closes it and stays in the app', async () => {
      const { history, nav } = setup();
      const log: string[] = [];
      openPanel(nav, log);
      // The address stays "/" and 1.5 lies between the first page's 1 and a second page's 2.
      expect([history.location, history.depth, history.length]).toEqual(['/', 1.5, 2]);
      history.go(-1);
      await flush();
      expect(log).toEqual(['back panel']);
      expect([history.depth, history.length]).toEqual([1, 2]);
      // Forward into the left entry opens nothing again, and back from there is harmless.
      history.go(1);
      await flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/']);
      expect(log).toEqual(['back panel']);
    });

    it('closed in the app, it leaves its entry without being asked again', async () => {
      const { history, nav } = setup();
      const log: string[] = [];
      const close = openPanel(nav, log);
      close();
      await flush();
      // The empty log shows that the step back made by the app's own closing is not mistaken for a
      // back gesture.
      expect(log).toEqual([]);
      expect([history.depth, history.length]).toEqual([1, 2]);
      // Opened again, it gets a fresh entry in place of the old one.
      openPanel(nav, log);
      expect([history.depth, history.length]).toEqual([1.5, 2]);
    });

    it('one back closes only the latest of two; the other keeps an entry', async () => {
      const { history, nav } = setup();
      const log: string[] = [];
      openPanel(nav, log, 'panel');
      openPanel(nav, log, 'sheet');
      history.go(-1);
      await flush();
      expect(log).toEqual(['back sheet']);
      // One thing is still open after the step back, so depth 1.5 is held again, and the two share
      // a single extra entry.
      expect([history.depth, history.length]).toEqual([1.5, 2]);
      history.go(-1);
      await flush();
      expect(log).toEqual(['back sheet', 'back panel']);
      expect(history.depth).toBe(1);
    });

    it('a pop-up route over the first page gets the entry and back pops it', async () => {
      const { history, nav } = setup();
      void nav.push(page('sheet', false));
      expect([history.depth, history.length]).toEqual([1.5, 2]);
      history.go(-1);
      await flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/']);
      expect(history.depth).toBe(1);
    });

    it('a pop-up that back does not close, such as the splash, gets no entry', async () => {
      const { history, nav } = setup();
      void nav.push(new PageRoute({ isPage: false, closesOnBack: false, build: () => null }));
      expect([history.depth, history.length]).toEqual([1, 1]);
      nav.pop();
      await flush();
      expect([history.depth, history.length]).toEqual([1, 1]);
    });

    it('reloaded in its entry with nothing open any more, it leaves no dead step for back', async () => {
      const { history, nav } = setup();
      openPanel(nav, []);
      expect([history.depth, history.length]).toEqual([1.5, 2]);
      // The page is loaded again in that entry: the app starts anew with only its first page.
      const sync = new HistorySync(history);
      sync.attach(new AppNavigator([page('/')], [sync], () => null));
      await flush();
      expect([history.location, history.depth]).toEqual(['/', 1]);
      // The first page's own entry is the current one: one more back would leave the app.
      const moves: (number | null)[] = [];
      // Listening starts after the history has settled, so a recorded move could come only from
      // the step back below. None is expected, as no entry lies under this one.
      history.listen((depth) => moves.push(depth));
      history.go(-1);
      await flush();
      expect(moves).toEqual([]);
    });

    it('a page opened from it takes its entry: back from the page returns to the first page', async () => {
      const { history, nav } = setup();
      const log: string[] = [];
      const close = openPanel(nav, log);
      // The page is pushed while the panel is still open and takes over the entry at 1.5: the
      // length is 2, not 3. Closing the panel afterwards must not step back, or it would leave the
      // new page.
      nav.pushNamed('/nuvar');
      close();
      await flush();
      expect([history.location, history.depth, history.length]).toEqual(['/nuvar', 2, 2]);
      history.go(-1);
      await flush();
      expect(nav.routes.map((r) => r.name)).toEqual(['/']);
      expect([history.location, history.depth]).toEqual(['/', 1]);
      expect(log).toEqual([]);
    });
  });

  /** The address bar at a poem's link: opened afresh, or reloaded in an entry of ours. */
  function historyAt(location: string, depth: number | null): InMemoryHistory {
    if (depth === null) return new InMemoryHistory(location);
    const history = new InMemoryHistory('/');
    // A reload finds entries that already carry depths, so the first is marked 1 before the link's
    // entry is pushed above it.
    history.replace('/', 1);
    history.push(location, depth);
    return history;
  }

  it.each([
    ['freshly opened', 'the back button', null, (h: InMemoryHistory) => h.go(-1)],
    ['freshly opened', 'the app', null, (_h: InMemoryHistory, nav: AppNavigator) => nav.pop()],
    ['reloaded', 'the back button', 2, (h: InMemoryHistory) => h.go(-1)],
    ['reloaded', 'the app', 2, (_h: InMemoryHistory, nav: AppNavigator) => nav.pop()],
  ] as const)(
    'a link %s over the home page has the home page in the entry below; %s goes back to it',
    async (_case, _way, depth, goBack) => {
      const history = historyAt('/nuvar/ghazal/sh1', depth);
      const sync = new HistorySync(history);
      const nav = new AppNavigator([page('/'), page('/nuvar/ghazal/sh1')], [sync], () => null);
      sync.attach(nav);
      // Both starts must reach the same state: a fresh link gains an entry below it, while a
      // reloaded one keeps its two entries without a duplicate.
      expect([history.location, history.depth, history.length]).toEqual([
        '/nuvar/ghazal/sh1',
        2,
        2,
      ]);
      goBack(history, nav);
      await flush();
      expect([history.location, history.depth, nav.routes.length]).toEqual(['/', 1, 1]);
    },
  );
});
