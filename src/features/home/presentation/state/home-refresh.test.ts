/*
 * Checks which sections a pull to refresh reloads, when it reports a failure and when it
 * completes. Recording fakes stand in for the notices and the sections, so both the calls and
 * their order can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Notices } from '@/core/widgets/overlays/notice';
import { refreshHome, type HomeRefreshSources } from './home-refresh';

function fakeNotices() {
  const calls: string[] = [];
  const notices: Notices = {
    show: (message) => void calls.push(`show ${message}`),
    hide: () => void calls.push('hide'),
  };
  return { notices, calls };
}

function sources(poetsLoaded: boolean, poetsOk: boolean, coupletOk: boolean) {
  const poets = { isLoaded: poetsLoaded, refresh: vi.fn(() => Promise.resolve(poetsOk)) };
  const couplet = { fetch: vi.fn(() => Promise.resolve(coupletOk)) };
  const poet = { retry: vi.fn() };
  // `satisfies` checks the shape but keeps the mock types, so the tests can still assert on the
  // calls.
  return { poets, couplet, poet } satisfies HomeRefreshSources;
}

describe('refreshHome', () => {
  it.each([
    [true, false, true, false, false],
    [true, true, false, false, true],
    [false, true, true, true, false],
    [false, false, true, true, true],
    [false, true, false, true, true],
  ])(
    'loaded strip %s, strip reload ok %s, couplet ok %s: reloads strip %s, reports failure %s',
    async (loaded, poetsOk, coupletOk, reloads, reports) => {
      // In the first row the strip is already loaded, so its `poetsOk` of false is never asked for
      // and no failure is reported.
      const s = sources(loaded, poetsOk, coupletOk);
      const { notices, calls } = fakeNotices();
      await refreshHome(s, notices, () => true);
      expect(s.poets.refresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(s.couplet.fetch).toHaveBeenCalledTimes(1);
      expect(s.poet.retry).toHaveBeenCalledTimes(1);
      // One notice is reported even when both reloads fail, and the current one is hidden before
      // it is shown.
      expect(calls).toEqual(
        reports ? ['hide', 'show به‌روز نشد. اتصال اینترنت را بررسی کنید.'] : [],
      );
    },
  );

  it('does not retry the poet once the page has gone, but still reports', async () => {
    const s = sources(true, true, false);
    const { notices, calls } = fakeNotices();
    // The page counts as gone here, yet the failed couplet still produces the two notice calls,
    // hide and show.
    await refreshHome(s, notices, () => false);
    expect(s.poet.retry).not.toHaveBeenCalled();
    expect(calls).toHaveLength(2);
  });

  it('waits for every refresh before it completes', async () => {
    // Assigned inside the promise's executor, which runs as soon as `fetch` is called, so it is
    // set before `finish(true)`.
    let finish!: (ok: boolean) => void;
    const couplet = { fetch: () => new Promise<boolean>((r) => (finish = r)) };
    const { notices } = fakeNotices();
    let done = false;
    const refreshing = refreshHome({ couplet }, notices, () => true).then(() => (done = true));
    // Gives already queued callbacks a turn, so a refresh that did not wait for the couplet would
    // have a chance to show itself.
    await Promise.resolve();
    expect(done).toBe(false);
    finish(true);
    await refreshing;
    expect(done).toBe(true);
  });
});
