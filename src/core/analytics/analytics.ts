import { RegistryKey } from '../registry/registry';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/**
 * Screen views and named events. Both return at once: nothing in the app
 * ever waits for a report.
 */
export interface Analytics {
  screen(screenName: string): void;
  event(name: string, parameters?: AnalyticsParameters): void;
}

export const AnalyticsKey = new RegistryKey<Analytics>('Analytics');

/** The analytics that reports nothing: the demo phones and runs without the service. */
export class NoAnalytics implements Analytics {
  screen(): void {}
  event(): void {}
}

export const noAnalytics: Analytics = Object.freeze(new NoAnalytics());

/**
 * Analytics whose reports wait for the real one to be had, in the order they were made; they are
 * dropped when it cannot be had.
 */
export function deferredAnalytics(real: Promise<Analytics>): Analytics {
  const report = (send: (analytics: Analytics) => void) => void real.then(send, () => undefined);
  return {
    screen: (screenName) => report((analytics) => analytics.screen(screenName)),
    event: (name, parameters) => report((analytics) => analytics.event(name, parameters)),
  };
}
