/*
 * Checks the order and the failures of the one start: the core first, then crash reporting, then
 * analytics. A core that fails ends the start with false, while a failure in either later step
 * costs a log line and the answer stays true. Errors come in by two routes, rejection events on
 * the crash target and direct calls to `reportViewError`, and both end in the platform's list of
 * errors. Neither route records anything until crash collection is on, so the tests await the
 * start before they send errors they expect to find.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryAnalyticsPlatform } from '../../platform/analytics/in-memory-analytics-platform';
import { FirebaseServices } from './firebase-services';

const config = { collectorUrl: 'https://collect.example/r' };

/**
 * With the default null target no crash handlers are installed. The mock log takes the place of
 * the default `console.warn`, so tests can check the lines.
 */
function services(
  platform: InMemoryAnalyticsPlatform,
  crashTarget: EventTarget | null = null,
  given = config,
) {
  const log = vi.fn<(line: string) => void>();
  return { firebase: new FirebaseServices({ platform, config: given, crashTarget, log }), log };
}

/**
 * A plain event given the `reason` that a browser's rejection event carries. It has to be
 * cancelable, or `defaultPrevented` could not become true.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

describe('FirebaseServices', () => {
  it('starts the core, crash reporting and analytics, and answers true', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    const { firebase, log } = services(platform);
    expect(await firebase.start()).toBe(true);
    expect(platform.configs).toEqual([config]);
    expect([platform.crashCollection, platform.analyticsCollection]).toEqual([true, true]);
    expect(log).not.toHaveBeenCalled();
    // `toBe` compares the promises themselves: later calls get the stored promise, so nothing is
    // started twice.
    expect(firebase.start()).toBe(firebase.start());
  });

  it.each<[string, InMemoryAnalyticsPlatform['initializeAnswer'], string]>([
    ['is not configured', false, 'Firebase is off: not configured'],
    ['fails to start', new Error('network down'), 'Firebase is off: network down'],
  ])('answers false and tries nothing else when the core %s', async (_, answer, line) => {
    const platform = new InMemoryAnalyticsPlatform();
    // A false answer is turned into a "not configured" error inside the start, so both rows leave
    // through the same catch.
    platform.initializeAnswer = answer;
    const target = new EventTarget();
    const { firebase, log } = services(platform, target);
    await expect(firebase.start()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(line);
    expect([platform.crashCollection, platform.analyticsCollection]).toEqual([false, false]);
    target.dispatchEvent(rejection(new Error('x')));
    firebase.reportViewError(new Error('y'));
    expect(platform.errors).toEqual([]);
  });

  it('reports uncaught errors as fatal and view errors as non-fatal, scrubbed', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    const target = new EventTarget();
    const { firebase } = services(platform, target);
    // Errors that come before the start are dropped, not queued, which is why this one is missing
    // from the expected list.
    firebase.reportViewError(new Error('before the start'));
    await firebase.start();
    const uncaught = rejection(new Error('GET https://s.example/api/users/relogin/sid-1 failed'));
    target.dispatchEvent(uncaught);
    firebase.reportViewError(new RangeError('bad index'));
    await Promise.resolve();
    expect(platform.errors.map(({ error, fatal }) => [error.name, error.message, fatal])).toEqual([
      ['Error', 'GET https://s.example/api/users/relogin/*** failed', true],
      ['RangeError', 'bad index', false],
    ]);
    // In a browser, cancelling this event keeps the rejection from also being printed to the
    // console.
    expect(uncaught.defaultPrevented).toBe(true);
  });

  it('goes on without crash reporting when it cannot be enabled', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    platform.failures.setCrashCollectionEnabled = new Error('denied');
    const target = new EventTarget();
    const { firebase, log } = services(platform, target);
    expect(await firebase.start()).toBe(true);
    expect(log).toHaveBeenCalledWith('Crashlytics is off: denied');
    expect(platform.analyticsCollection).toBe(true);
    // The failure skipped both the view-error switch and the installing of handlers, so neither of
    // these two errors is recorded.
    target.dispatchEvent(rejection('x'));
    firebase.reportViewError(new Error('y'));
    expect(platform.errors).toEqual([]);
  });

  it('answers true without analytics when it cannot be enabled', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    platform.failures.setAnalyticsCollectionEnabled = new Error('blocked');
    const { firebase, log } = services(platform);
    // True speaks for the core alone, whatever became of analytics.
    expect(await firebase.start()).toBe(true);
    expect(log).toHaveBeenCalledWith('Analytics is off: blocked');
  });

  it('never lets a failing crash report raise another error', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    platform.failures.recordError = new Error('collector down');
    const target = new EventTarget();
    const { firebase } = services(platform, target);
    await firebase.start();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      target.dispatchEvent(rejection('boom'));
      firebase.reportViewError('view failed');
      // Node announces an unhandled rejection only after the pending promise callbacks have run,
      // so a real timer turn must pass before the listener is removed.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});
