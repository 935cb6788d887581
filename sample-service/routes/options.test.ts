/*
 * Tests one option that is stored for a reader as a JSON text and read back through its route. The
 * first three tests go through `routeTestClient`. The last one puts together its own app, because
 * it needs two readers signed up in the same account store to show that their values stay apart.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { AccountStore } from '../accounts/account-store';
import { loadSampleLibrary } from '../library/load-library';
import { optionRoutes } from './options';
import { routeTestClient } from './route-test-client';
import { registerUserRoutes } from './users';

const path = '/api/options/porvel.poetBookmarks';

/** A second reader, signed up through the store as the e-mailed code flow would. */
async function signUpAnother(accounts: AccountStore, email: string): Promise<string> {
  // The order matters: the answered captcha brings the code, the code completes the sign-up, and
  // only then can the reader sign in for a token.
  const captcha = accounts.newCaptcha();
  accounts.requestCode(
    'signUp',
    email,
    captcha,
    accounts.captchaAnswer(captcha) ?? '',
    'http://x/',
  );
  const code = accounts.mailTo(email)[0]?.code ?? '';
  await accounts.finishSignUp({
    email,
    secret: code,
    password: 'other-pass-1',
    firstName: 'دیگر',
    surName: '',
  });
  return (await accounts.signIn(email, 'other-pass-1')).token;
}

describe('the poet bookmarks option', () => {
  it('reads null before anything is stored and gives back the stored text', async () => {
    const { send, signIn } = routeTestClient();
    const token = await signIn();
    expect(await send('GET', path, { token })).toEqual(
      expect.objectContaining({ status: 200, data: null }),
    );
    // The app sends the id list as a JSON text value, so the wire body is a quoted text.
    const put = await send('PUT', path, { token, body: '[12,5,3]' });
    expect(put.status).toBe(200);
    const got = await send('GET', path, { token });
    // Compares the raw text, whose outer quotes show that the reply is a JSON text and not a list.
    expect(got.text).toBe('"[12,5,3]"');
    expect(got.headers.get('content-type')).toMatch(/^application\/json/);
    // An empty text counts as a stored value, so it comes back as an empty text and not as the
    // null of an option never set.
    await send('PUT', path, { token, body: '' });
    expect((await send('GET', path, { token })).data).toBe('');
  });

  it.each([
    ['GET', undefined],
    ['PUT', '[1]'],
  ])('refuses %s without a valid bearer token', async (method, body) => {
    const { send } = routeTestClient();
    // Covers both a missing token and an unknown one; the spread below leaves the `token` key out
    // entirely when there is none.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await send(method, path, { ...(token ? { token } : {}), body });
      expect(reply.status).toBe(401);
      expect(typeof reply.data).toBe('string');
    }
  });

  // All of these are valid JSON, but none is a text: a list, an object, a number and null.
  it.each([[[1, 2]], [{ ids: [1] }], [7], [null]])(
    'refuses a body that is not a JSON text: %j',
    async (body) => {
      const { send, signIn } = routeTestClient();
      const token = await signIn();
      expect((await send('PUT', path, { token, body })).status).toBe(400);
      // Still null, so the refused body was not stored.
      expect((await send('GET', path, { token })).data).toBeNull();
    },
  );

  it('keeps one list per reader', async () => {
    const app = new Hono();
    // The store returned here also goes to `optionRoutes`, so tokens issued by its `signIn` are
    // known to the option route.
    const accounts = registerUserRoutes(app, { testMode: false, log: () => undefined });
    const context = {
      library: loadSampleLibrary(),
      random: Math.random,
      settings: { serviceBaseUrl: '', siteBaseUrl: '' },
    };
    app.route('/', optionRoutes(context, accounts));
    // Without a body this reads, with one it writes. `JSON.stringify` turns the text `[3,1]` into
    // the quoted JSON text that the route expects.
    const send = async (token: string, body?: string) => {
      const reply = await app.request(path, {
        method: body === undefined ? 'GET' : 'PUT',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json; charset=utf-8',
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      expect(reply.status).toBe(200);
      return reply.json() as Promise<unknown>;
    };
    const first = await signUpAnother(accounts, 'first@example.com');
    const second = await signUpAnother(accounts, 'second@example.com');
    await send(first, '[3,1]');
    // Read before the second reader stores anything, so null shows that the first list is not
    // shared. The reads after the second write show that neither list replaced the other.
    expect(await send(second)).toBeNull();
    await send(second, '[9]');
    expect(await send(first)).toBe('[3,1]');
    expect(await send(second)).toBe('[9]');
  });
});
