import type {
  AnalyticsPlatform,
  EventParameters,
} from '../../platform/analytics/analytics-platform';
import type { Analytics, AnalyticsParameters } from '../analytics/analytics';
import { withinLimit } from './readiness';
import { scrubText } from './scrub';

export const reportLimitMs = 10_000;

/**
 * Analytics over the reporting service. Each report waits on its own for the
 * service's readiness and is dropped when the service did not start; no
 * caller ever waits, and no failure of a report reaches anyone.
 */
export class FirebaseAppAnalytics implements Analytics {
  constructor(
    private readonly _readiness: Promise<boolean>,
    private readonly _platform: AnalyticsPlatform,
  ) {}

  screen(screenName: string): void {
    this._send((platform) => platform.logScreenView(screenName, screenName));
  }

  event(name: string, parameters: AnalyticsParameters = {}): void {
    const entries = Object.entries(parameters);
    const scrubbed: EventParameters | undefined =
      entries.length === 0
        ? undefined
        : Object.fromEntries(
            entries.map(([key, value]) => [
              key,
              typeof value === 'string' ? scrubText(value) : value,
            ]),
          );
    this._send((platform) => platform.logEvent(name, scrubbed));
  }

  private _send(report: (platform: AnalyticsPlatform) => Promise<void>): void {
    void this._deliver(report);
  }

  private async _deliver(report: (platform: AnalyticsPlatform) => Promise<void>): Promise<void> {
    try {
      if ((await this._readiness) !== true) return;
      await withinLimit(report(this._platform), reportLimitMs);
    } catch {
      // A lost report is not worth the user's attention.
    }
  }
}
