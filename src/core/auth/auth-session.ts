import { AppUser } from '../models/app-user';
import {
  asJsonObject,
  readRequiredObject,
  readRequiredText,
  type JsonObject,
} from '../models/json';

/** The signed-in session: the service's session id, the bearer token and the user's profile. */
export class AuthSession {
  constructor(
    /** With it alone the service renews the session: as secret as the token. */
    readonly sessionId: string,
    readonly token: string,
    readonly user: AppUser,
  ) {}

  /** Requires "sessionId" and "token" as texts and "user" as an object; throws a `TypeError` otherwise. */
  static fromJson(json: unknown): AuthSession {
    const o = asJsonObject(json, 'session');
    return new AuthSession(
      readRequiredText(o, 'sessionId'),
      readRequiredText(o, 'token'),
      AppUser.fromJson(readRequiredObject(o, 'user')),
    );
  }

  /** The full form, secrets included: only for the encrypted session store. */
  toJson(): JsonObject {
    return { sessionId: this.sessionId, token: this.token, user: this.user.toJson() };
  }

  withUser(user: AppUser): AuthSession {
    return new AuthSession(this.sessionId, this.token, user);
  }

  // A session printed or serialised by accident (a log line, an analytics value) shows no secret.
  toJSON(): JsonObject {
    return { sessionId: '***', token: '***', userId: this.user.id };
  }

  toString(): string {
    return `AuthSession(user ${this.user.id})`;
  }
}
