import type {
  AnalyticsConfig,
  AnalyticsPlatform,
} from '../../platform/analytics/analytics-platform';
import { installCrashHandlers } from '../../platform/analytics/crash-handlers';
import { errorReportOf, scrubText } from './scrub';

export interface FirebaseServicesOptions {
  readonly platform: AnalyticsPlatform;
  /** From the run-time settings; none leaves the service off. */
  readonly config: AnalyticsConfig | null;
  /** Where uncaught errors surface (the page's window); none installs no handlers. */
  readonly crashTarget?: EventTarget | null;
  readonly log?: (line: string) => void;
}

/**
 * Starts crash reporting and analytics. The start never fails and never holds
 * the app up: every failure is logged and the app runs on without the service.
 */
export class FirebaseServices {
  private readonly _platform: AnalyticsPlatform;
  private readonly _config: AnalyticsConfig | null;
  private readonly _crashTarget: EventTarget | null;
  private readonly _log: (line: string) => void;
  private _started: Promise<boolean> | null = null;
  private _reportingViewErrors = false;

  constructor(options: FirebaseServicesOptions) {
    this._platform = options.platform;
    this._config = options.config;
    this._crashTarget = options.crashTarget ?? null;
    this._log = options.log ?? ((line) => console.warn(line));
  }

  /** True when the service core started; the same answer on every call. */
  start(): Promise<boolean> {
    this._started ??= this._start();
    return this._started;
  }

  /**
   * For the errors the view layer reports (an error boundary, React's root
   * error callbacks): recorded as non-fatal once crash reporting is on.
   */
  readonly reportViewError = (error: unknown): void => {
    if (this._reportingViewErrors) this._record(error, false);
  };

  private async _start(): Promise<boolean> {
    try {
      const started = await this._platform.initialize(this._config);
      if (!started) throw new Error('not configured');
    } catch (error) {
      this._log(`Firebase is off: ${this._text(error)}`);
      return false;
    }
    try {
      await this._platform.setCrashCollectionEnabled(true);
      this._reportingViewErrors = true;
      if (this._crashTarget) {
        installCrashHandlers(this._crashTarget, (error) => this._record(error, true));
      }
    } catch (error) {
      this._log(`Crashlytics is off: ${this._text(error)}`);
    }
    try {
      await this._platform.setAnalyticsCollectionEnabled(true);
    } catch (error) {
      this._log(`Analytics is off: ${this._text(error)}`);
    }
    return true;
  }

  private _record(error: unknown, fatal: boolean): void {
    try {
      void this._platform.recordError(errorReportOf(error), fatal).catch(() => undefined);
    } catch {
      // Reporting an error must never raise another.
    }
  }

  private _text(error: unknown): string {
    return error instanceof Error ? scrubText(error.message) : scrubText(String(error));
  }
}
