import { expect, type APIRequestContext } from '@playwright/test';

/** An account of the sample service, as a test signs in with it. */
export interface AccountCredentials {
  readonly username: string;
  readonly password: string;
}

const optionPath = '/api/options/porvel.poetBookmarks';

/** A fresh session's header for the test's own calls: one token would not outlive the polls. */
async function signedInHeaders(
  request: APIRequestContext,
  account: AccountCredentials,
): Promise<Record<string, string>> {
  const reply = await request.post('/api/users/login', {
    data: { username: account.username, password: account.password },
  });
  expect(reply.ok()).toBe(true);
  const { token } = (await reply.json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/** The bookmarked poets the account holds, as the service keeps them: the JSON text of the ids. */
export async function accountPoetBookmarks(
  request: APIRequestContext,
  account: AccountCredentials,
): Promise<unknown> {
  const reply = await request.get(optionPath, { headers: await signedInHeaders(request, account) });
  expect(reply.ok()).toBe(true);
  const value: unknown = await reply.json();
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/** Sets the account's list, as another device of the reader would have. */
export async function setAccountPoetBookmarks(
  request: APIRequestContext,
  account: AccountCredentials,
  ids: number[],
): Promise<void> {
  const reply = await request.put(optionPath, {
    headers: await signedInHeaders(request, account),
    data: JSON.stringify(JSON.stringify(ids)),
  });
  expect(reply.ok()).toBe(true);
}
