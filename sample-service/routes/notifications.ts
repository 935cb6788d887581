import { Hono } from 'hono';
import type { AccountStore } from '../accounts/account-store';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { jsonBody, pageOf, queryPaging, refusals } from './request-values';
import { signedInUser } from './signed-in';

/**
 * Each reader's inbox of notifications, newest first, in memory for the life of the service.
 * The service answers as the real one does: a page of records with the paging header, the
 * number of unread ones, marking all read, flipping one between read and unread, deleting one.
 * In test mode, "/__test/notifications" fills or empties a reader's inbox, with any values a
 * test wants to see the app cope with (markup, odd types, very long texts).
 */

/** A notification as the service's replies carry it; `status` 0 is unread, 1 read. */
interface StoredNotification {
  id: string;
  dateTime: unknown;
  subject: unknown;
  htmlText: unknown;
  status: unknown;
}

export const notificationsTestPath = '/__test/notifications';

const notFound = 'اعلان پیدا نشد.';

/** The inboxes, by the reader's user name in lower case. */
class Inboxes {
  private readonly _byUser = new Map<string, StoredNotification[]>();
  private _nextId = 1;

  of(username: string): StoredNotification[] {
    const key = username.toLowerCase();
    let inbox = this._byUser.get(key);
    if (!inbox) this._byUser.set(key, (inbox = []));
    return inbox;
  }

  /** Puts the given notifications at the top of the inbox, the first given topmost. */
  add(username: string, given: readonly Record<string, unknown>[]): StoredNotification[] {
    const added = given.map((fields) => ({
      id: typeof fields['id'] === 'string' ? fields['id'] : `n${this._nextId++}`,
      dateTime: 'dateTime' in fields ? fields['dateTime'] : new Date().toISOString(),
      subject: fields['subject'],
      htmlText: fields['htmlText'],
      status: 'status' in fields ? fields['status'] : 0,
    }));
    this.of(username).unshift(...added);
    return added;
  }

  clear(username: string): void {
    this._byUser.delete(username.toLowerCase());
  }
}

/** What a test sends: a list of notifications, or a count of generated ones. */
function givenNotifications(body: unknown): Record<string, unknown>[] {
  if (Array.isArray(body)) {
    if (!body.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)))
      throw new ServiceRefusal(400, refusals.badBody);
    return body as Record<string, unknown>[];
  }
  if (typeof body === 'object' && body !== null && 'count' in body) {
    const count = (body as { count: unknown }).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000)
      throw new ServiceRefusal(400, refusals.badBody);
    // Generated in order, so that the first one ends up topmost with the number 1.
    return Array.from({ length: count }, (_, i) => ({
      subject: `اعلان ${i + 1}`,
      htmlText: `<p>متن اعلان ${i + 1}</p>`,
    }));
  }
  throw new ServiceRefusal(400, refusals.badBody);
}

export function notificationRoutes(
  _context: SampleServiceContext,
  accounts: AccountStore,
  testMode = false,
): Hono {
  const app = new Hono();
  const inboxes = new Inboxes();

  app.get('/api/notifications/paginated', (c) => {
    const user = signedInUser(c, accounts);
    const inbox = inboxes.of(user.username);
    const page = pageOf(inbox, queryPaging(c) ?? { pageNumber: 1, pageSize: 20 });
    c.header('paging-headers', page.header);
    return c.json(page.items);
  });

  app.get('/api/notifications/unread/count', (c) => {
    const user = signedInUser(c, accounts);
    return c.json(inboxes.of(user.username).filter((n) => n.status === 0).length);
  });

  app.put('/api/notifications/allread', (c) => {
    const user = signedInUser(c, accounts);
    for (const notification of inboxes.of(user.username)) notification.status = 1;
    return c.json(true);
  });

  // A toggle, as on the real service: an unread one becomes read and a read one unread.
  app.put('/api/notifications/:id', (c) => {
    const user = signedInUser(c, accounts);
    const notification = inboxes.of(user.username).find((n) => n.id === c.req.param('id'));
    if (!notification) throw new ServiceRefusal(404, notFound);
    notification.status = notification.status === 0 ? 1 : 0;
    return c.json(notification);
  });

  app.delete('/api/notifications/:id', (c) => {
    const user = signedInUser(c, accounts);
    const inbox = inboxes.of(user.username);
    const index = inbox.findIndex((n) => n.id === c.req.param('id'));
    if (index < 0) throw new ServiceRefusal(404, notFound);
    inbox.splice(index, 1);
    return c.json(true);
  });

  app.post(notificationsTestPath, async (c) => {
    if (!testMode) return c.json('Not found', 404);
    const user = c.req.query('user');
    if (user === undefined || user === '') return c.json('The query "user" is required', 400);
    return c.json(inboxes.add(user, givenNotifications(await jsonBody(c))));
  });

  app.delete(notificationsTestPath, (c) => {
    if (!testMode) return c.json('Not found', 404);
    const user = c.req.query('user');
    if (user === undefined || user === '') return c.json('The query "user" is required', 400);
    inboxes.clear(user);
    return c.json(true);
  });

  return app;
}
