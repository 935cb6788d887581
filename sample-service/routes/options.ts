import { Hono } from 'hono';
import type { AccountStore } from '../accounts/account-store';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { jsonBody, refusals } from './request-values';
import { signedInUser } from './signed-in';

/**
 * The reader's account options that the app keeps: text values by name, per user, in memory
 * for the life of the service. The service stores the text as it comes; what it holds (the
 * bookmarked poets as a JSON array) is the app's business.
 */

const optionNames = ['porvel.poetBookmarks'] as const;

export function optionRoutes(_context: SampleServiceContext, accounts: AccountStore): Hono {
  const app = new Hono();
  /** By user id, then option name. */
  const values = new Map<string, Map<string, string>>();

  for (const name of optionNames) {
    const path = `/api/options/${name}`;

    // An option never set reads as null, as the service answers for a new account.
    app.get(path, (c) => {
      const user = signedInUser(c, accounts);
      return c.json(values.get(user.id)?.get(name) ?? null);
    });

    // The body is the value as a JSON text: a list is sent as its JSON text in quotes.
    app.put(path, async (c) => {
      const user = signedInUser(c, accounts);
      const value = await jsonBody(c);
      if (typeof value !== 'string') throw new ServiceRefusal(400, refusals.badBody);
      const own = values.get(user.id) ?? new Map<string, string>();
      values.set(user.id, own.set(name, value));
      return c.json(true);
    });
  }

  return app;
}
