/*
 * Checks the sign-in function with a fake login, a real submit cubit and a real session holder
 * over an in-memory store. A case looks at up to three places: the form's state, the holder's
 * session and the stored session, because a granted sign-in must reach them all and a refused one
 * must leave both sessions null.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { AppUser } from '@/core/models/app-user';
import { ApiException } from '@/core/network/api-exception';
import { SubmitCubit } from '@/core/state/submit-cubit';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { signIn } from './sign-in';

const session = new AuthSession('s-1', 't-1', AppUser.fromJson({ id: 'u-1' }));

function setUp(login: AuthRepository['login']) {
  // The cast lets a lone `login` pass for the whole repository; a call to another of its methods
  // would throw.
  const auth = { login: vi.fn(login) } as unknown as AuthRepository & {
    login: ReturnType<typeof vi.fn>;
  };
  const store = new InMemorySessionStore();
  const holder = new SessionCubit({
    session: null,
    store,
    // Signing in needs no renewal, so one that happens anyway rejects.
    relogin: () => Promise.reject(new Error('no renewal here')),
    logout: () => Promise.resolve(),
  });
  return { auth, store, holder, submit: new SubmitCubit() };
}

describe('signIn', () => {
  // The e-mail is trimmed before the check, so spaces alone count as empty; the password is
  // compared as typed.
  it.each([
    ['', 'pass'],
    ['   ', 'pass'],
    ['reader@example.com', ''],
  ])('refuses e-mail %j with password %j before any request', async (email, password) => {
    const { auth, holder, submit } = setUp(() => Promise.resolve(session));
    await signIn(submit, auth, holder, email, password);
    expect(submit.state).toMatchObject({ error: 'ایمیل و گذرواژه را وارد کنید.', done: false });
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail and the password as typed, spaces and all, then saves', async () => {
    const { auth, store, holder, submit } = setUp(() => Promise.resolve(session));
    // Two spaces are a password here, since nothing but the empty text is refused.
    await signIn(submit, auth, holder, '  reader@example.com \t', '  ');
    expect(auth.login).toHaveBeenCalledExactlyOnceWith('reader@example.com', '  ');
    expect(submit.state.done).toBe(true);
    expect(holder.state).toBe(session);
    expect(await store.load()).toBe(session);
  });

  it('leaves the session alone and shows the service’s answer when it refuses', async () => {
    const { holder, submit, auth, store } = setUp(() =>
      Promise.reject(new ApiException('نام کاربری یا گذرواژه درست نیست.', { statusCode: 400 })),
    );
    await signIn(submit, auth, holder, 'reader@example.com', 'wrong');
    expect(submit.state).toMatchObject({
      error: 'نام کاربری یا گذرواژه درست نیست.',
      busy: false,
      done: false,
    });
    expect(holder.state).toBeNull();
    expect(await store.load()).toBeNull();
  });

  it('ignores a second sign-in while one runs', async () => {
    let grant: (value: AuthSession) => void = () => undefined;
    const { auth, holder, submit } = setUp(() => new Promise((resolve) => (grant = resolve)));
    const first = signIn(submit, auth, holder, 'reader@example.com', 'pass');
    // Awaited while the first is still pending: the second call has to return at once, as waiting
    // for the first would hang the test.
    await signIn(submit, auth, holder, 'reader@example.com', 'pass');
    grant(session);
    await first;
    expect(auth.login).toHaveBeenCalledOnce();
  });
});
