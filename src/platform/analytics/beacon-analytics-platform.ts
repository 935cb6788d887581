import {
  analyticsConfigFrom,
  type AnalyticsConfig,
  type AnalyticsPlatform,
  type ErrorReport,
  type EventParameters,
} from './analytics-platform';

export type BeaconSender = (url: string, body: string) => boolean;

function browserBeacon(): BeaconSender | null {
  if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return null;
  return (url, body) => navigator.sendBeacon(url, body);
}

/**
 * The web's reports: each one is a small JSON text posted to the configured
 * collector with `navigator.sendBeacon`, which also delivers while the page
 * unloads. The text is sent as plain text, so a collector on another origin
 * needs no pre-flight request. Nothing is sent before `initialize` got a
 * configuration, or while the kind of report is not enabled.
 */
export class BeaconAnalyticsPlatform implements AnalyticsPlatform {
  private _collector: string | null = null;
  private _crashes = false;
  private _analytics = false;

  constructor(
    private readonly _beacon: BeaconSender | null = browserBeacon(),
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async initialize(config: AnalyticsConfig | null): Promise<boolean> {
    const usable = analyticsConfigFrom(config);
    if (!usable) return false;
    if (!this._beacon) throw new Error('This browser cannot send beacons');
    this._collector = usable.collectorUrl;
    return true;
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this._crashes = enabled;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._analytics = enabled;
  }

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    if (!this._analytics) return;
    this._post({ kind: 'event', name, ...(parameters && { parameters }) });
  }

  logScreenView(screenName: string, screenClass: string): Promise<void> {
    return this.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  }

  async recordError(error: ErrorReport, fatal: boolean): Promise<void> {
    if (!this._crashes) return;
    this._post({ kind: 'error', fatal, ...error });
  }

  private _post(report: Record<string, unknown>): void {
    if (this._collector === null || !this._beacon) return;
    const body = JSON.stringify({ ...report, at: this._now().toISOString() });
    if (!this._beacon(this._collector, body)) throw new Error('The report was not queued');
  }
}
