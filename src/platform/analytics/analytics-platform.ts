/**
 * The crash-reporting and analytics service as the app sees it. It starts
 * only when the run-time settings configure it; unconfigured, `initialize`
 * answers false and the app runs on without it.
 */

export interface AnalyticsConfig {
  /** The http(s) address that takes the reports. */
  readonly collectorUrl: string;
}

export type EventParameters = Readonly<Record<string, string | number>>;

/** An error as it is reported: texts only, already cleared of secrets. */
export interface ErrorReport {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
}

export interface AnalyticsPlatform {
  /** Starts the service core; false when it is not configured. */
  initialize(config: AnalyticsConfig | null): Promise<boolean>;
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  /** The standard "screen_view" event. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  recordError(error: ErrorReport, fatal: boolean): Promise<void>;
}

/** The configuration in the run-time settings' value, or none when it is absent or unusable. */
export function analyticsConfigFrom(value: unknown): AnalyticsConfig | null {
  if (typeof value !== 'object' || value === null) return null;
  const address = (value as Record<string, unknown>).collectorUrl;
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? { collectorUrl: url.href }
      : null;
  } catch {
    return null;
  }
}
