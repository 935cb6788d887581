/*
 * Tests the notification inbox through its routes: filling it, then paging, counting, toggling and
 * deleting. `inboxWith` signs in and posts the given notifications to the inbox of `sampleReader`,
 * so the tests depend on `signIn` signing in that same reader. The refusal cases make their own
 * clients, since they need no sign-in or no test mode.
 */
import { describe, expect, it } from 'vitest';
import { sampleReader } from '../accounts/account-store';
import { notificationsTestPath } from './notifications';
import { routeTestClient } from './route-test-client';

const addPath = `${notificationsTestPath}?user=${encodeURIComponent(sampleReader.username)}`;

async function inboxWith(body: unknown) {
  const client = routeTestClient({ testMode: true });
  const token = await client.signIn();
  // Checked here so that a failed fill stops the test at once instead of showing up later as an
  // empty inbox.
  expect((await client.send('POST', addPath, { body })).status).toBe(200);
  return { ...client, token };
}

describe('the notifications inbox', () => {
  it('pages the inbox newest first with the paging header', async () => {
    const { send, token } = await inboxWith({ count: 45 });
    const first = await send('GET', '/api/notifications/paginated?PageNumber=1&PageSize=20', {
      token,
    });
    expect(first.status).toBe(200);
    const items = first.data as { subject: string; status: number }[];
    expect(items).toHaveLength(20);
    // Generated notifications are numbered from the top, so number 1 leads the first page, unread
    // by default.
    expect(items[0]).toEqual(expect.objectContaining({ subject: 'اعلان 1', status: 0 }));
    // The fallback text parses to null, so a missing header fails this comparison.
    expect(JSON.parse(first.headers.get('paging-headers') ?? 'null')).toEqual(
      expect.objectContaining({ totalCount: 45, currentPage: 1, hasNextPage: true }),
    );
    const last = await send('GET', '/api/notifications/paginated?PageNumber=3&PageSize=20', {
      token,
    });
    // 45 notifications at 20 a page make pages of 20, 20 and 5.
    expect(last.data).toHaveLength(5);
    expect(JSON.parse(last.headers.get('paging-headers') ?? 'null')).toEqual(
      expect.objectContaining({ hasNextPage: false }),
    );
  });

  it('counts, toggles, marks all read and deletes', async () => {
    // The third one is given as read, so the unread count starts at 2.
    const { send, token } = await inboxWith([
      { id: 'a', subject: 'یک' },
      { id: 'b', subject: 'دو' },
      { id: 'c', subject: 'سه', status: 1 },
    ]);
    const count = async () =>
      (await send('GET', '/api/notifications/unread/count', { token })).data;
    expect(await count()).toBe(2);
    const toggled = await send('PUT', '/api/notifications/a', { token });
    expect(toggled.data).toEqual(expect.objectContaining({ id: 'a', status: 1 }));
    // A second flip makes it unread again: the service toggles rather than sets.
    expect((await send('PUT', '/api/notifications/a', { token })).data).toEqual(
      expect.objectContaining({ status: 0 }),
    );
    // After the two flips "a" is unread again along with "b", so this call has to bring the count
    // from 2 down to 0.
    expect((await send('PUT', '/api/notifications/allread', { token })).status).toBe(200);
    expect(await count()).toBe(0);
    expect((await send('DELETE', '/api/notifications/b', { token })).status).toBe(200);
    const left = (await send('GET', '/api/notifications/paginated', { token })).data as {
      id: string;
    }[];
    expect(left.map((n) => n.id)).toEqual(['a', 'c']);
    // A repeated delete finds nothing and is refused, just like an id that was never there.
    expect((await send('DELETE', '/api/notifications/b', { token })).status).toBe(404);
    expect((await send('PUT', '/api/notifications/zz', { token })).status).toBe(404);
  });

  it('keeps hostile texts as they were given', async () => {
    const html = '<img src=x onerror=alert(1)><script>alert(2)</script>';
    // The subject is a number on purpose: values must come back with their type and markup
    // unchanged.
    const { send, token } = await inboxWith([{ subject: 42, htmlText: html }]);
    const page = (await send('GET', '/api/notifications/paginated', { token })).data as {
      subject: unknown;
      htmlText: unknown;
    }[];
    expect(page[0]).toEqual(expect.objectContaining({ subject: 42, htmlText: html }));
  });

  // The id "x" need not exist, because the sign-in is checked before the notification is looked
  // up; otherwise these would give 404.
  it.each([
    ['GET', '/api/notifications/paginated'],
    ['GET', '/api/notifications/unread/count'],
    ['PUT', '/api/notifications/allread'],
    ['PUT', '/api/notifications/x'],
    ['DELETE', '/api/notifications/x'],
  ])('refuses %s %s without a sign-in', async (method, path) => {
    const { send } = routeTestClient();
    expect((await send(method, path)).status).toBe(401);
  });

  // Each row is an array of arguments, so `[[1, 2]]` sends the list `[1, 2]`. The bodies fail in
  // turn for a count below 1, a count that is no number, list items that are not objects, and a
  // bare text.
  it.each([[{ count: 0 }], [{ count: 'x' }], [[1, 2]], ['text']])(
    'refuses a test body it cannot read: %j',
    async (body) => {
      const { send } = routeTestClient({ testMode: true });
      expect((await send('POST', addPath, { body })).status).toBe(400);
    },
  );

  it('offers the test control only in test mode', async () => {
    const { send } = routeTestClient();
    // The body is a valid one, so the 404 comes from the missing test mode alone.
    expect((await send('POST', addPath, { body: { count: 1 } })).status).toBe(404);
  });
});
