/*
 * Runs the repository through a real ApiClient over a fake HTTP client, so the tests check the
 * requests as they would go out and what becomes of scripted replies. Answers are used up in the
 * order given to setup, which has to match the order in which the repository asks; the fake keeps
 * what was sent in its requests list. Each test builds its own pair, so no request carries over,
 * while the stored user and session are shared constants. The groups cover request lines and
 * bodies, the reading of lists, titles and failures, the whole-record profile update, and keeping
 * the deletion code out of error texts.
 */
import { describe, expect, it } from 'vitest';
import { serviceWebSiteAt } from '@/core/auth/service-web-site';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import type { HttpRequest } from '@/core/network/http-client';
import { errorReportOf } from '@/core/firebase/scrub';
import { submitErrorMessageFor } from '@/core/network/error-messages';
import { storedUserJson, storedUserSession } from '@/testing/account-fixtures';
import { FakeHttpClient, type FakeAnswer } from '@/testing/fake-http-client';
import { ProfileEdit } from '../models/profile-edit';
import { ProfileRepositoryImpl } from './profile-repository-impl';

const storedUser = storedUserJson;
const userId = storedUser.id;
const session = storedUserSession;

const json = (value: unknown, headers?: Record<string, string>): FakeAnswer => ({
  status: 200,
  body: JSON.stringify(value),
  ...(headers ? { headers } : {}),
});
/**
 * A success without a body, as for the calls that return nothing.
 */
const empty: FakeAnswer = { status: 200, body: '' };

/**
 * The site address ends in a slash and the deletion page's path begins with one; the expected
 * callback address has a single slash between them.
 */
function setup(...answers: FakeAnswer[]) {
  const http = new FakeHttpClient().answer(...answers);
  const client = new ApiClient({ baseUrl: 'https://api.didur.test', httpClient: http });
  const repository = new ProfileRepositoryImpl(client, {
    webSite: serviceWebSiteAt('https://didur.test/'),
  });
  return { http, repository };
}

/**
 * Decoding undefined gives "", so a request without a body compares equal to the '' in the tables.
 */
const bodyText = (request: HttpRequest | undefined) => new TextDecoder().decode(request?.body);
/**
 * Only the expected host is cut off: a request to another host keeps its full address here and
 * fails the comparison.
 */
const line = (request: HttpRequest | undefined) =>
  `${request?.method} ${request?.url.replace('https://api.didur.test', '')}`;

// The code '12/3 4?#' has to travel as one path segment: a bare slash would split it, "?" would
// begin a query and "#" a fragment. Passwords keep their outer spaces, since trimming would make a
// different password.
describe('ProfileRepositoryImpl requests', () => {
  // Each call, its request line, its body as sent (key order included) and its token.
  it.each<[string, (r: ProfileRepositoryImpl) => Promise<unknown>, FakeAnswer, string, string]>([
    ['getUser', (r) => r.getUser(session), json(storedUser), `GET /api/users/${userId}`, ''],
    [
      'changePassword keeps both passwords as typed',
      (r) => r.changePassword(session, ' old ', 'new pass '),
      empty,
      'POST /api/users/setmypassword',
      '{"oldPassword":" old ","newPassword":"new pass "}',
    ],
    [
      'startAccountDeletion names the web site’s page',
      (r) => r.startAccountDeletion(session, ' secret '),
      empty,
      'POST /api/users/selfdelete/start',
      '{"password":" secret ","callbackUrl":"https://didur.test/User/DeleteAccount"}',
    ],
    [
      'finishAccountDeletion encodes the code in the path',
      (r) => r.finishAccountDeletion(session, '12/3 4?#'),
      empty,
      'DELETE /api/users/selfdelete/finalize/12%2F3%204%3F%23',
      '',
    ],
    [
      'deleteComment',
      (r) => r.deleteComment(session, 42),
      empty,
      'DELETE /api/dudidod/comment?id=42',
      '',
    ],
    [
      'getMyCorrections starts at page 1',
      (r) => r.getMyCorrections(session),
      json([]),
      'GET /api/dudidod/corrections/mine?PageNumber=1&PageSize=20',
      '',
    ],
    [
      'getMyCorrections of a later page',
      (r) => r.getMyCorrections(session, 3),
      json([]),
      'GET /api/dudidod/corrections/mine?PageNumber=3&PageSize=20',
      '',
    ],
    [
      'getMyComments without a page asks for the first, 20 a page',
      (r) => r.getMyComments(session),
      json([]),
      'GET /api/dudidod/comments/mine?PageNumber=1&PageSize=20',
      '',
    ],
    [
      'getMyComments of a later page',
      (r) => r.getMyComments(session, { page: 3 }),
      json([]),
      'GET /api/dudidod/comments/mine?PageNumber=3&PageSize=20',
      '',
    ],
    [
      'withdrawCorrection',
      (r) => r.withdrawCorrection(session, 7),
      empty,
      'DELETE /api/dudidod/poem/correction/7',
      '',
    ],
  ])('%s', async (_, call, answer, expectedLine, expectedBody) => {
    const { http, repository } = setup(answer);
    await call(repository);
    // Exactly one request, so a call that repeats itself or reads something first fails here.
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(line(request)).toBe(expectedLine);
    expect(bodyText(request)).toBe(expectedBody);
    expect(request?.headers.authorization).toBe('Bearer t-1');
  });

  // These two methods take no session, so they have no token to send. The poem's query is built
  // from the keys of poemQuery, each set to false; a flag added there changes this address and has
  // to be added here too.
  it.each([
    [
      'getPoemTitle',
      (r: ProfileRepositoryImpl) => r.getPoemTitle(9),
      '/api/dudidod/poem/9?catInfo=false&catPoems=false&rhymes=false&recitations=false' +
        '&images=false&songs=false&comments=false&verseDetails=false&navigation=false' +
        '&relatedpoems=false',
    ],
    ['getComment', (r: ProfileRepositoryImpl) => r.getComment(31), '/api/dudidod/comments/31'],
  ])('%s goes without a token', async (_, call, path) => {
    // One reply serves both rows, because only the request is looked at.
    const { http, repository } = setup(json({ id: 5, title: 'x' }));
    await call(repository);
    expect(line(http.requests[0])).toBe(`GET ${path}`);
    expect(http.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('the account’s comments', () => {
  // The sample has markup inside its text, an image with a script handler and a couplet index of
  // -1. The rows below expect plain text without tags or image, and null for the index.
  const comment = (id: number) => ({
    id,
    authorName: ' من ',
    htmlComment: '<p>متن <b>پررنگ</b></p><img src=x onerror="alert(1)">',
    poem: { id: 12, title: 'غزل ۱' },
    coupletIndex: -1,
  });

  it('reads a page of comments with its paging header', async () => {
    const { repository } = setup(
      json([comment(1), comment(2)], {
        'paging-headers': JSON.stringify({ totalCount: 25, hasNextPage: true }),
      }),
    );
    const page = await repository.getMyComments(session);
    expect(page.items.map((c) => [c.id, c.plainText, c.poemId, c.coupletIndex])).toEqual([
      [1, 'متن پررنگ', 12, null],
      [2, 'متن پررنگ', 12, null],
    ]);
    expect(page.paging?.hasNextPage).toBe(true);
    expect(page.fromDevice).toBe(false);
  });

  // A missing or broken header costs only the paging: the page itself is still returned, not
  // rejected.
  it.each([
    ['no paging header', {}],
    ['a paging header that is not JSON', { 'paging-headers': '{' }],
  ])('a page with %s has no paging information', async (_, headers) => {
    const { repository } = setup(json([comment(1)], headers));
    expect((await repository.getMyComments(session)).paging).toBeNull();
  });

  it('passes a comment’s 404 on unchanged, so a gone comment can be told from a failure', async () => {
    const { repository } = setup({ status: 404, body: '"پیدا نشد."' });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be a comment and the type check below would fail.
    const failure = await repository.getComment(5).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(404);
  });
});

describe('updateProfile', () => {
  // The last column is the editor flag as the service answers it; having both values shows that it
  // is passed on and not fixed.
  it.each([
    ['all five unchanged', new ProfileEdit('خواننده', 'نمونه', '', '', ''), false],
    [
      'edited, padded and of spaces',
      new ProfileEdit(' حافظ ', '   ', 'رند', 'یک\nدو ', ' a.ir '),
      true,
    ],
  ])(
    'sends the stored record whole with password null and isAdmin as read: %s',
    async (_, edit, admin) => {
      // The answers are for reading the record, reading the flag and the PUT, in that order. The
      // empty last one is enough because the returned user is built from the record sent, not from
      // the reply.
      const { http, repository } = setup(json(storedUser), json(admin), empty);
      const user = await repository.updateProfile(session, edit);
      expect(http.requests.map(line)).toEqual([
        `GET /api/users/${userId}`,
        `GET /api/users/isadmin?userId=${userId}`,
        `PUT /api/users/${userId}`,
      ]);
      const edited = edit.toJson();
      // The edited texts keep their places; what the record lacked comes last, in this order.
      expect(bodyText(http.requests[2])).toBe(
        JSON.stringify({ ...storedUser, ...edited, password: null, isAdmin: admin }),
      );
      expect(Object.keys(JSON.parse(bodyText(http.requests[2])) as object).slice(-2)).toEqual([
        'password',
        'isAdmin',
      ]);
      expect(http.requests.every((r) => r.headers.authorization === 'Bearer t-1')).toBe(true);
      expect(user.toJson()).toMatchObject(edited);
      expect(user.id).toBe(userId);
    },
  );

  // Only the ends are trimmed, tabs and line breaks included; the line break inside the bio stays.
  it('trims the five texts, and sends a text of spaces as ""', () => {
    expect(new ProfileEdit(' a ', ' ', '\tb\n', ' c\nd ', ' e ').toJson()).toEqual({
      firstName: 'a',
      surName: '',
      nickName: 'b',
      bio: 'c\nd',
      website: 'e',
    });
    // This order shows in the request when a stored record lacks some of these keys, since they
    // are then appended as toJson lists them.
    expect(Object.keys(new ProfileEdit('', '', '', '', '').toJson())).toEqual([
      'firstName',
      'surName',
      'nickName',
      'bio',
      'website',
    ]);
  });

  // The number is how many requests go out before the failure: one when the record is at fault,
  // two when the flag is. The last row answers with the JSON string "false", which is not a
  // boolean and so is refused. The PUT replaces the whole record, so nothing may be sent on a
  // guess.
  it.each<[string, FakeAnswer[], number]>([
    ['the record cannot be read', [{ status: 500, body: '' }], 1],
    ['the record is no object', [json([storedUser])], 1],
    ['the editor flag cannot be read', [json(storedUser), 'connection-error'], 2],
    ['the editor flag is no truth value', [json(storedUser), json('false')], 2],
  ])('writes nothing when %s', async (_, answers, requests) => {
    const { http, repository } = setup(...answers);
    // Error covers both kinds of failure here, the client's exception and the TypeError for a
    // wrong shape.
    await expect(
      repository.updateProfile(session, new ProfileEdit('a', '', '', '', '')),
    ).rejects.toBeInstanceOf(Error);
    expect(http.requests).toHaveLength(requests);
    expect(http.requests.some((r) => r.method === 'PUT')).toBe(false);
  });
});

describe('getMyCorrections', () => {
  it.each<[string, FakeAnswer, number[], boolean | null]>([
    [
      'reads the rows and the paging header',
      json(
        [
          { id: 4, poemId: 9 },
          { id: 5, poemId: 9 },
        ],
        {
          'paging-headers': JSON.stringify({ currentPage: 1, totalPages: 2, hasNextPage: true }),
        },
      ),
      [4, 5],
      true,
    ],
    ['has no paging without the header', json([{ id: 4 }]), [4], null],
    ['gives no rows for a reply that is no list', json({ id: 4 }), [], null],
  ])('%s', async (_, answer, ids, hasNext) => {
    const { repository } = setup(answer);
    const page = await repository.getMyCorrections(session);
    expect(page.items.map((c) => c.id)).toEqual(ids);
    // Without paging the optional chain gives undefined; it is folded into null so that the table
    // can tell "no paging" from false.
    expect(page.paging?.hasNextPage ?? null).toBe(hasNext);
  });
});

describe('getPoemTitle', () => {
  // The full title wins once trimmed and not empty: '   ' trims to "" and falls through to the
  // title. A reply that is no object, such as [], is read as an empty one and gives "".
  it.each([
    [{ fullTitle: ' غزل ۱ - حافظ ', title: 'غزل ۱' }, 'غزل ۱ - حافظ'],
    [{ fullTitle: '', title: ' غزل ۲ ' }, 'غزل ۲'],
    [{ fullTitle: '   ', title: 'غزل ۳' }, 'غزل ۳'],
    [{ fullTitle: null, title: 'غزل ۴' }, 'غزل ۴'],
    [{ title: ' غزل ۵ ' }, 'غزل ۵'],
    [{}, ''],
    [{ fullTitle: '' }, ''],
    [[], ''],
  ])('%j gives %j', async (reply, title) => {
    const { repository } = setup(json(reply));
    expect(await repository.getPoemTitle(1)).toBe(title);
  });
});

describe('the deletion code never shows', () => {
  // '123456' is unchanged by encoding, while 'AB/CD 12' becomes 'AB%2FCD%2012', so the typed and
  // the encoded form are both looked for.
  it.each(['123456', 'AB/CD 12'])(
    'a failed finish with %j keeps it out of the address, the report and the message',
    async (code) => {
      const { repository } = setup({ status: 400, body: JSON.stringify('کد درست نیست.') });
      const error = (await repository
        .finishAccountDeletion(session, code)
        .catch((e) => e)) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      const encoded = encodeURIComponent(code);
      // Wrapping the text in a plain Error leaves the report nothing but the words to work from.
      const report = errorReportOf(new Error(`${error.toString()}`));
      for (const text of [
        error.address ?? '',
        error.toString(),
        report.message,
        submitErrorMessageFor(error),
      ]) {
        expect(text).not.toContain(code);
        expect(text).not.toContain(encoded);
      }
      // The loop would also pass for an absent address, read there as ""; this line requires one,
      // with the code replaced by ***.
      expect(error.address).toBe('https://api.didur.test/api/users/selfdelete/finalize/***');
    },
  );
});
