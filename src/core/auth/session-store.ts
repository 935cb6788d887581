import { isJsonObject } from '../models/json';
import type { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { AuthSession } from './auth-session';

/** Where the signed-in session is kept between launches. */
export interface SessionStore {
  /** The saved session, or none. */
  load(): Promise<AuthSession | null>;
  save(session: AuthSession): Promise<void>;
  clear(): Promise<void>;
}

export const sessionStorageKey = 'auth_session.v1';

/** The session as JSON text in the platform's encrypted credential storage, never in preferences. */
export class SecureSessionStore implements SessionStore {
  constructor(private readonly _storage: SecureStorage) {}

  /** A saved session that cannot be read, for whatever reason, counts as signed out. */
  async load(): Promise<AuthSession | null> {
    try {
      const text = await this._storage.read(sessionStorageKey);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? AuthSession.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  save(session: AuthSession): Promise<void> {
    return this._storage.write(sessionStorageKey, JSON.stringify(session.toJson()));
  }

  clear(): Promise<void> {
    return this._storage.delete(sessionStorageKey);
  }
}
