/*
 * Drives the account routes through Hono's in-process request call, with no server running. Each
 * test calls setup for a new app and account store and works through the helpers it returns. The
 * clock is frozen and moved by hand, so expiry is tested without waiting. Code flows depend on
 * order: fetch a captcha, read its answer from the test endpoint, request the code, read it from
 * the test mailbox, then use it.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleReader, type SentMail, type SessionGrant } from '../accounts/account-store';
import { registerUserRoutes } from './users';

const lifetime = 5_000;

/**
 * Test mode is on by default because the captcha and mail helpers read endpoints that answer 404
 * without it. No account store is passed in, so registerUserRoutes makes one for each call, and a
 * test may change a password or delete the account in its own store.
 */
function setup(testMode = true) {
  const app = new Hono();
  const log: string[] = [];
  registerUserRoutes(app, { testMode, tokenLifetimeMs: lifetime, log: (line) => log.push(line) });

  const send = async (
    method: string,
    path: string,
    options: { body?: unknown; token?: string } = {},
  ) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    // Without a token no header is sent and bearerToken gives null; a made-up token is passed on
    // to the store as text. Tests use both paths.
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    // A string body goes out as it stands and anything else is encoded as JSON. That is how
    // 'username=reader' reaches the route as a body that cannot be parsed, although its content
    // type says JSON.
    const response = await app.request(path, {
      method,
      headers,
      ...(options.body === undefined
        ? {}
        : { body: typeof options.body === 'string' ? options.body : JSON.stringify(options.body) }),
    });
    // A response body can be read only once, so it is taken as text and then parsed; when parsing
    // fails, the raw text is still there to return. A captcha answer arrives as a quoted JSON
    // text, so "01234" stays a string and keeps its leading zero.
    const text = await response.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // an image or a plain reply
    }
    return { status: response.status, data, headers: response.headers };
  };

  // The status is checked in here, so a bare call such as the one after a password change is
  // itself an assertion. A sign-in that should be refused has to go through send instead.
  const login = async (
    username: string = sampleReader.username,
    password: string = sampleReader.password,
  ) => {
    const reply = await send('POST', '/api/users/login', {
      body: { username, password, clientAppName: 'تویمار', language: 'fa-IR' },
    });
    expect(reply.status).toBe(200);
    return reply.data as SessionGrant;
  };

  // Used as the probe for a token: 200 while it works, 401 once it has expired or been retired.
  const profile = (grant: SessionGrant, token = grant.token) =>
    send('GET', `/api/users/${grant.user.id}`, { token });

  /** A fresh captcha and its answer, read through the test endpoint. */
  const captcha = async () => {
    // Reading the answer does not use the captcha up: the same id and value are accepted
    // afterwards by the code request.
    const id = (await send('GET', '/api/users/captchaimage')).data as string;
    const value = (await send('GET', `/__test/captcha?id=${id}`)).data as string;
    return { id, value };
  };

  // Draws a new captcha on each call, since one allows a single attempt. The answer callback may
  // rewrite the correct value before it is sent, for example into other digits.
  const requestCode = async (path: string, email: string, answer?: (value: string) => string) => {
    const { id, value } = await captcha();
    return send('POST', path, {
      body: {
        email,
        clientAppName: 'تویمار',
        language: 'fa-IR',
        captchaImageId: id,
        captchaValue: answer ? answer(value) : value,
        callbackUrl: 'http://localhost/signup',
      },
    });
  };

  // The address is encoded because a plus sign in a query would otherwise be read as a space. An
  // empty list means that nothing was sent.
  const mail = async (to: string) =>
    (await send('GET', `/__test/mail?to=${encodeURIComponent(to)}`)).data as SentMail[];

  return { app, log, send, login, profile, captcha, requestCode, mail };
}

/**
 * Derived from setup, so helpers outside it can name the type of send without repeating its
 * signature.
 */
type Setup = ReturnType<typeof setup>;

beforeEach(() => {
  // Only Date is replaced. Real timers and promises keep running, so awaited requests finish,
  // while the time the store sees stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-21T08:00:00Z'));
});

// Fake time is global; left in place it would outlast the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts from the current fake time, so calls add up: later(4999) followed by later(1) puts the
 * clock 5,000 ms after sign-in.
 */
const later = (ms: number) => vi.setSystemTime(new Date(Date.now() + ms));

describe('sign-in, renewal and sign-out', () => {
  it('signs the sample reader in with a session of the service’s shape', async () => {
    const { login, profile } = setup();
    const grant = await login();
    // JSON parsing keeps the order of such keys, so this pins their order as well as their names,
    // and an extra member in the reply fails too.
    expect(Object.keys(grant)).toEqual(['sessionId', 'token', 'user']);
    expect(Object.keys(grant.user)).toEqual([
      'id',
      'username',
      'email',
      'firstName',
      'surName',
      'nickName',
      'bio',
      'website',
      'emailConfirmed',
      'createDate',
    ]);
    expect(grant.user).toMatchObject({ id: sampleReader.id, email: 'reader@example.com' });
    const reply = await profile(grant);
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual(grant.user);
  });

  // The first two bodies are well formed and are refused by the store. The last two stop in the
  // route: texts gives null for a number, and jsonBody gives null when parsing throws.
  it.each([
    ['a wrong password', { username: sampleReader.username, password: 'sample-pass-2' }, 400],
    ['an unknown user', { username: 'nobody@example.com', password: 'sample-pass-1' }, 400],
    ['a password that is not a text', { username: sampleReader.username, password: 1 }, 400],
    ['a body that is not JSON', 'username=reader', 400],
  ])('refuses %s with a JSON text', async (_case, body, status) => {
    const { send } = setup();
    const reply = await send('POST', '/api/users/login', { body });
    expect(reply.status).toBe(status);
    expect(typeof reply.data).toBe('string');
  });

  it('lets a token expire, and renews it by session id alone', async () => {
    const { login, profile, send } = setup();
    const grant = await login();
    // The limit itself is already too late: the token works at 4,999 ms and is refused at 5,000
    // ms.
    later(lifetime - 1);
    expect((await profile(grant)).status).toBe(200);
    later(1);
    expect((await profile(grant)).status).toBe(401);

    // No token goes with the renewal, because the old one has just expired. The session id stays
    // the same and only the token is replaced.
    const renewed = await send('PUT', `/api/users/relogin/${grant.sessionId}`);
    expect(renewed.status).toBe(200);
    const next = renewed.data as SessionGrant;
    expect(next.sessionId).toBe(grant.sessionId);
    expect(next.token).not.toBe(grant.token);
    expect((await profile(next)).status).toBe(200);
  });

  it('a renewal retires the previous token', async () => {
    const { login, profile, send } = setup();
    const grant = await login();
    await send('PUT', `/api/users/relogin/${grant.sessionId}`);
    // The clock has not moved, so this 401 comes from the renewal and not from expiry.
    expect((await profile(grant)).status).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up'],
  ])('the user record with %s is a 401', async (_case, token) => {
    const { login, send } = setup();
    // The sign-in supplies a real user id. The route's path accepts only a UUID, and an id of
    // another shape would end as a 404 before the token was looked at.
    const grant = await login();
    expect((await send('GET', `/api/users/${grant.user.id}`, { token })).status).toBe(401);
  });

  it('renewing an unknown session is refused', async () => {
    const { send } = setup();
    expect((await send('PUT', '/api/users/relogin/no-such-session')).status).toBe(401);
  });

  it('ends a session: its token and its renewal stop working', async () => {
    const { login, profile, send } = setup();
    const grant = await login();
    const query = `userId=${grant.user.id}&sessionId=${grant.sessionId}`;
    // The refusal must leave the session in place, or the same query with a token could not
    // succeed next.
    expect((await send('DELETE', `/api/users/delsession?${query}`)).status).toBe(401);
    expect(
      (await send('DELETE', `/api/users/delsession?${query}`, { token: grant.token })).status,
    ).toBe(200);
    expect((await profile(grant)).status).toBe(401);
    // Checked apart from the token, since renewal needs only the session id and could otherwise
    // bring the session back.
    expect((await send('PUT', `/api/users/relogin/${grant.sessionId}`)).status).toBe(401);
  });

  it('ends only the signed-in user’s own sessions', async () => {
    const { login, send } = setup();
    const mine = await login();
    const other = await login();
    // Both sign-ins belong to the sample reader, so the query makes the difference: first the
    // right user with a session that does not exist, then a real session under a user id that does
    // not own it. Each is a 404.
    const query = `userId=${mine.user.id}&sessionId=not-a-session`;
    expect(
      (await send('DELETE', `/api/users/delsession?${query}`, { token: other.token })).status,
    ).toBe(404);
    expect(
      (
        await send('DELETE', `/api/users/delsession?userId=x&sessionId=${mine.sessionId}`, {
          token: other.token,
        })
      ).status,
    ).toBe(404);
  });
});

describe('captchas', () => {
  it('hands out an image id and serves its image', async () => {
    const { send, captcha } = setup();
    const { id, value } = await captcha();
    expect(value).toMatch(/^\d{5}$/);
    const image = await send('GET', `/api/rimages/${id}.jpg`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    expect(String(image.data)).toMatch(/^<svg [^>]*width="112" height="48"/);
    // The digits are drawn, not written: the answer is not in the image's text.
    expect(String(image.data)).not.toContain(value);
  });

  // The first name fails the route's UUID pattern; the second fits it but belongs to no captcha.
  // Both leave the digits null and share one reply.
  it.each(['/api/rimages/nothing.jpg', '/api/rimages/7d1c2a94-5b8e-4f0a-9c3d-2e6f8a1b4c71.jpg'])(
    '%s is not found',
    async (path) => {
      const { send } = setup();
      expect((await send('GET', path)).status).toBe(404);
    },
  );
});

describe('e-mailed code flows', () => {
  it('signs a new reader up: code by mail, verify, finish, sign in', async () => {
    const { requestCode, mail, send, login, log } = setup();
    expect((await requestCode('/api/users/signup', 'new@example.com')).status).toBe(200);
    const [sent] = await mail('new@example.com');
    expect(sent).toMatchObject({ to: 'new@example.com', purpose: 'signUp' });
    // The code is added to the callback address of the request as its secret parameter, so the
    // link alone carries what verify needs.
    expect(sent!.callbackUrl).toBe(`http://localhost/signup?secret=${sent!.code}`);
    expect(log.join('\n')).toContain(sent!.code);

    // Type 0 selects the sign-up purpose. Verifying does not use the code up: the finishing call
    // below still needs it.
    const verified = await send('GET', `/api/users/verify?type=0&secret=${sent!.code}`);
    expect(verified).toMatchObject({ status: 200, data: 'new@example.com' });
    const finish = await send('POST', '/api/users/finalizesignup', {
      body: {
        email: 'new@example.com',
        secret: sent!.code,
        password: 'new-pass-1',
        firstName: 'حافظ',
        surName: '',
      },
    });
    expect(finish.status).toBe(200);
    const grant = await login('new@example.com', 'new-pass-1');
    expect(grant.user).toMatchObject({ firstName: 'حافظ', email: 'new@example.com' });

    // The code was used up.
    expect((await send('GET', `/api/users/verify?type=0&secret=${sent!.code}`)).status).toBe(400);
  });

  it('resets a password and ends the account’s sessions', async () => {
    const { requestCode, mail, send, login, profile } = setup();
    const before = await login();
    // The address is typed in mixed case on purpose. The mail is found under the lower-case form
    // and the reset accepts that form, while verify gives the address back as it was typed.
    expect((await requestCode('/api/users/forgotpassword', 'Reader@Example.com')).status).toBe(200);
    const [sent] = await mail('reader@example.com');
    expect(sent?.purpose).toBe('passwordReset');
    const verified = await send('GET', `/api/users/verify?type=1&secret=${sent!.code}`);
    expect(verified.data).toBe('Reader@Example.com');
    const reset = await send('POST', '/api/users/resetpassword', {
      body: { email: 'reader@example.com', secret: sent!.code, password: 'fresh-pass-2' },
    });
    expect(reset.status).toBe(200);
    // No time has passed since sign-in, so it is the reset that ended this session.
    expect((await profile(before)).status).toBe(401);
    expect(
      (
        await send('POST', '/api/users/login', {
          body: { username: sampleReader.username, password: sampleReader.password },
        })
      ).status,
    ).toBe(400);
    await login(sampleReader.username, 'fresh-pass-2');
  });

  it('accepts a captcha answer typed in Persian digits', async () => {
    const { requestCode } = setup();
    // Each digit is the index of its Persian form, so 40213 is sent as ۴۰۲۱۳. Indexing works
    // because each of these characters is a single UTF-16 unit.
    const persian = (value: string) => value.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
    expect((await requestCode('/api/users/signup', 'fa@example.com', persian)).status).toBe(200);
  });

  it('a captcha is good for one attempt, right or wrong', async () => {
    const { captcha, send, mail } = setup();
    const { id, value } = await captcha();
    const body = (answer: string) => ({
      email: 'new@example.com',
      clientAppName: 'تویمار',
      language: 'fa-IR',
      captchaImageId: id,
      captchaValue: answer,
      callbackUrl: 'http://localhost/signup',
    });
    // Six characters with a letter among them can never equal a five-digit answer, so this attempt
    // is wrong whatever the captcha holds.
    expect((await send('POST', '/api/users/signup', { body: body('00000x') })).status).toBe(400);
    // The correct answer now fails, because the wrong attempt has used the captcha up.
    expect((await send('POST', '/api/users/signup', { body: body(value) })).status).toBe(400);
    expect(await mail('new@example.com')).toEqual([]);
  });

  it.each([
    ['an address already signed up', '/api/users/signup', sampleReader.username],
    ['an address without a dot after the @', '/api/users/signup', 'new@example'],
  ])('refuses a sign-up code for %s', async (_case, path, email) => {
    // requestCode answers its captcha correctly, so the refusal is due to the address alone.
    const { requestCode, mail } = setup();
    const reply = await requestCode(path, email);
    expect(reply.status).toBe(400);
    expect(typeof reply.data).toBe('string');
    expect(await mail(email)).toEqual([]);
  });

  it('answers a reset for an unknown address as for a known one, sending nothing', async () => {
    const { requestCode, mail } = setup();
    // The reply is the same 200 that a known address gets, so it does not tell whether an account
    // exists; the difference shows only in the mailbox.
    expect((await requestCode('/api/users/forgotpassword', 'nobody@example.com')).status).toBe(200);
    expect(await mail('nobody@example.com')).toEqual([]);
  });

  // The first row sends the right code under type 1, where it counts as a password reset code. The
  // second must differ from the mailed code, so it sends 000000 unless that is the code itself,
  // and then 000001.
  it.each([
    ['a code of the other purpose', 1, (code: string) => code],
    ['a wrong code', 0, (code: string) => (code === '000000' ? '000001' : '000000')],
  ])('verify refuses %s', async (_case, type, codeOf) => {
    const { requestCode, mail, send } = setup();
    await requestCode('/api/users/signup', 'new@example.com');
    const [sent] = await mail('new@example.com');
    const reply = await send('GET', `/api/users/verify?type=${type}&secret=${codeOf(sent!.code)}`);
    expect(reply.status).toBe(400);
  });

  it('a code expires after an hour', async () => {
    const { requestCode, mail, send } = setup();
    await requestCode('/api/users/signup', 'new@example.com');
    const [sent] = await mail('new@example.com');
    // 60 times 60,000 ms is exactly one hour, so the code is refused at the limit itself and not
    // only after it.
    later(60 * 60_000);
    expect((await send('GET', `/api/users/verify?type=0&secret=${sent!.code}`)).status).toBe(400);
  });

  // Each row spoils one thing and leaves the code correct. The blank name and the empty surname
  // are still texts, so they pass the route's check and the refusal comes from finishSignUp.
  it.each([
    [
      'another e-mail address',
      { email: 'other@example.com', password: 'new-pass-1', firstName: 'الف' },
    ],
    ['a short password', { email: 'new@example.com', password: 'short', firstName: 'الف' }],
    ['no name at all', { email: 'new@example.com', password: 'new-pass-1', firstName: '  ' }],
  ])('finishing a sign-up with %s is refused', async (_case, fields) => {
    const { requestCode, mail, send } = setup();
    await requestCode('/api/users/signup', 'new@example.com');
    const [sent] = await mail('new@example.com');
    const reply = await send('POST', '/api/users/finalizesignup', {
      body: { surName: '', ...fields, secret: sent!.code },
    });
    expect(reply.status).toBe(400);
  });
});

describe('the signed-in reader’s own account', () => {
  // Reads the record anew through the route, so a comparison shows what was stored and not just
  // what the edit replied.
  const record = async (send: Setup['send'], grant: SessionGrant) =>
    (await send('GET', `/api/users/${grant.user.id}`, { token: grant.token })).data as Record<
      string,
      unknown
    >;

  it('edits the profile from the record sent back whole, and reads it back', async () => {
    const { send, login } = setup();
    const grant = await login();
    // The answer read here is the isAdmin value that the edit below has to send back.
    const admin = await send('GET', `/api/users/isadmin?userId=${grant.user.id}`, {
      token: grant.token,
    });
    expect(admin).toMatchObject({ status: 200, data: false });
    const stored = await record(send, grant);
    // The spread returns all the stored members, because a record with a name left out is refused.
    // The password goes as null, since this route does not accept a new one.
    const put = await send('PUT', `/api/users/${grant.user.id}`, {
      token: grant.token,
      body: { ...stored, nickName: 'رهرو', bio: 'یک\nدو', password: null, isAdmin: false },
    });
    expect(put.status).toBe(200);
    expect(await record(send, grant)).toMatchObject({
      nickName: 'رهرو',
      bio: 'یک\nدو',
      email: sampleReader.username,
    });
  });

  // Each row alters one point of a record that would otherwise be accepted. Setting firstName to
  // undefined removes it from the request, because JSON.stringify leaves out such members.
  it.each([
    ['claims editor rights', { isAdmin: true, password: null }],
    ['sets a password', { isAdmin: false, password: 'x' }],
    ['leaves out a name', { isAdmin: false, password: null, firstName: undefined }],
    ['names another user', { isAdmin: false, password: null, id: 'someone' }],
  ])('refuses a record that %s', async (_, change) => {
    const { send, login } = setup();
    const grant = await login();
    const stored = await record(send, grant);
    const put = await send('PUT', `/api/users/${grant.user.id}`, {
      token: grant.token,
      body: { ...stored, ...change },
    });
    expect(put.status).toBe(400);
    // A refused edit must change nothing, not even the members that were valid.
    expect(await record(send, grant)).toEqual(stored);
  });

  it.each([
    ['GET', '/api/users/isadmin?userId=x'],
    ['POST', '/api/users/setmypassword'],
    ['POST', '/api/users/selfdelete/start'],
    ['DELETE', '/api/users/selfdelete/finalize/123456'],
  ])('%s %s needs a signed-in reader', async (method, path) => {
    const { send } = setup();
    // One body serves both POST routes, since each picks out its own text members. Without them
    // the reply would be a 400 before the token was looked at.
    const body = { oldPassword: 'a', newPassword: 'b', password: 'c', callbackUrl: 'https://x/' };
    // A body is added for POST alone; building a GET request with one throws.
    const options = method === 'POST' ? { body, token: 'unknown' } : { token: 'unknown' };
    expect((await send(method, path, options)).status).toBe(401);
  });

  it('changes the password: the old one is checked, the sessions stay', async () => {
    const { send, login, profile } = setup();
    const grant = await login();
    const change = (oldPassword: string, newPassword: string) =>
      send('POST', '/api/users/setmypassword', {
        token: grant.token,
        body: { oldPassword, newPassword },
      });
    // The two refusals are told apart by their texts: this one concerns the old password, the next
    // one the length of the new password, where 123 is below the minimum of six characters.
    expect(await change('wrong', 'changed-1')).toMatchObject({
      status: 400,
      data: 'گذرواژهٔ کنونی درست نیست.',
    });
    expect(await change(sampleReader.password, '123')).toMatchObject({
      status: 400,
      data: 'گذرواژه باید دست‌کم ۶ نویسه باشد.',
    });
    expect((await change(sampleReader.password, 'changed-1')).status).toBe(200);
    // Unlike a reset by mailed code, a change made while signed in leaves the current token
    // working.
    expect((await profile(grant)).status).toBe(200);
    await login(sampleReader.username, 'changed-1');
  });

  it('deletes the account in two stages: the password, then the e-mailed code', async () => {
    const { send, login, mail, profile } = setup();
    const grant = await login();
    // A second session of the same account, to show that deletion ends more than the session that
    // asked for it.
    const other = await login();
    const start = (password: string) =>
      send('POST', '/api/users/selfdelete/start', {
        token: grant.token,
        body: { password, callbackUrl: 'https://site.example/User/DeleteAccount' },
      });
    expect(await start('wrong')).toMatchObject({ status: 400, data: 'گذرواژه درست نیست.' });
    // A wrong password must stop the first stage before any mail goes out.
    expect(await mail(sampleReader.username)).toEqual([]);
    expect((await start(sampleReader.password)).status).toBe(200);
    const [sent] = await mail(sampleReader.username);
    expect(sent).toMatchObject({ purpose: 'accountDeletion' });
    expect(sent!.callbackUrl).toBe(`https://site.example/User/DeleteAccount?secret=${sent!.code}`);
    const finish = (code: string) =>
      send('DELETE', `/api/users/selfdelete/finalize/${encodeURIComponent(code)}`, {
        token: grant.token,
      });
    expect(await finish('000000x')).toMatchObject({
      status: 400,
      data: 'کد درست نیست یا زمان آن گذشته است.',
    });
    // Neither the first stage nor a wrong code signs the reader out; the account goes only when
    // the mailed code is given.
    expect((await profile(grant)).status).toBe(200);
    expect((await finish(sent!.code)).status).toBe(200);
    expect((await profile(grant)).status).toBe(401);
    expect((await profile(other)).status).toBe(401);
    // Sent directly because login expects a 200. The deleted account gets the same status as an
    // unknown user.
    const again = await send('POST', '/api/users/login', {
      body: { username: sampleReader.username, password: sampleReader.password },
    });
    expect(again.status).toBe(400);
  });
});

describe('test endpoints and the log', () => {
  it.each(['/__test/mail?to=reader@example.com', '/__test/captcha?id=x'])(
    '%s is not found outside test mode',
    async (path) => {
      // With test mode off, both routes answer before they look at the query.
      const { send } = setup(false);
      expect((await send('GET', path)).status).toBe(404);
    },
  );

  it('never writes a token or a password to the log', async () => {
    const { login, send, requestCode, mail, log } = setup();
    const grant = await login();
    const renewed = (await send('PUT', `/api/users/relogin/${grant.sessionId}`))
      .data as SessionGrant;
    await requestCode('/api/users/signup', 'new@example.com');
    const [sent] = await mail('new@example.com');
    await send('POST', '/api/users/finalizesignup', {
      body: {
        email: 'new@example.com',
        secret: sent!.code,
        password: 'new-pass-1',
        firstName: 'ب',
        surName: '',
      },
    });
    const text = log.join('\n');
    // The one line is the mailed sign-up code, which does belong in the log. The count also keeps
    // the checks below from passing on an empty log.
    expect(log).toHaveLength(1);
    // The session id is listed with the tokens because it is enough to obtain a new one.
    for (const secret of [
      grant.token,
      renewed.token,
      grant.sessionId,
      sampleReader.password,
      'new-pass-1',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
