/*
 * Runs one contract suite over both session stores, then checks what the secure store alone does
 * with its stored text. Each case builds a fresh store, so nothing saved in one can reach another.
 * The secure cases go around the store and use the storage directly, to see what was written or to
 * plant text that `load` must turn into null.
 */
import { describe, expect, it } from 'vitest';
import {
  InMemorySecureStorage,
  type SecureStorage,
} from '../../platform/secure-storage/secure-storage';
import { AppUser } from '../models/app-user';
import { AuthSession } from './auth-session';
import { SecureSessionStore, sessionStorageKey, type SessionStore } from './session-store';
import { InMemorySessionStore } from './in-memory-session-store';

const session = new AuthSession(
  's-1',
  't-1',
  AppUser.fromJson({ id: 'u-1', email: 'reader@example.com' }),
);

describe.each<[string, () => SessionStore]>([
  ['SecureSessionStore', () => new SecureSessionStore(new InMemorySecureStorage())],
  ['InMemorySessionStore', () => new InMemorySessionStore()],
])('%s', (_, make) => {
  it('loads none when nothing was saved', async () => {
    expect(await make().load()).toBeNull();
  });

  it('loads the session saved last, and none after a clear', async () => {
    const store = make();
    // Same id and user as `session`, with only the token changed, so a store that kept the first
    // save would fail the second comparison.
    const renewed = new AuthSession('s-1', 't-2', session.user);
    await store.save(session);
    expect(await store.load()).toEqual(session);
    await store.save(renewed);
    expect(await store.load()).toEqual(renewed);
    await store.clear();
    expect(await store.load()).toBeNull();
    // Clearing an already empty store must resolve as well.
    await store.clear();
  });
});

describe('SecureSessionStore', () => {
  it('keeps the session as JSON under "auth_session.v1" and wipes it on clear', async () => {
    const storage = new InMemorySecureStorage();
    const store = new SecureSessionStore(storage);
    expect(await store.load()).toBeNull();

    await store.save(session);
    expect(JSON.parse((await storage.read('auth_session.v1'))!)).toEqual(session.toJson());
    expect(await store.load()).toEqual(session);

    await store.clear();
    expect(storage.keys).toEqual([]);
    expect(await store.load()).toBeNull();
    expect(sessionStorageKey).toBe('auth_session.v1');
  });

  // `not json` makes `JSON.parse` throw, which `load` catches. The other texts parse, so the
  // checks on the parsed value have to turn them down.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1]'],
    ['a JSON text', '"s-1"'],
    ['a session without token', '{"sessionId":"s","user":{"id":"u"}}'],
  ])('loads none from %s', async (_case, text) => {
    const storage = new InMemorySecureStorage();
    await storage.write(sessionStorageKey, text);
    expect(await new SecureSessionStore(storage).load()).toBeNull();
  });

  // The rejection is caught because `load` awaits the read inside its `try`; returning the promise
  // unawaited would let it escape.
  it('loads none when the storage cannot be read', async () => {
    const broken: SecureStorage = {
      read: () => Promise.reject(new Error('cannot decrypt')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    expect(await new SecureSessionStore(broken).load()).toBeNull();
  });
});
