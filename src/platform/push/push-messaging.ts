import type { PushMessage, PushPermission } from './push-message';

/** A stream the app listens to; the returned function stops listening. */
export type PushStream<T> = (listener: (value: T) => void) => () => void;

/**
 * The app's own interface over the device's push messaging, so that the push state and views
 * never touch the platform.
 */
export interface PushMessaging {
  /** Whether push messaging works on this device now. */
  supported(): Promise<boolean>;
  /** The current notification permission, without asking. */
  permission(): Promise<PushPermission>;
  /** Asks the reader (the system's dialog) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** Registers this installation for delivery. */
  register(): Promise<void>;
  /** The message whose notification launched the app; none when it was started otherwise. */
  launchMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  readonly foregroundMessages: PushStream<PushMessage>;
  /** Messages whose notification was tapped while the app ran. */
  readonly openedMessages: PushStream<PushMessage>;
  /** The registration identifiers the push service gives this installation. */
  readonly registrations: PushStream<string>;
}

/** The twin that tests drive by hand: they deliver messages and answer the permission dialog. */
export class InMemoryPushMessaging implements PushMessaging {
  isSupported = true;
  current: PushPermission = 'undecided';
  /** What the next permission dialog answers. */
  answer: PushPermission = 'granted';
  launch: PushMessage | null = null;
  registered = 0;
  /** When set, operations fail with it. */
  failure: Error | null = null;
  private readonly _foreground = new Set<(m: PushMessage) => void>();
  private readonly _opened = new Set<(m: PushMessage) => void>();
  private readonly _registrations = new Set<(id: string) => void>();

  private _check(): void {
    if (this.failure) throw this.failure;
  }

  async supported(): Promise<boolean> {
    this._check();
    return this.isSupported;
  }
  async permission(): Promise<PushPermission> {
    this._check();
    return this.current;
  }
  async requestPermission(): Promise<PushPermission> {
    this._check();
    this.current = this.answer;
    return this.current;
  }
  async register(): Promise<void> {
    this._check();
    this.registered += 1;
  }
  async launchMessage(): Promise<PushMessage | null> {
    this._check();
    return this.launch;
  }

  readonly foregroundMessages: PushStream<PushMessage> = (l) => subscribe(this._foreground, l);
  readonly openedMessages: PushStream<PushMessage> = (l) => subscribe(this._opened, l);
  readonly registrations: PushStream<string> = (l) => subscribe(this._registrations, l);

  deliver(message: PushMessage): void {
    for (const l of [...this._foreground]) l(message);
  }
  tap(message: PushMessage): void {
    for (const l of [...this._opened]) l(message);
  }
  assign(id: string): void {
    for (const l of [...this._registrations]) l(id);
  }
}

function subscribe<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => void set.delete(listener);
}
