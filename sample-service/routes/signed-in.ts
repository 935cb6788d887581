import type { Context } from 'hono';
import { accountMessages, type AccountStore, type PublicUser } from '../accounts/account-store';
import { ServiceRefusal } from '../service-context';
import { bearerToken } from './users';

/** The user of the request's bearer token; a missing, unknown or expired token is refused. */
export function signedInUser(c: Context, accounts: AccountStore): PublicUser {
  const user = accounts.userOfToken(bearerToken(c));
  if (user === null) throw new ServiceRefusal(401, accountMessages.notSignedIn);
  return user;
}

/** The name shown beside what a reader writes. */
export function displayName(user: PublicUser): string {
  const full = `${user.firstName} ${user.surName}`.trim();
  return user.nickName.trim() || full || user.username;
}
