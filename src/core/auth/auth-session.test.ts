/*
 * Checks how a session is read from the service's reply, written for the store and shown by
 * accident. `fromJson` and `toJson` must be inverses, as the stored form is read back with the
 * same reader. A malformed reply has to fail with a `TypeError` instead of yielding a half-filled
 * session, and `withUser` returns a new session rather than changing the one it is called on.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../models/app-user';
import { AuthSession } from './auth-session';

const userJson = {
  id: 'u-1',
  username: 'reader@example.com',
  email: 'reader@example.com',
  firstName: 'خواننده',
  surName: 'نمونه',
  nickName: '',
  bio: '',
  website: '',
  emailConfirmed: true,
  createDate: '2024-03-01T10:00:00.000Z',
};

describe('AuthSession', () => {
  it('reads the service reply and writes the same form back', () => {
    const json = { sessionId: 's-1', token: 't-1', user: userJson };
    const session = AuthSession.fromJson(json);
    expect(session.sessionId).toBe('s-1');
    expect(session.token).toBe('t-1');
    // With an empty nickname the display name is first name and surname joined by a space; a
    // nickname, when set, replaces both.
    expect(session.user.displayName).toBe('خواننده نمونه');
    expect(session.toJson()).toEqual(json);
    expect(AuthSession.fromJson(session.toJson())).toEqual(session);
  });

  it.each([
    ['no session id', { token: 't', user: userJson }],
    ['a numeric session id', { sessionId: 5, token: 't', user: userJson }],
    ['no token', { sessionId: 's', user: userJson }],
    ['a null token', { sessionId: 's', token: null, user: userJson }],
    ['no user', { sessionId: 's', token: 't' }],
    ['a user that is a text', { sessionId: 's', token: 't', user: 'u-1' }],
    ['a user without id', { sessionId: 's', token: 't', user: { email: 'a@b.c' } }],
    ['a list in place of the session', [{ sessionId: 's', token: 't', user: userJson }]],
  ])('refuses %s', (_case, json) => {
    expect(() => AuthSession.fromJson(json)).toThrow(TypeError);
  });

  it('withUser keeps the session id and token', () => {
    const session = AuthSession.fromJson({ sessionId: 's-1', token: 't-1', user: userJson });
    const renamed = session.withUser(AppUser.fromJson({ ...userJson, nickName: 'سایه' }));
    expect([renamed.sessionId, renamed.token, renamed.user.displayName]).toEqual([
      's-1',
      't-1',
      'سایه',
    ]);
    expect(session.user.nickName).toBe('');
  });

  it('shows no secret when printed or serialised by accident', () => {
    const session = AuthSession.fromJson({
      sessionId: 'session-secret',
      token: 'token-secret',
      user: userJson,
    });
    // `JSON.stringify` calls `toJSON`, which masks the secrets, not `toJson`, which writes them in
    // full; the two names differ only in case.
    for (const text of [String(session), `${session}`, JSON.stringify(session)]) {
      expect(text).not.toContain('token-secret');
      expect(text).not.toContain('session-secret');
    }
  });
});
