/*
 * Checks that analytics reports wait for the service to be ready, that lost ones trouble nobody,
 * and that secrets are taken out of their texts. The in-memory platform collects what arrives,
 * while vitest's fake clock plays out the 30 s wait for readiness and the 10 s allowed to a single
 * report. Delivery runs through promises, so a test has to move the clock with the async timer
 * calls before it reads the platform's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryAnalyticsPlatform } from '../../platform/analytics/in-memory-analytics-platform';
import { FirebaseAppAnalytics } from './firebase-app-analytics';
import { analyticsReadinessLimitMs, readinessWithin } from './readiness';
import { deferred } from '../../testing/deferred';

describe('FirebaseAppAnalytics', () => {
  beforeEach(() => {
    // Must come before a test builds its instance, because `readinessWithin` sets its timer the
    // moment it is called.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends screen views and events once the service is ready', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    const analytics = new FirebaseAppAnalytics(Promise.resolve(true), platform);
    analytics.screen('home');
    analytics.event('search', { mode: 'words', scoped: 'false' });
    analytics.event('meanings_on');
    // An empty object has no entries, so it reaches the platform as undefined, just like the call
    // above that passes no parameters.
    analytics.event('share', {});
    await vi.runAllTimersAsync();
    expect(platform.events).toEqual([
      { name: 'screen_view', parameters: { screen_class: 'home', screen_name: 'home' } },
      { name: 'search', parameters: { mode: 'words', scoped: 'false' } },
      { name: 'meanings_on', parameters: undefined },
      { name: 'share', parameters: undefined },
    ]);
  });

  it('holds reports made before readiness and sends them when the service starts', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    const service = deferred<boolean>();
    const analytics = new FirebaseAppAnalytics(
      readinessWithin(service.promise, analyticsReadinessLimitMs),
      platform,
    );
    expect(analytics.screen('home')).toBeUndefined();
    // 20 s is still inside the 30 s limit, so readiness is undecided and the report is held, not
    // dropped.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(platform.events).toEqual([]);
    service.resolve(true);
    // Moving by 0 ms passes no time but lets the waiting promise callbacks run, which is when the
    // held report goes out.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.events.map((e) => e.name)).toEqual(['screen_view']);
  });

  it('drops the reports of the first 30 s when the service never answers in time', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    const service = deferred<boolean>();
    const analytics = new FirebaseAppAnalytics(
      readinessWithin(service.promise, analyticsReadinessLimitMs),
      platform,
    );
    const startedAt = Date.now();
    analytics.screen('home'); // returns at once: nothing waits on a report
    expect(Date.now()).toBe(startedAt);
    await vi.advanceTimersByTimeAsync(analyticsReadinessLimitMs - 1_000);
    // Made at 29 s, this report waits only one more second: the limit counts from the creation of
    // readiness, not from each report.
    analytics.event('fal_answer');
    await vi.advanceTimersByTimeAsync(1_000);
    // The timer has already settled readiness as false at 30 s, and a settled promise ignores
    // later answers.
    service.resolve(true); // too late: readiness stays false
    analytics.event('search', { mode: 'words' });
    await vi.runAllTimersAsync();
    expect(platform.events).toEqual([]);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['did not start', () => Promise.resolve(false)],
    ['failed to start', () => Promise.reject(new Error('offline'))],
  ])('drops every report when the service %s', async (_, start) => {
    const platform = new InMemoryAnalyticsPlatform();
    const analytics = new FirebaseAppAnalytics(
      readinessWithin(start(), analyticsReadinessLimitMs),
      platform,
    );
    analytics.screen('home');
    analytics.event('fal_answer');
    await vi.runAllTimersAsync();
    expect(platform.events).toEqual([]);
  });

  it('swallows failing reports and gives up on one that hangs for 10 s', async () => {
    const hanging = new InMemoryAnalyticsPlatform();
    // This promise never settles, so only the report's own time limit can end the wait.
    hanging.logEvent = () => new Promise<void>(() => {});
    const failing = new InMemoryAnalyticsPlatform();
    failing.failures.logScreenView = new Error('rejected');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      new FirebaseAppAnalytics(Promise.resolve(true), hanging).event('search');
      new FirebaseAppAnalytics(Promise.resolve(true), failing).screen('home');
      await vi.advanceTimersByTimeAsync(10_000);
      // No timer may be left over: the hanging report's has fired at 10 s, and a report that
      // settles clears its own.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('takes secrets out of event texts', async () => {
    const platform = new InMemoryAnalyticsPlatform();
    // Only string values are scrubbed, so the number 3 comes through as a number.
    new FirebaseAppAnalytics(Promise.resolve(true), platform).event('share', {
      kind: 'page',
      count: 3,
      where: 'https://s.example/api/users/relogin/abc',
    });
    await vi.runAllTimersAsync();
    expect(platform.events[0]?.parameters).toEqual({
      kind: 'page',
      count: 3,
      where: 'https://s.example/api/users/relogin/***',
    });
  });
});
