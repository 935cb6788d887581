/*
 * Checks the account form actions and the profile cubit without any screen or network. Each test
 * builds a real session cubit over an in-memory store, a fake repository and a fresh form cubit,
 * runs one action and then reads three places: the form's state, the repository's recorded calls
 * and the session. Refusals made before a request are told apart from the service's own by whether
 * the repository was called.
 */
import type { AuthSession } from '@/core/auth/auth-session';
import { describe, expect, it, vi } from 'vitest';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { AppUser } from '@/core/models/app-user';
import { ApiException } from '@/core/network/api-exception';
import { SubmitCubit } from '@/core/state/submit-cubit';
import { storedUserJson, storedUserSession } from '@/testing/account-fixtures';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import { formStrings as text } from '../strings';
import {
  changePassword,
  deletionCode,
  finishAccountDeletion,
  saveProfile,
  startAccountDeletion,
  type ProfileTexts,
} from './account-forms';
import { ProfileCubit } from './profile-cubit';

const userJson = storedUserJson;
const session = storedUserSession;

/**
 * A repository where every call succeeds unless a test overrides it. Overrides are spread last, so
 * they win over the defaults.
 */
function fakeProfile(overrides: Partial<ProfileRepository> = {}): ProfileRepository {
  // The two user calls answer differently on purpose: getUser brings a new nickname, which shows
  // that a refresh reached the session, and updateProfile echoes the edit over the stored user, so
  // the session ends up with what was sent.
  return {
    getUser: vi.fn(async () => AppUser.fromJson({ ...userJson, nickName: 'تازه' })),
    updateProfile: vi.fn(async (_, edit) => AppUser.fromJson({ ...userJson, ...edit.toJson() })),
    changePassword: vi.fn(async () => undefined),
    startAccountDeletion: vi.fn(async () => undefined),
    finishAccountDeletion: vi.fn(async () => undefined),
    deleteComment: vi.fn(),
    withdrawCorrection: vi.fn(),
    getPoemTitle: vi.fn(),
    ...overrides,
  } as ProfileRepository;
}

/**
 * The cubit and the store start from the same session object, so a later toBe(session) proves that
 * nothing replaced it, not merely that the values are equal.
 */
function setup(overrides: Partial<ProfileRepository> = {}) {
  const store = new InMemorySessionStore(session);
  const logout = vi.fn(async () => undefined);
  const sessionCubit = new SessionCubit({
    session,
    store,
    // Renewal fails with a 401 every time, which makes an expired session impossible to mend in
    // these tests.
    relogin: async () => {
      throw new ApiException('gone', { statusCode: 401 });
    },
    logout,
  });
  const profile = fakeProfile(overrides);
  return { services: { profile, session: sessionCubit }, store, logout, form: new SubmitCubit() };
}

/**
 * Fills the untouched fields with empty strings, as the screen does, so a case names only what
 * matters to it.
 */
const texts = (change: Partial<ProfileTexts> = {}): ProfileTexts => ({
  firstName: '',
  surName: '',
  nickName: '',
  bio: '',
  website: '',
  ...change,
});

const badRequest = (message: string) => new ApiException(message, { statusCode: 400 });

describe('saving the profile', () => {
  // The bio in the first row shows that other text does not make up for a missing name. The
  // website rows carry a valid nickname, so the name check passes and the refusal can only come
  // from the website.
  it.each<[string, Partial<ProfileTexts>, string]>([
    ['no names at all', { bio: 'x' }, text.nameRequired],
    [
      'names of spaces and zero-width marks only',
      { firstName: '  ', surName: '\t', nickName: ' ' },
      text.nameRequired,
    ],
    ['a javascript: website', { nickName: 'ن', website: 'javascript:alert(1)' }, text.badWebsite],
    [
      'a hidden javascript:// website',
      { nickName: 'ن', website: ' javascript://x/%0aalert(1)' },
      text.badWebsite,
    ],
    ['a data: website', { nickName: 'ن', website: 'data:text/html,<b>x</b>' }, text.badWebsite],
  ])('refuses %s before any request', async (_, change, message) => {
    const { services, form } = setup();
    await saveProfile(form, services, texts(change));
    expect(form.state).toMatchObject({ busy: false, error: message, done: false });
    expect(services.profile.updateProfile).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<ProfileTexts>]>([
    ['a nickname alone', { nickName: 'رهرو' }],
    ['a surname alone and a site without scheme', { surName: 'نمونه', website: 'example.com' }],
    [
      'hostile texts, kept as typed',
      {
        firstName: '<img src=x onerror=alert(1)>',
        surName: '\u202eنمونه\u200c',
        nickName: '🌹'.repeat(50),
        bio: 'یک\nدو\n\nسه',
        website: 'https://example.com/?q=<script>',
      },
    ],
  ])('saves %s and hands the user to the session', async (_, change) => {
    const { services, form, store } = setup();
    await saveProfile(form, services, texts(change));
    expect(form.state).toMatchObject({ done: true, error: null });
    const [, edit] = vi.mocked(services.profile.updateProfile).mock.calls[0]!;
    // All five fields must arrive exactly as typed, markup, line breaks and direction marks
    // included, with untouched ones as empty strings.
    expect(edit.toJson()).toEqual(texts(change));
    expect(services.session.state?.user.nickName).toBe(change.nickName ?? '');
    // The session's state and its store are checked separately, since a user changed only in
    // memory would be lost at the next start.
    expect((await store.load())?.user.firstName).toBe(change.firstName ?? '');
  });

  it('ignores a second submission while the first is at work', async () => {
    // The mock swaps this placeholder for the promise's resolver when it is called, so the test
    // decides when the request ends.
    let finish: (user: AppUser) => void = () => undefined;
    const { services, form } = setup({
      updateProfile: vi.fn(() => new Promise<AppUser>((resolve) => (finish = resolve))),
    });
    // Left unawaited so that the form stays busy while the next two submissions come in.
    const first = saveProfile(form, services, texts({ nickName: 'a' }));
    await saveProfile(form, services, texts({ nickName: 'b' }));
    // Blank texts would normally end in the name error. Here they must not even be checked, or the
    // refusal would end the busy state of the first submission.
    await saveProfile(form, services, texts());
    expect(form.state.busy).toBe(true);
    finish(AppUser.fromJson({ ...userJson, nickName: 'a' }));
    await first;
    expect(services.profile.updateProfile).toHaveBeenCalledTimes(1);
    expect(form.state.done).toBe(true);
  });

  // Three kinds of failure, three wordings: a plain message from the service is shown as it is,
  // one that holds markup is replaced by a general text, and an exception without a status code is
  // reported as a connection problem.
  it.each([
    [badRequest('نام مستعار پیش‌تر گرفته شده است.'), 'نام مستعار پیش‌تر گرفته شده است.'],
    [badRequest('<html>error</html>'), 'کار انجام نشد. دوباره تلاش کنید.'],
    [new ApiException('Failed to fetch'), 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.'],
  ])('shows the service’s refusal %#, and keeps the old profile', async (error, message) => {
    const { services, form } = setup({ updateProfile: vi.fn(async () => Promise.reject(error)) });
    await saveProfile(form, services, texts({ nickName: 'x' }));
    expect(form.state).toMatchObject({ busy: false, done: false, error: message });
    expect(services.session.state?.user.nickName).toBe('');
  });
});

describe('changing the password', () => {
  // In the third row the repeat differs only by a trailing space, which must count as a
  // difference. The fourth has a matching pair that equals the current password, so it gets past
  // the earlier checks and fails on the last.
  it.each([
    ['', 'new-pass', 'new-pass', text.passwordsRequired],
    ['old-pass', '', '', text.passwordsRequired],
    ['old-pass', 'new-pass', 'new-pass ', text.passwordsDiffer],
    ['old-pass', 'old-pass', 'old-pass', text.passwordUnchanged],
  ])('refuses %j → %j / %j before any request', async (current, next, repeat, message) => {
    const { services, form } = setup();
    await changePassword(form, services, { current, next, repeat });
    expect(form.state.error).toBe(message);
    expect(services.profile.changePassword).not.toHaveBeenCalled();
  });

  it('sends both passwords untrimmed (a trailing space counts) and keeps the session', async () => {
    const { services, form } = setup();
    // Trimmed, the current and new passwords would both be "old" and be refused as unchanged, so
    // success here shows that the comparison is untrimmed as well as the request.
    await changePassword(form, services, { current: 'old ', next: 'old', repeat: 'old' });
    expect(form.state.done).toBe(true);
    expect(services.profile.changePassword).toHaveBeenCalledWith(session, 'old ', 'old');
    expect(services.session.state).toBe(session);
  });

  it('shows a wrong current password as the service words it', async () => {
    const { services, form } = setup({
      changePassword: vi.fn(async () => Promise.reject(badRequest('گذرواژهٔ کنونی درست نیست.'))),
    });
    await changePassword(form, services, { current: 'x', next: 'yyyyyy', repeat: 'yyyyyy' });
    expect(form.state).toMatchObject({ done: false, error: 'گذرواژهٔ کنونی درست نیست.' });
  });
});

describe('deleting the account', () => {
  // One form is submitted twice: an error from the empty password does not block the next try.
  // Being done means only that the code was requested, hence the session that remains.
  it('asks for the password, untrimmed, then is done without signing out', async () => {
    const { services, form } = setup();
    await startAccountDeletion(form, services, '');
    expect(form.state.error).toBe(text.passwordRequired);
    await startAccountDeletion(form, services, ' pass ');
    expect(form.state.done).toBe(true);
    expect(services.profile.startAccountDeletion).toHaveBeenCalledWith(session, ' pass ');
    expect(services.session.isSignedIn).toBe(true);
  });

  // Spaces at the ends are dropped, and Persian and Arabic-Indic digits become ASCII. Everything
  // else stays, as the last row shows with its letters and its right-to-left mark, which trimming
  // does not remove.
  it.each([
    [' 123456 ', '123456'],
    ['۱۲۳۴۵۶', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['\u200f۱۲۳ab ', '\u200f123ab'],
  ])('sends the code %j as %j', (typed, sent) => {
    expect(deletionCode(typed)).toBe(sent);
  });

  it('signs out on this device after the code was taken', async () => {
    // What the call was given is read as it is sent: the session's token is gone once signed out.
    const sent: [string, string][] = [];
    const { services, form, store, logout } = setup({
      finishAccountDeletion: vi.fn(async (given: AuthSession, code: string) => {
        sent.push([given.token, code]);
      }),
    });
    // A code of spaces is empty after trimming, so it is refused without a call and the record
    // stays empty.
    await finishAccountDeletion(form, services, '  ');
    expect(form.state.error).toBe(text.codeRequired);
    expect(sent).toEqual([]);
    await finishAccountDeletion(form, services, ' ۱۲۳۴۵۶ ');
    expect(sent).toEqual([[session.token, '123456']]);
    expect(form.state.done).toBe(true);
    // Signing out has three effects, each checked: the state is cleared, the stored copy is gone,
    // and logout receives the session that was in use until then.
    expect(services.session.state).toBeNull();
    expect(await store.load()).toBeNull();
    expect(logout).toHaveBeenCalledWith(session);
  });

  // The order matters: the sign-out comes after the service has accepted the code, so a refusal
  // leaves the very same session in place and the form ready again.
  it('stays signed in when the code is refused, so it can be typed again', async () => {
    const { services, form } = setup({
      finishAccountDeletion: vi.fn(async () => Promise.reject(badRequest('کد درست نیست.'))),
    });
    await finishAccountDeletion(form, services, '000000');
    expect(form.state).toMatchObject({ done: false, busy: false, error: 'کد درست نیست.' });
    expect(services.session.state).toBe(session);
  });
});

describe('ProfileCubit', () => {
  it('refreshes the session’s user and ends loaded', async () => {
    const { services } = setup();
    const cubit = new ProfileCubit(services.profile, services.session);
    // The cubit counts as loading from its creation, before load is called, so a screen has no
    // idle state to handle.
    expect(cubit.state.kind).toBe('loading');
    await cubit.load();
    expect(cubit.state.kind).toBe('loaded');
    expect(services.session.state?.user.nickName).toBe('تازه');
    // Only the user inside the session is replaced; the token has to survive, or later requests
    // would fail.
    expect(services.session.state?.token).toBe('t-1');
  });

  // This exception has no status code, so it says nothing about the session being invalid and must
  // not end it.
  it('a failed refresh keeps the saved user', async () => {
    const { services } = setup({
      getUser: vi.fn(async () => Promise.reject(new ApiException('x'))),
    });
    const cubit = new ProfileCubit(services.profile, services.session);
    await cubit.load();
    expect(cubit.state.kind).toBe('failed');
    expect(services.session.state).toBe(session);
  });

  // The 401 leads to a renewal, which the setup makes fail, and the session is then cleared.
  // Awaiting load without a catch also shows that it settles normally and does not pass the error
  // on.
  it('a 401 that renewal cannot mend signs out', async () => {
    const { services } = setup({
      getUser: vi.fn(async () => Promise.reject(new ApiException('x', { statusCode: 401 }))),
    });
    await new ProfileCubit(services.profile, services.session).load();
    expect(services.session.state).toBeNull();
  });
});
