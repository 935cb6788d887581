import { AuthSession } from '@/core/auth/auth-session';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { AppUser } from '@/core/models/app-user';
import type { JsonObject } from '@/core/models/json';
import { PoemComment } from '@/features/poems/data/models/poem-comment';
import type { PoemsRepository } from '@/features/poems/domain/repositories/poems-repository';

/** A signed-in session of the reader with the id. */
export function readerSession(userId = 'me'): AuthSession {
  return new AuthSession('s-' + userId, 't-' + userId, AppUser.fromJson({ id: userId }));
}

/** A session holder that starts with the session (none: signed out) and never renews. */
export function sessionHolder(session: AuthSession | null = readerSession()): SessionCubit {
  return new SessionCubit({
    session,
    store: new InMemorySessionStore(session),
    relogin: () => Promise.reject(new Error('no renewal in tests')),
    logout: () => Promise.resolve(),
  });
}

/** A comment as the service sends it; replies given as JSON too. */
export function commentJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    authorName: `نویسنده ${id}`,
    commentDate: '2024-05-01T10:00:00',
    htmlComment: `<p>حاشیهٔ ${id}</p>`,
    userId: 'someone',
    coupletIndex: -1,
    likeCount: 0,
    dislikeCount: 0,
    ...extra,
  };
}

export function comment(id: number, extra: JsonObject = {}): PoemComment {
  return PoemComment.fromJson(commentJson(id, extra));
}

/**
 * A poems repository whose comment calls the test gives; every other call fails, so a view
 * that makes one shows it.
 */
export function commentsRepository(calls: Partial<PoemsRepository>): PoemsRepository {
  return new Proxy(calls, {
    get(target, name: string) {
      const own = (target as Record<string, unknown>)[name];
      if (own !== undefined) return own;
      return () => Promise.reject(new Error(`no ${name} in this test`));
    },
  }) as PoemsRepository;
}
