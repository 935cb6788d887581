/*
 * Checks which answers may change the unread count and which session changes cause a new request.
 * Deferred replies let a test settle requests out of order or after a sign-out. The session holder
 * is driven directly, as the cubit follows it by subscription.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { deferred } from '@/testing/deferred';
import {
  ScriptedNotifications,
  readerSession,
  sessionHolder,
} from '@/testing/notification-fixtures';
import { UnreadNotificationsCubit } from './unread-notifications-cubit';

/**
 * The refresh set off by a session change is not awaited by its caller; a zero timeout runs after
 * the pending promise callbacks, so its result is in by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup(session = sessionHolder()) {
  const repository = new ScriptedNotifications();
  const cubit = new UnreadNotificationsCubit(repository, session);
  return { repository, session, cubit };
}

describe('UnreadNotificationsCubit', () => {
  // The refreshes are numbered 1 and 2. The 7 belongs to number 2, the latest, and is taken; the 3
  // arrives later with number 1 and is dropped.
  it('keeps the answer of the latest refresh when answers come in reverse order', async () => {
    const { repository, cubit } = setup();
    const first = deferred<number>();
    const second = deferred<number>();
    const answers = [first, second];
    repository.unread = () => answers.shift()!.promise;
    const a = cubit.refresh();
    const b = cubit.refresh();
    second.resolve(7);
    await b;
    first.resolve(3);
    await a;
    expect(cubit.state).toBe(7);
  });

  // Signing out starts a refresh of its own, which emits 0 without a request and takes the next
  // number. The 12 then belongs to an outdated one.
  it('gives 0 at a sign-out and drops the count that was on its way', async () => {
    const { repository, session, cubit } = setup();
    const answer = deferred<number>();
    repository.unread = () => answer.promise;
    const refresh = cubit.refresh();
    await session.signOut();
    expect(cubit.state).toBe(0);
    answer.resolve(12);
    await refresh;
    expect(cubit.state).toBe(0);
  });

  // Only the user's id is compared: 'u-1' with a new token is still the same user, whereas 'u-2'
  // causes exactly one request.
  it('refreshes when the user changes, not when the token is renewed', async () => {
    const { repository, session, cubit } = setup();
    repository.unread = () => Promise.resolve(4);
    await session.signedIn(readerSession('u-1', 't-2'));
    await flush();
    expect(repository.calls).toEqual([]);
    await session.signedIn(readerSession('u-2', 't-3'));
    await flush();
    expect(repository.calls).toEqual(['count']);
    expect(cubit.state).toBe(4);
  });

  // Both rows start from 5. A failure keeps it, while a real 0 replaces it, so the two must not be
  // treated alike.
  it.each([
    ['a failure', () => Promise.reject(new ApiException('down', { statusCode: 503 })), 5],
    ['a JSON null read as 0 by the repository', () => Promise.resolve(0), 0],
  ])('after %s the count is as expected', async (_, answer, expected) => {
    const { repository, cubit } = setup();
    repository.unread = () => Promise.resolve(5);
    await cubit.refresh();
    repository.unread = answer;
    await cubit.refresh();
    expect(cubit.state).toBe(expected);
  });

  // After closing, even the sign-in of a new user sends no request, because the subscription has
  // ended.
  it('asks nothing when signed out, and stops following the session once closed', async () => {
    const { repository, session, cubit } = setup(sessionHolder(null));
    await cubit.refresh();
    expect(cubit.state).toBe(0);
    cubit.close();
    await session.signedIn(readerSession('u-9'));
    await flush();
    expect(repository.calls).toEqual([]);
  });
});
