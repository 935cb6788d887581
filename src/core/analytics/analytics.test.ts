import { describe, expect, it } from 'vitest';
import { deferredAnalytics, type Analytics } from './analytics';

/** The reports an analytics was given, in order. */
function recording() {
  const reports: string[] = [];
  const analytics: Analytics = {
    screen: (name) => reports.push(`screen ${name}`),
    event: (name, parameters) => reports.push(`event ${name} ${JSON.stringify(parameters)}`),
  };
  return { reports, analytics };
}

describe('deferredAnalytics', () => {
  it('gives the reports made before the real analytics was had to it, in their order', async () => {
    const { reports, analytics } = recording();
    let give: (real: Analytics) => void = () => {};
    const deferred = deferredAnalytics(new Promise((resolve) => (give = resolve)));
    deferred.screen('home');
    deferred.event('share', { kind: 'couplet' });
    expect(reports).toEqual([]);
    give(analytics);
    // The two waiting callbacks were queued when the promise resolved, ahead of this continuation,
    // so one microtask turn delivers both.
    await Promise.resolve();
    deferred.screen('poem');
    await Promise.resolve();
    expect(reports).toEqual(['screen home', 'event share {"kind":"couplet"}', 'screen poem']);
  });

  it('drops the reports when the real analytics cannot be had', async () => {
    const deferred = deferredAnalytics(Promise.reject(new Error('not fetched')));
    expect(() => deferred.screen('home')).not.toThrow();
    // Lets the rejection reach the handler inside deferredAnalytics; without that handler the run
    // would end with an unhandled rejection.
    await Promise.resolve();
  });
});
