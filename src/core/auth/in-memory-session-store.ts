import type { AuthSession } from './auth-session';
import type { SessionStore } from './session-store';

/** Keeps the session in memory only: for an app that is handed its session (the demo phones) or has no store. */
export class InMemorySessionStore implements SessionStore {
  constructor(private _session: AuthSession | null = null) {}

  async load(): Promise<AuthSession | null> {
    return this._session;
  }

  async save(session: AuthSession): Promise<void> {
    this._session = session;
  }

  async clear(): Promise<void> {
    this._session = null;
  }
}
