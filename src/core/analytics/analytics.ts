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
