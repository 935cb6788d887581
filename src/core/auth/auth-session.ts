import { AppUser } from '../models/app-user';
import type { JsonObject } from '../models/json';
import { nested, recordClass, recordSchema, requiredText } from '../models/schema';

const authSessionSchema = recordSchema('session', {
  /** With it alone the service renews the session: as secret as the token. */
  sessionId: requiredText(),
  token: requiredText(),
  user: nested(AppUser.fromJson),
});

/** The signed-in session: the service's session id, the bearer token and the user's profile. */
export class AuthSession extends recordClass(authSessionSchema) {
  constructor(sessionId: string, token: string, user: AppUser) {
    super({ sessionId, token, user });
  }

  /** Requires "sessionId" and "token" as texts and "user" as an object; throws a `TypeError` otherwise. */
  static fromJson(json: unknown): AuthSession {
    const { sessionId, token, user } = authSessionSchema.read(json);
    return new AuthSession(sessionId, token, user);
  }

  /** The full form, secrets included: only for the encrypted session store. */
  toJson(): JsonObject {
    return authSessionSchema.write(this);
  }

  withUser(user: AppUser): AuthSession {
    return new AuthSession(this.sessionId, this.token, user);
  }

  // A session printed or serialised by accident (a log line, an analytics value) shows no secret.
  toJSON(): JsonObject {
    return { sessionId: '***', token: '***', userId: this.user.id };
  }

  override toString(): string {
    return `AuthSession(user ${this.user.id})`;
  }
}
