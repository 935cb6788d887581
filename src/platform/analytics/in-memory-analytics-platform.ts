import type {
  AnalyticsConfig,
  AnalyticsPlatform,
  ErrorReport,
  EventParameters,
} from './analytics-platform';

export interface LoggedEvent {
  readonly name: string;
  readonly parameters: EventParameters | undefined;
}

/** The twin that records what it was given; tests decide how it starts and fails. */
export class InMemoryAnalyticsPlatform implements AnalyticsPlatform {
  readonly configs: (AnalyticsConfig | null)[] = [];
  readonly events: LoggedEvent[] = [];
  readonly errors: { readonly error: ErrorReport; readonly fatal: boolean }[] = [];
  crashCollection = false;
  analyticsCollection = false;

  /**
   * How `initialize` answers: a flag, an error it fails with, or a promise
   * the test settles (a start that takes long or never ends).
   */
  initializeAnswer: boolean | Error | Promise<boolean> = true;
  /** Errors the other operations fail with, by operation. */
  readonly failures: Partial<Record<Exclude<keyof AnalyticsPlatform, 'initialize'>, Error>> = {};

  async initialize(config: AnalyticsConfig | null): Promise<boolean> {
    this.configs.push(config);
    if (this.initializeAnswer instanceof Error) throw this.initializeAnswer;
    return this.initializeAnswer;
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    this._failIfAsked('setCrashCollectionEnabled');
    this.crashCollection = enabled;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._failIfAsked('setAnalyticsCollectionEnabled');
    this.analyticsCollection = enabled;
  }

  async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    this._failIfAsked('logEvent');
    this.events.push({ name, parameters });
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    this._failIfAsked('logScreenView');
    this.events.push({
      name: 'screen_view',
      parameters: { screen_class: screenClass, screen_name: screenName },
    });
  }

  async recordError(error: ErrorReport, fatal: boolean): Promise<void> {
    this._failIfAsked('recordError');
    this.errors.push({ error, fatal });
  }

  private _failIfAsked(operation: keyof InMemoryAnalyticsPlatform['failures']): void {
    const failure = this.failures[operation];
    if (failure) throw failure;
  }
}
