import type { Analytics } from '../core/analytics/analytics';
import { FirebaseAppAnalytics } from '../core/firebase/firebase-app-analytics';
import { FirebaseServices } from '../core/firebase/firebase-services';
import type { AnalyticsConfig } from '../platform/analytics/analytics-platform';
import { BeaconAnalyticsPlatform } from '../platform/analytics/beacon-analytics-platform';

/**
 * Crash reporting and analytics over the browser's beacons, for the collector the settings name.
 * Its code comes in a chunk of its own, fetched at start only when a collector is configured.
 */
export function startBeaconReporting(config: AnalyticsConfig, crashTarget: EventTarget) {
  const platform = new BeaconAnalyticsPlatform();
  const firebase = new FirebaseServices({ platform, config, crashTarget });
  return {
    firebase,
    service: firebase.start(),
    /** The analytics over the platform, answering to the given view of the start. */
    analytics: (readiness: Promise<boolean>): Analytics =>
      new FirebaseAppAnalytics(readiness, platform),
  };
}
