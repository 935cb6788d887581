import type { Context, Env, Hono } from 'hono';
import {
  AccountError,
  AccountStore,
  accountMessages,
  defaultTokenLifetimeMs,
  type CodePurpose,
} from '../accounts/account-store';
import { captchaSvg } from '../accounts/captcha-image';

export interface UserRoutesOptions {
  /** Opens the test endpoints under "/__test/" (mail and captcha answers); 404 otherwise. */
  readonly testMode: boolean;
  /** How long a bearer token works; 15 minutes unless set. */
  readonly tokenLifetimeMs?: number;
  /** The service's log, where e-mailed codes are written. */
  readonly log?: (line: string) => void;
  /** An account store shared with other routes; a new one (with the sample reader) otherwise. */
  readonly accounts?: AccountStore;
}

const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const badRequest = 'درخواست درست نیست.';

const purposeOfType: Readonly<Record<string, CodePurpose>> = {
  '0': 'signUp',
  '1': 'passwordReset',
};

type Body = Readonly<Record<string, unknown>>;

async function jsonBody(c: Context): Promise<Body | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Body)
      : null;
  } catch {
    return null;
  }
}

/** The named text members of a body, or none when one is missing or not a text. */
function texts<K extends string>(body: Body | null, ...keys: K[]): Record<K, string> | null {
  if (body === null) return null;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

export function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

/** Runs an account operation; its refusals become the service's JSON-text error replies. */
async function answer(c: Context, run: () => unknown): Promise<Response> {
  try {
    return c.json((await run()) ?? true);
  } catch (error) {
    if (error instanceof AccountError) return c.json(error.message, error.status);
    throw error;
  }
}

/**
 * The service's account routes: sign-in, renewal and sign-out, captchas, the e-mailed code
 * flows and the signed-in user's record. Returns the account store, for routes that need
 * to know who a bearer token belongs to.
 */
export function registerUserRoutes<E extends Env>(
  app: Hono<E>,
  options: UserRoutesOptions,
): AccountStore {
  const accounts =
    options.accounts ??
    new AccountStore({
      tokenLifetimeMs: options.tokenLifetimeMs ?? defaultTokenLifetimeMs,
      ...(options.log ? { log: options.log } : {}),
    });

  app.post('/api/users/login', async (c) => {
    const body = texts(await jsonBody(c), 'username', 'password');
    if (!body) return c.json(badRequest, 400);
    return answer(c, () => accounts.signIn(body.username, body.password));
  });

  app.put('/api/users/relogin/:sessionId', (c) =>
    answer(c, () => accounts.renew(c.req.param('sessionId'))),
  );

  app.delete('/api/users/delsession', (c) => {
    const userId = c.req.query('userId');
    const sessionId = c.req.query('sessionId');
    if (userId === undefined || sessionId === undefined) return c.json(badRequest, 400);
    return answer(c, () => accounts.endSession(bearerToken(c), userId, sessionId));
  });

  app.get('/api/users/captchaimage', (c) => c.json(accounts.newCaptcha()));

  app.get('/api/rimages/:file', (c) => {
    const match = new RegExp(`^(${uuid})\\.jpg$`).exec(c.req.param('file'));
    const digits = match?.[1] === undefined ? null : accounts.captchaAnswer(match[1]);
    if (digits === null) return c.json('تصویر پیدا نشد.', 404);
    return c.body(captchaSvg(digits), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'no-store',
    });
  });

  const codeRequest = (purpose: CodePurpose) => async (c: Context) => {
    const body = texts(await jsonBody(c), 'email', 'captchaImageId', 'captchaValue', 'callbackUrl');
    if (!body) return c.json(badRequest, 400);
    return answer(c, () =>
      accounts.requestCode(
        purpose,
        body.email,
        body.captchaImageId,
        body.captchaValue,
        body.callbackUrl,
      ),
    );
  };
  app.post('/api/users/signup', codeRequest('signUp'));
  app.post('/api/users/forgotpassword', codeRequest('passwordReset'));

  app.get('/api/users/verify', (c) => {
    const purpose = purposeOfType[c.req.query('type') ?? ''];
    const secret = c.req.query('secret');
    if (purpose === undefined || secret === undefined) return c.json(badRequest, 400);
    return answer(c, () => accounts.verifyCode(purpose, secret));
  });

  app.post('/api/users/finalizesignup', async (c) => {
    const body = texts(await jsonBody(c), 'email', 'secret', 'password', 'firstName', 'surName');
    if (!body) return c.json(badRequest, 400);
    return answer(c, () => accounts.finishSignUp(body));
  });

  app.post('/api/users/resetpassword', async (c) => {
    const body = texts(await jsonBody(c), 'email', 'secret', 'password');
    if (!body) return c.json(badRequest, 400);
    return answer(c, () => accounts.resetPassword(body));
  });

  // The signed-in user's own record: the signed-in call that tests renew against.
  app.get(`/api/users/:id{${uuid}}`, (c) => {
    const user = accounts.userOfToken(bearerToken(c));
    if (!user) return c.json(accountMessages.notSignedIn, 401);
    if (user.id !== c.req.param('id')) return c.json(accountMessages.notYours, 403);
    return c.json(user);
  });

  // The record is edited by sending it back whole, with "isAdmin" as read and no password.
  app.put(`/api/users/:id{${uuid}}`, async (c) => {
    const record = await jsonBody(c);
    return answer(c, () => accounts.updateUser(bearerToken(c), c.req.param('id'), record));
  });

  app.get('/api/users/isadmin', (c) => {
    const userId = c.req.query('userId');
    if (userId === undefined) return c.json(badRequest, 400);
    return answer(c, () => accounts.isAdmin(bearerToken(c), userId));
  });

  app.post('/api/users/setmypassword', async (c) => {
    const body = texts(await jsonBody(c), 'oldPassword', 'newPassword');
    if (!body) return c.json(badRequest, 400);
    return answer(c, () =>
      accounts.changePassword(bearerToken(c), body.oldPassword, body.newPassword),
    );
  });

  app.post('/api/users/selfdelete/start', async (c) => {
    const body = texts(await jsonBody(c), 'password', 'callbackUrl');
    if (!body) return c.json(badRequest, 400);
    return answer(c, () =>
      accounts.startAccountDeletion(bearerToken(c), body.password, body.callbackUrl),
    );
  });

  app.delete('/api/users/selfdelete/finalize/:code', (c) =>
    answer(c, () => accounts.finishAccountDeletion(bearerToken(c), c.req.param('code'))),
  );

  // Test endpoints: what a test would otherwise read from a mailbox or an image.
  app.get('/__test/mail', (c) => {
    if (!options.testMode) return c.json('Not found', 404);
    const to = c.req.query('to');
    if (to === undefined) return c.json('The query "to" is required', 400);
    return c.json(accounts.mailTo(to));
  });

  app.get('/__test/captcha', (c) => {
    if (!options.testMode) return c.json('Not found', 404);
    const answer = accounts.captchaAnswer(c.req.query('id') ?? '');
    return answer === null ? c.json('Not found', 404) : c.json(answer);
  });

  return accounts;
}
