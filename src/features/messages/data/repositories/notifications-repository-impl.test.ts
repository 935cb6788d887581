/*
 * Checks how inbox replies become notifications and which requests the repository sends. The first
 * group feeds raw values straight to the parser; the second runs the real repository and ApiClient
 * over a fake HTTP client, so addresses, headers and reply parsing are tested together. Each
 * repository test builds its own client through setup, so no recorded request carries over to
 * another test.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api-client';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { readerSession } from '@/testing/notification-fixtures';
import { AppNotification } from '../models/app-notification';
import { NotificationsRepositoryImpl } from './notifications-repository-impl';

/**
 * Wraps a value as a 200 reply with a JSON body; the headers property is left out altogether when
 * none are given.
 */
const json = (value: unknown, headers?: Record<string, string>): FakeAnswer => ({
  status: 200,
  body: JSON.stringify(value),
  ...(headers ? { headers } : {}),
});

/**
 * Takes the answers in the order the test will make its requests, and hands back the fake client
 * so that the test can read what was sent.
 */
function setup(...answers: FakeAnswer[]) {
  const http = new FakeHttpClient().answer(...answers);
  const client = new ApiClient({ baseUrl: 'https://api.didur.test', httpClient: http });
  return { http, repository: new NotificationsRepositoryImpl(client) };
}

const session = readerSession('u-1', 'tok');

describe('AppNotification.fromJson', () => {
  // Each row gives a name, an input and just the fields it is about. The date row shows the zone
  // rule: Tehran is 3:30 ahead of UTC on that day, so 12:00 without a zone becomes 08:30Z.
  it.each([
    ['status 0 is unread', { id: 'a', status: 0 }, { unread: true }],
    ['status 1 is read', { id: 'a', status: 1 }, { unread: false }],
    ['no status is read', { id: 'a' }, { unread: false }],
    ['a text status is read', { id: 'a', status: '0' }, { unread: false }],
    ['the subject is trimmed', { id: 'a', subject: '  سلام ' }, { subject: 'سلام' }],
    ['a subject of another type is empty', { id: 'a', subject: 5 }, { subject: '' }],
    [
      'HTML becomes text',
      { id: 'a', htmlText: '<p>یک<br>دو</p><img src=x onerror=alert(1)>' },
      { text: 'یک\nدو' },
    ],
    [
      'a zoneless date is Tehran time',
      { id: 'a', dateTime: '2024-03-20T12:00:00' },
      { dateTime: new Date('2024-03-20T08:30:00Z') },
    ],
    ['an odd date is the epoch', { id: 'a', dateTime: 7 }, { dateTime: new Date(0) }],
  ])('%s', (_, value, expected) => {
    // A partial match, so a row need not spell out the defaults of the fields it does not test.
    expect(AppNotification.fromJson(value)).toEqual(expect.objectContaining(expected));
  });

  // Every value sits in an array of its own because it.each spreads the inner array into the
  // arguments of the test.
  it.each([[{}], [{ id: 3 }], ['text'], [null]])('refuses %j, which has no text id', (value) => {
    expect(() => AppNotification.fromJson(value)).toThrow(TypeError);
  });

  // Starts from status 0, since copyWith returns the same object for a notification that is
  // already read.
  it('gives the read copy', () => {
    const read = AppNotification.fromJson({ id: 'a', subject: 's', status: 0 }).copyWith();
    expect([read.unread, read.subject, read.id]).toEqual([false, 's', 'a']);
  });
});

describe('NotificationsRepositoryImpl', () => {
  // Two of the four elements are unreadable: one has a numeric id, the other is a bare string.
  // Page 2 is asked for explicitly, while the 20 comes from the repository's default page size.
  it('asks for a page of 20 with the token and reads the paging header', async () => {
    const header = JSON.stringify({ totalCount: 41, hasNextPage: true });
    const { http, repository } = setup(
      json([{ id: 'a' }, { id: 7 }, 'x', { id: 'b', subject: '<b>x</b>' }], {
        'paging-headers': header,
      }),
    );
    const result = await repository.getPage(session, { page: 2 });
    const request = http.requests[0]!;
    expect(request.url).toBe(
      'https://api.didur.test/api/notifications/paginated?PageNumber=2&PageSize=20',
    );
    expect(request.headers.authorization).toBe('Bearer tok');
    // The unreadable rows are left out; the rest of the list stays.
    expect(result.items.map((n) => n.id)).toEqual(['a', 'b']);
    expect(result.paging?.hasNextPage).toBe(true);
    expect(result.fromDevice).toBe(false);
  });

  // These bodies are valid JSON but no arrays, so they give an empty page instead of an error.
  it.each([[{ items: [] }], ['text'], [null]])(
    'reads no items from a reply of %j',
    async (reply) => {
      const { repository } = setup(json(reply));
      expect((await repository.getPage(session)).items).toEqual([]);
    },
  );

  // Null counts as zero, and a fraction is cut rather than rounded: 4.7 gives 4.
  it.each([
    [null, 0],
    [3, 3],
    [4.7, 4],
  ])('reads the unread count %j as %d', async (reply, count) => {
    const { repository } = setup(json(reply));
    expect(await repository.getUnreadCount(session)).toBe(count);
  });

  it('fails on an unread count that is no number', async () => {
    const { repository } = setup(json('many'));
    await expect(repository.getUnreadCount(session)).rejects.toThrow(TypeError);
  });

  // Three answers serve the three requests below. Encoding turns the slash of "a/b" into %2F and
  // the question mark of "?x" into %3F, so neither can alter the path.
  it('sends the changes to their paths, the id kept inside one segment', async () => {
    const { http, repository } = setup(json(true), json({ id: 'a/b', status: 1 }), json(true));
    await repository.markAllRead(session);
    const toggled = await repository.switchStatus(session, 'a/b');
    await repository.delete(session, '?x');
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT https://api.didur.test/api/notifications/allread',
      'PUT https://api.didur.test/api/notifications/a%2Fb',
      'DELETE https://api.didur.test/api/notifications/%3Fx',
    ]);
    expect(toggled.unread).toBe(false);
    // Percent-encoding leaves dots as they are, so this id is refused by an explicit check before
    // a request is made; that is why no fourth answer is queued. The method is async, so the error
    // arrives as a rejection.
    await expect(repository.delete(session, '..')).rejects.toThrow(RangeError);
  });
});
