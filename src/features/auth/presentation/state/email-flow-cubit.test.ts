/*
 * Drives the e-mail code flow and its address check against a fake repository, stating for an
 * input which request goes out and which state follows. Flow cases mostly start from a helper that
 * walks a new cubit through its own steps up to the one under test, so a later step holds the
 * address and code that the earlier ones really left behind. Requests that reject, stay pending or
 * answer late stand in for a refusing or slow service. The cubit reloads captchas without awaiting
 * them, so cases that expect a new image poll for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { AppUser } from '@/core/models/app-user';
import { ApiException } from '@/core/network/api-exception';
import { Captcha } from '../../data/models/captcha';
import { VerificationPurpose } from '../../data/models/verification-purpose';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { EmailFlowCubit, looksLikeEmail } from './email-flow-cubit';

const session = new AuthSession('s-1', 't-1', AppUser.fromJson({ id: 'u-1' }));
/**
 * Shared by the whole file and not reset between tests, so no case may count on a certain captcha
 * id.
 */
let captchas = 0;

/**
 * Overrides are spread last and replace the defaults. An override that is a plain function records
 * no calls, so wrap it in `vi.fn` when the case asserts on it.
 */
function fakeAuth(overrides: Partial<AuthRepository> = {}) {
  return {
    newCaptcha: vi.fn(() => {
      captchas += 1;
      return Promise.resolve(new Captcha(`c-${captchas}`, new URL(`https://x.test/${captchas}`)));
    }),
    startSignUp: vi.fn(() => Promise.resolve()),
    startPasswordReset: vi.fn(() => Promise.resolve()),
    verifyCode: vi.fn(() => Promise.resolve('')),
    finishSignUp: vi.fn(() => Promise.resolve()),
    resetPassword: vi.fn(() => Promise.resolve()),
    login: vi.fn(() => Promise.resolve(session)),
    relogin: vi.fn(),
    logout: vi.fn(),
    ...overrides,
  } satisfies AuthRepository;
}

/**
 * Brings a new flow to the wanted step through its public methods. The default purpose is sign-up;
 * pass an own fake when a step on the way must answer differently.
 */
async function flowAt(
  step: 'email' | 'code' | 'finish',
  purpose = VerificationPurpose.signUp,
  auth = fakeAuth(),
) {
  const flow = new EmailFlowCubit(auth, purpose, '');
  // Has to come first: without a loaded captcha `sendCode` returns silently and the flow would
  // stay on the e-mail step.
  await flow.loadCaptcha();
  // The spaces and Persian digits are deliberate input: the flow goes on with the trimmed address,
  // which later cases expect.
  if (step !== 'email') await flow.sendCode(' typed@example.com ', '۱۲۳');
  // The default fake answers with an empty text, so the flow keeps the typed address.
  if (step === 'finish') await flow.verifyCode('123456');
  // The cubit turns a failed request into state instead of throwing, so a walk that got stuck
  // shows up here and not in a later assertion.
  expect(flow.state.step).toBe(step);
  return { flow, auth };
}

describe('looksLikeEmail', () => {
  // Neither side of the @ may hold another @ or white space, which refuses the two-@ row. The last
  // row fails because the dot needs at least one character between it and the @.
  it.each([
    ['reader@example.com', true],
    ['a@b.c', true],
    ['reader@example', false],
    ['read er@example.com', false],
    ['a@b@example.com', false],
    ['@example.com', false],
    ['reader@.com', false],
  ])('%j: %s', (email, ok) => {
    expect(looksLikeEmail(email)).toBe(ok);
  });
});

describe('EmailFlowCubit', () => {
  // The address is checked before the answer. The long row has no @ at all, and the blank answer
  // counts as empty once trimmed.
  it.each([
    ['not-an-email', '12', 'ایمیل درست به نظر نمی‌رسد.'],
    [`${'a'.repeat(10_000)}`, '12', 'ایمیل درست به نظر نمی‌رسد.'],
    ['reader@example.com', '   ', 'عدد تصویر امنیتی را وارد کنید.'],
  ])('refuses e-mail %j with answer %j before any request', async (email, answer, error) => {
    const { flow, auth } = await flowAt('email');
    await flow.sendCode(email, answer);
    expect(flow.state).toMatchObject({ step: 'email', error, busy: false });
    expect(auth.startSignUp).not.toHaveBeenCalled();
  });

  it.each([
    [VerificationPurpose.signUp, 'startSignUp'],
    [VerificationPurpose.passwordReset, 'startPasswordReset'],
  ] as const)('%s asks for the code with %s, trimmed, in ASCII digits', async (purpose, call) => {
    const { flow, auth } = await flowAt('email', purpose);
    // The answer mixes Persian digits with an Arabic one; both kinds have to arrive as ASCII, here
    // as 427.
    await flow.sendCode('  reader@example.com ', ' ۴۲٧ ');
    expect(auth[call]).toHaveBeenCalledExactlyOnceWith(
      'reader@example.com',
      expect.objectContaining({ id: expect.any(String) }),
      '427',
    );
    expect(flow.state).toMatchObject({ step: 'code', email: 'reader@example.com', error: null });
  });

  it('does nothing, and says nothing, while there is no captcha to answer', async () => {
    const auth = fakeAuth({ newCaptcha: () => Promise.reject(new ApiException('x')) });
    const flow = new EmailFlowCubit(auth, VerificationPurpose.signUp);
    // Does not throw although the request rejects: `loadCaptcha` stores the failure in the state.
    await flow.loadCaptcha();
    expect(flow.state.captcha.kind).toBe('failed');
    // Address and answer both pass their checks, so the flow stops at the captcha that is not
    // loaded, before it turns busy or sets an error.
    await flow.sendCode('reader@example.com', '12');
    expect(flow.state).toMatchObject({ step: 'email', error: null, busy: false });
    expect(auth.startSignUp).not.toHaveBeenCalled();
  });

  it('a refused code request shows the service’s words and brings a new captcha', async () => {
    const auth = fakeAuth({
      startSignUp: () =>
        Promise.reject(new ApiException('عدد تصویر امنیتی درست نیست.', { statusCode: 400 })),
    });
    const { flow } = await flowAt('email', VerificationPurpose.signUp, auth);
    const before = flow.state.captcha;
    await flow.sendCode('reader@example.com', '1');
    expect(flow.state.error).toBe('عدد تصویر امنیتی درست نیست.');
    expect(flow.state.step).toBe('email');
    // The refused request starts the reload without awaiting it, so `sendCode` can return before
    // the new image is there.
    await vi.waitFor(() => expect(flow.state.captcha.kind).toBe('loaded'));
    expect(flow.state.captcha).not.toBe(before);
    // One load came from `flowAt`, the second from the refusal.
    expect(auth.newCaptcha).toHaveBeenCalledTimes(2);
  });

  // An empty reply keeps the address typed in the first step; a reply with an address replaces it
  // for the reset and the sign-in.
  it.each([
    ['', 'typed@example.com'],
    ['other@example.com', 'other@example.com'],
  ])('a verify reply of %j names %j on the finish step', async (reply, email) => {
    const auth = fakeAuth({ verifyCode: vi.fn(() => Promise.resolve(reply)) });
    const { flow } = await flowAt('code', VerificationPurpose.passwordReset, auth);
    await flow.verifyCode(' ۱۲۳۴۵۶ ');
    expect(auth.verifyCode).toHaveBeenCalledWith(VerificationPurpose.passwordReset, '123456');
    expect(flow.state).toMatchObject({ step: 'finish', code: '123456', email });
    // Both names may stay empty here because a password reset skips the name check. Code and
    // address come from the state, not from these arguments.
    await flow.finish('', 'new-pass', 'new-pass', '');
    expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith('123456', email, 'new-pass');
    expect(auth.login).toHaveBeenCalledExactlyOnceWith(email, 'new-pass');
    expect(flow.state.session).toBe(session);
  });

  it('an empty code is refused; back returns to the e-mail with a new captcha', async () => {
    const { flow, auth } = await flowAt('code');
    await flow.verifyCode('  ');
    expect(flow.state.error).toBe('کد دریافتی را وارد کنید.');
    expect(auth.verifyCode).not.toHaveBeenCalled();
    flow.back();
    expect(flow.state).toMatchObject({ step: 'email', error: null, email: 'typed@example.com' });
    // `back` puts the captcha into loading before it returns, so a loaded one seen here is the new
    // image.
    await vi.waitFor(() => expect(flow.state.captcha.kind).toBe('loaded'));
  });

  it('back while a request runs does nothing', async () => {
    // A promise that never settles keeps the flow busy for the rest of the test.
    const auth = fakeAuth({ verifyCode: () => new Promise<string>(() => undefined) });
    const { flow } = await flowAt('code', VerificationPurpose.signUp, auth);
    // Not awaited, as it would never finish. The busy flag is set before the first await inside,
    // so `back` on the next line already meets it.
    void flow.verifyCode('1');
    flow.back();
    expect(flow.state).toMatchObject({ step: 'code', busy: true });
  });

  // The rows follow the order of the checks: empty password, differing repeat, then names. The
  // first row breaks two rules and reports the password. Passwords are compared untrimmed, so one
  // trailing space makes them differ, while names of spaces and tabs count as empty.
  it.each([
    ['', '', '', '', 'گذرواژه را وارد کنید.'],
    ['نام', 'pass-1', 'pass-2', '', 'گذرواژه و تکرار آن یکی نیستند.'],
    ['نام', 'pass-1 ', 'pass-1', '', 'گذرواژه و تکرار آن یکی نیستند.'],
    ['  ', 'pass-1', 'pass-1', ' \t ', 'نام یا نام خانوادگی خود را وارد کنید.'],
  ])(
    'sign-up refuses name %j, password %j, repeat %j, surname %j',
    async (first, password, repeat, sur, error) => {
      const { flow, auth } = await flowAt('finish');
      await flow.finish(first, password, repeat, sur);
      expect(flow.state.error).toBe(error);
      expect(auth.finishSignUp).not.toHaveBeenCalled();
    },
  );

  // One of the two names is enough. The last row shows that markup and a text direction character
  // pass unchanged, since trimming takes off white space alone.
  it.each([
    ['  مریم ', '', 'مریم', ''],
    ['', ' رضایی', '', 'رضایی'],
    [
      '<img src=x onerror=alert(1)>😀',
      '\u202eرضایی',
      '<img src=x onerror=alert(1)>😀',
      '\u202eرضایی',
    ],
  ])(
    'sign-up with name %j and surname %j sends them trimmed, the password untrimmed',
    async (first, sur, sentFirst, sentSur) => {
      const { flow, auth } = await flowAt('finish');
      await flow.finish(first, ' pass-1 ', ' pass-1 ', sur);
      expect(auth.finishSignUp).toHaveBeenCalledExactlyOnceWith(
        '123456',
        'typed@example.com',
        sentFirst,
        ' pass-1 ',
        sentSur,
      );
      // The sign-in must use the very text that was set as password, spaces included.
      expect(auth.login).toHaveBeenCalledExactlyOnceWith('typed@example.com', ' pass-1 ');
      expect(flow.state.session).toBe(session);
    },
  );

  it('a sign-in that fails after the finish shows on the finish step without a session', async () => {
    // The finish itself succeeds and the sign-in fails within the same request, so the flow stays
    // on its step. Without a status code the error becomes the connection text instead of the
    // exception's own words.
    const auth = fakeAuth({ login: () => Promise.reject(new ApiException('x')) });
    const { flow } = await flowAt('finish', VerificationPurpose.signUp, auth);
    await flow.finish('نام', 'pass-1', 'pass-1', '');
    expect(flow.state).toMatchObject({
      step: 'finish',
      session: null,
      busy: false,
      error: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    });
  });

  it('drops a reply that comes after the screen closed', async () => {
    let answer: (email: string) => void = () => undefined;
    const auth = fakeAuth({ verifyCode: () => new Promise((resolve) => (answer = resolve)) });
    const { flow } = await flowAt('code', VerificationPurpose.signUp, auth);
    const pending = flow.verifyCode('1');
    // Closing before the answer is the point of the order: the cubit checks for it after the await
    // and emits nothing, so the step stays at the code.
    flow.close();
    answer('x@example.com');
    await pending;
    expect(flow.state.step).toBe('code');
  });
});
