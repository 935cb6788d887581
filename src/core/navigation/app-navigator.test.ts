import { describe, expect, it } from 'vitest';
import { InMemoryHistory } from '../../platform/history/browser-history';
import { AppNavigator, PageRoute } from './app-navigator';
import type { AppRoute, RouteObserver } from './app-route';
import { HistorySync } from './history-sync';

const page = (name: string, isPage = true) =>
  new PageRoute({ settings: { name }, isPage, build: () => null });

function recorder(): RouteObserver & { log: string[] } {
  const log: string[] = [];
  const n = (r: AppRoute | null) => r?.name ?? '-';
  return {
    log,
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${n(oldRoute)} by ${n(newRoute)}`),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppNavigator', () => {
  it('tells observers of pushes, replacements and pops, and never pops the bottom', async () => {
    const observer = recorder();
    const nav = new AppNavigator([page('/')], [observer], ({ name }) =>
      name === '/x' ? page('/x') : null,
    );
    expect(nav.pushNamed('/x')).toBe(true);
    expect(nav.pushNamed('/nothing')).toBe(false);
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

describe('HistorySync', () => {
  function setup() {
    const history = new InMemoryHistory('/');
    const sync = new HistorySync(history);
    const nav = new AppNavigator([page('/')], [sync], ({ name }) => (name ? page(name) : null));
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
    expect(history.length).toBe(3);
  });

  it('moves the address bar back when the app pops, and pop-ups get no entry', async () => {
    const { history, nav } = setup();
    nav.pushNamed('/a');
    void nav.push(page('sheet', false));
    expect(history.length).toBe(2);
    nav.pop();
    nav.pop();
    await flush();
    expect(history.location).toBe('/');
    expect(nav.routes).toHaveLength(1);
  });

  it('a back move pops the pop-ups above the page too', async () => {
    const { history, nav } = setup();
    nav.pushNamed('/a');
    void nav.push(page('menu', false));
    history.go(-1);
    await flush();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
