/*
 * Runs the real repository and API client over a fake HTTP client, so each check is made on the
 * request that would leave the app or on the error that comes back. A test queues its answers
 * through `setup`, makes the call, then reads the one recorded request with `sent`. The first
 * group covers paths, bodies, headers and replies of the wrong shape. The second repeats the calls
 * that carry a code, a session id or a token and looks for those values in the failures. Nothing
 * is shared between tests but constant data.
 */
import { describe, expect, it } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { AppUser } from '@/core/models/app-user';
import { serviceWebSiteAt } from '@/core/auth/service-web-site';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import type { HttpRequest } from '@/core/network/http-client';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { Captcha } from '../models/captcha';
import { VerificationPurpose } from '../models/verification-purpose';
import { AuthRepositoryImpl } from './auth-repository-impl';

/**
 * Used both inside the session reply and directly through `AppUser.fromJson`, so the user id
 * expected in the logout query is this "u-1".
 */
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
/**
 * The login cases below drop `token` or `user` from this shape in turn, and each lack makes the
 * reply a TypeError.
 */
const sessionReply = { sessionId: 's-1', token: 't-1', user: userJson };

/**
 * Builds a fresh fake, client and repository on each call, so requests of two setups in one test
 * are counted apart. The API and web site hosts differ on purpose: a callback address built from
 * the wrong one shows up in the comparison.
 */
function setup(...answers: FakeAnswer[]) {
  const http = new FakeHttpClient().answer(...answers);
  const client = new ApiClient({ baseUrl: 'https://api.didur.test', httpClient: http });
  const repository = new AuthRepositoryImpl(client, serviceWebSiteAt('https://didur.test'));
  // Reads the request list when called, not when set up, so it must come after the repository call
  // has been awaited.
  const sent = () => only(http.requests);
  return { http, repository, sent };
}

/**
 * Fails unless exactly one request was sent, which also catches a repeated or extra call. That
 * check is what makes the `!` below hold.
 */
function only(requests: HttpRequest[]): HttpRequest {
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

/**
 * Gives the body as raw text, not parsed, so a comparison pins the order of the keys and the exact
 * spaces as well as the values.
 */
function bodyText(request: HttpRequest): string {
  return new TextDecoder().decode(request.body);
}

/**
 * Encodes the value as JSON: json('3f2a-99') is a body with its quotes, and json('') is two quote
 * marks, which is not the same as an empty body.
 */
const json = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) });
const captcha = new Captcha('c-7', new URL('https://api.didur.test/api/rimages/c-7.jpg'));

describe('AuthRepositoryImpl', () => {
  // The spaces around and inside the password must reach the service, since trimming them would
  // change the password.
  it('login posts the values unchanged with the app’s name, without a token', async () => {
    const { repository, sent } = setup(json(sessionReply));
    const session = await repository.login('reader@example.com', ' pass word ');
    const request = sent();
    expect([request.method, request.url]).toEqual([
      'POST',
      'https://api.didur.test/api/users/login',
    ]);
    expect(request.headers.authorization).toBeUndefined();
    expect(bodyText(request)).toBe(
      '{"username":"reader@example.com","password":" pass word ","clientAppName":"تویمار","language":"fa-IR"}',
    );
    expect(session).toEqual(AuthSession.fromJson(sessionReply));
  });

  // A reply that is valid JSON with status 200 can still be no session. The last row wraps a good
  // reply in a list, so the shape itself is checked and not just the presence of its parts.
  it.each([
    ['without a token', { sessionId: 's', user: userJson }],
    ['without a user', { sessionId: 's', token: 't' }],
    ['as a list', [sessionReply]],
  ])('login fails on a reply %s', async (_case, reply) => {
    const { repository } = setup(json(reply));
    await expect(repository.login('a@b.c', 'p')).rejects.toThrow(TypeError);
  });

  it('passes a refused login on as the client’s error', async () => {
    const { repository } = setup({ status: 400, body: '"نام کاربری یا گذرواژه درست نیست."' });
    // Turning the rejection into a value lets one call be checked for class, status and message.
    // If the login wrongly succeeded, the session would land here and fail the class check.
    const error = await repository.login('a@b.c', 'p').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(400);
    expect((error as ApiException).message).toBe('نام کاربری یا گذرواژه درست نیست.');
  });

  it('newCaptcha gives the id and its image address on the service', async () => {
    const { repository, sent } = setup(json('3f2a-99'));
    const result = await repository.newCaptcha();
    expect(sent().url).toBe('https://api.didur.test/api/users/captchaimage');
    expect(sent().headers.authorization).toBeUndefined();
    expect(result.id).toBe('3f2a-99');
    expect(result.imageUrl.href).toBe('https://api.didur.test/api/rimages/3f2a-99.jpg');
  });

  // The first two bodies are valid JSON but not texts, and the third holds no JSON at all. All
  // must fail before an image address is made from them.
  it.each([
    ['an object', json({ id: 'x' })],
    ['a number', json(12)],
    ['an empty body', { status: 200, body: '' }],
  ])('newCaptcha fails on %s', async (_case, answer) => {
    const { repository } = setup(answer);
    await expect(repository.newCaptcha()).rejects.toThrow(TypeError);
  });

  // Unencoded, the first id would climb two levels and resolve to /api/users/x.jpg, and in the
  // second everything from "?" on would become a query and a fragment. Encoded, both stay one
  // segment under /api/rimages/.
  it.each([
    ['../../api/users/x', '/api/rimages/..%2F..%2Fapi%2Fusers%2Fx.jpg'],
    ['a b?c#d', '/api/rimages/a%20b%3Fc%23d.jpg'],
  ])('keeps the captcha id %j inside its path segment', (id, path) => {
    // No answer is queued, as building the address sends no request.
    const { repository } = setup();
    const url = repository.captchaImageUrl(id);
    expect([url.origin, url.pathname, url.search, url.hash]).toEqual([
      'https://api.didur.test',
      path,
      '',
      '',
    ]);
  });

  // Both purposes must send the same body. Only the request path and the callback page differ, and
  // both come from the purpose.
  it.each([
    [
      'startSignUp',
      'https://api.didur.test/api/users/signup',
      'https://didur.test/signup',
      (r: AuthRepositoryImpl) => r.startSignUp('new@example.com', captcha, '4821'),
    ],
    [
      'startPasswordReset',
      'https://api.didur.test/api/users/forgotpassword',
      'https://didur.test/resetpassword',
      (r: AuthRepositoryImpl) => r.startPasswordReset('new@example.com', captcha, '4821'),
    ],
  ])('%s posts the shared code body', async (_name, url, callbackUrl, start) => {
    // Run twice, with an object and then with an empty body: the reply's content is ignored, so
    // neither may fail the call. The second setup keeps each request list at one entry.
    const { repository, sent } = setup(json({ ignored: true }));
    await start(repository);
    const { repository: again, sent: sentAgain } = setup({ status: 200, body: '' });
    await start(again);
    for (const request of [sent(), sentAgain()]) {
      expect([request.method, request.url]).toEqual(['POST', url]);
      expect(request.headers.authorization).toBeUndefined();
      expect(bodyText(request)).toBe(
        JSON.stringify({
          email: 'new@example.com',
          clientAppName: 'تویمار',
          language: 'fa-IR',
          captchaImageId: 'c-7',
          captchaValue: '4821',
          callbackUrl,
        }),
      );
    }
  });

  // Plain URL resolution of "/signup" against this base would drop "/fa". The page path has to be
  // appended to the base path instead, without doubling the slash.
  it('builds the callback address under a web site base address with a path', async () => {
    const http = new FakeHttpClient();
    const client = new ApiClient({ baseUrl: 'https://api.didur.test', httpClient: http });
    const repository = new AuthRepositoryImpl(client, serviceWebSiteAt('https://didur.test/fa/'));
    await repository.startSignUp('a@b.c', captcha, '1');
    expect(JSON.parse(bodyText(only(http.requests))).callbackUrl).toBe(
      'https://didur.test/fa/signup',
    );
  });

  // The API is at a local address here, as behind a proxy, while the e-mailed link still has to
  // open the public site.
  it('links the e-mail to the web site as set, never to the API’s origin', async () => {
    const http = new FakeHttpClient();
    const client = new ApiClient({ baseUrl: 'http://localhost:4173/', httpClient: http });
    const site = serviceWebSiteAt('https://accounts.didur.test');
    await new AuthRepositoryImpl(client, site).startPasswordReset('a@b.c', captcha, '1');
    expect(JSON.parse(bodyText(only(http.requests))).callbackUrl).toBe(
      'https://accounts.didur.test/resetpassword',
    );
  });

  // The address is refused when the site value is made, so no repository can be built over it.
  it.each(['http://didur.test', 'javascript:alert(1)', 'ftp://didur.test'])(
    'takes no web site at %s: the e-mailed links are https',
    (address) => {
      expect(() => serviceWebSiteAt(address)).toThrow(RangeError);
    },
  );

  // An empty e-mail address is a valid reply and must come back as "", not as an error. The type
  // is the purpose's wire value, 0 or 1, sent as text.
  it.each([
    [VerificationPurpose.signUp, '0', 'reader@example.com'],
    [VerificationPurpose.passwordReset, '1', ''],
  ])(
    'verifyCode for %s sends type %s and gives the reply unchanged',
    async (purpose, type, email) => {
      const { repository, sent } = setup(json(email));
      expect(await repository.verifyCode(purpose, '12 34/5')).toBe(email);
      // `searchParams` decodes the values, so the code's space and slash are compared as typed,
      // however they were escaped in the address.
      const url = new URL(sent().url);
      expect(url.pathname).toBe('/api/users/verify');
      expect([...url.searchParams]).toEqual([
        ['type', type],
        ['secret', '12 34/5'],
      ]);
    },
  );

  // `null` is valid JSON but no string, so it must not pass for the empty address accepted above.
  it('verifyCode fails when the reply is not a text', async () => {
    const { repository } = setup(json(null));
    await expect(repository.verifyCode(VerificationPurpose.signUp, '1')).rejects.toThrow(TypeError);
  });

  // The arguments come in another order than the body's keys: code, e-mail, first name, password,
  // surname. All are strings, so the compiler cannot notice two swapped ones. These exact bodies
  // do.
  it.each([
    [
      'finishSignUp',
      '/api/users/finalizesignup',
      (r: AuthRepositoryImpl) => r.finishSignUp('code-1', 'a@b.c', 'حافظ', ' p ', 'شیرازی'),
      '{"email":"a@b.c","secret":"code-1","password":" p ","firstName":"حافظ","surName":"شیرازی"}',
    ],
    [
      'resetPassword',
      '/api/users/resetpassword',
      (r: AuthRepositoryImpl) => r.resetPassword('code-1', 'a@b.c', ' p '),
      '{"email":"a@b.c","secret":"code-1","password":" p "}',
    ],
  ])('%s posts its body without a token', async (_name, path, run, body) => {
    const { repository, sent } = setup(json(true));
    await run(repository);
    expect([sent().method, new URL(sent().url).pathname]).toEqual(['POST', path]);
    expect(sent().headers.authorization).toBeUndefined();
    expect(bodyText(sent())).toBe(body);
  });

  it('relogin sends only the session id in the path: no token, no body', async () => {
    // The reply carries another token than the first session, so the check at the end shows that
    // the new session is read from the reply.
    const { repository, sent } = setup(json({ ...sessionReply, token: 't-2' }));
    const session = await repository.relogin('s-1');
    expect([sent().method, sent().url]).toEqual([
      'PUT',
      'https://api.didur.test/api/users/relogin/s-1',
    ]);
    expect(sent().headers.authorization).toBeUndefined();
    expect(sent().body).toBeUndefined();
    expect(session.token).toBe('t-2');
  });

  it.each([
    ['a/b', '/api/users/relogin/a%2Fb'],
    ['x?y', '/api/users/relogin/x%3Fy'],
  ])('relogin keeps the session id %j inside its segment', async (id, path) => {
    const { repository, sent } = setup(json(sessionReply));
    await repository.relogin(id);
    expect(new URL(sent().url).pathname).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and a URL parser would resolve ".." away, turning
  // the address into /api/users/. Such ids are therefore refused, and the empty request list shows
  // that it happens before sending.
  it.each(['', '.', '..'])('relogin refuses the session id %j before any request', async (id) => {
    const { repository, http } = setup();
    await expect(repository.relogin(id)).rejects.toThrow(RangeError);
    expect(http.requests).toEqual([]);
  });

  // The session id is part of the path here, so an error that quoted its address unmasked would
  // carry it into whatever prints the error.
  it('a failed relogin reports no session id in its address', async () => {
    const { repository } = setup({ status: 404, body: '"not found"' });
    const error = (await repository
      .relogin('secret-session')
      .catch((e: unknown) => e)) as ApiException;
    expect(error.statusCode).toBe(404);
    expect(`${error.address} ${error.message} ${String(error)}`).not.toContain('secret-session');
  });

  // Needs a whole session: the user id and session id go in the query, while the token goes only
  // in the authorization header, as the last check confirms.
  it('logout sends the user id and session id as query values and the token in the header', async () => {
    const { repository, sent } = setup({ status: 200, body: '' });
    const session = new AuthSession('s-1', 'token-secret', AppUser.fromJson(userJson));
    await repository.logout(session);
    const url = new URL(sent().url);
    expect([sent().method, url.pathname]).toEqual(['DELETE', '/api/users/delsession']);
    expect([...url.searchParams]).toEqual([
      ['userId', 'u-1'],
      ['sessionId', 's-1'],
    ]);
    expect(sent().headers.authorization).toBe('Bearer token-secret');
    expect(url.href).not.toContain('token-secret');
  });
});

// Each call here puts a value in its address or header that must not outlive the request in an
// error that may be logged or shown.
describe('secrets in the addresses of failed calls', () => {
  const session = new AuthSession('session-secret-1', 'token-secret-1', AppUser.fromJson(userJson));

  it.each([
    [
      'verifyCode',
      (repository: AuthRepositoryImpl) =>
        repository.verifyCode(VerificationPurpose.signUp, '918273'),
      ['918273'],
    ],
    [
      'logout',
      (repository: AuthRepositoryImpl) => repository.logout(session),
      ['session-secret-1', 'token-secret-1'],
    ],
    [
      'relogin',
      (repository: AuthRepositoryImpl) => repository.relogin('session-secret-1'),
      ['session-secret-1'],
    ],
  ])('%s fails with an address and a text that keep none', async (_, call, secrets) => {
    // One failure has a reply from the service and the other has none, so errors made on both
    // paths are checked.
    const answers: FakeAnswer[] = [{ status: 400, body: '"کد درست نیست."' }, 'connection-error'];
    for (const answer of answers) {
      const { repository } = setup(answer);
      const error = (await call(repository).catch((e: unknown) => e)) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      // The four ways the values could get out: the address, the message, the printed error and
      // its JSON form. A missing address becomes "" here and is caught by the mask check below.
      const kept = [error.address ?? '', error.message, String(error), JSON.stringify(error)];
      for (const secret of secrets) for (const text of kept) expect(text).not.toContain(secret);
      // Proves that the address is still reported with the value masked. Without this, an error
      // with no address at all would pass.
      expect(error.address).toContain('***');
    }
  });
});
