/*
 * Drives the session harness in a browser to check how a sign-in is renewed, shared between pages
 * and ended, and how a chosen appearance is kept. Listeners collect renewals, answers and bearer
 * tokens into arrays that go on filling during a test, so they are attached before the traffic
 * they count. The renewal tests sign in, poll the service until that token is refused, then make
 * three calls at once and compare the traffic with what the page shows. Those polls go through the
 * separate request fixture, so they add nothing to the pages' counts.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { SessionHarnessPage } from './pages/session-harness-page';

// Runs against the harness server, whose tokens live three seconds, so renewals really happen.

interface Grant {
  /**
   * Looked for in the page's storage just as the token is: neither may turn up there.
   */
  readonly sessionId: string;
  readonly token: string;
  /**
   * The id builds the path of the user record, which untilExpired polls with the token.
   */
  readonly user: { readonly id: string };
}

const signedIn = 'وارد شده: خواننده نمونه';
/**
 * Given to toHaveText as an array, this demands exactly three result lines in this order.
 */
const threeSucceeded = ['۱', '۲', '۳'].map((n) => `درخواست ${n}: موفق (خواننده)`);
/**
 * Anchored at both ends, so the sign-in and renewal paths, which also start with /api/users/, are
 * not counted as record calls.
 */
const userRecordPath = /^\/api\/users\/[0-9a-f-]{36}$/;

/**
 * Returns the array at once and fills it as answers arrive, a sign-in's grant first and renewals
 * after it. Bodies are read asynchronously, so a caller polls the length before going through the
 * grants.
 */
function grantsOf(page: Page): Grant[] {
  const grants: Grant[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/api/users/login' || path.startsWith('/api/users/relogin/')) {
      void response.json().then((grant: Grant) => grants.push(grant));
    }
  });
  return grants;
}

/**
 * Signs in through the page and hands back the grant the service answered with, so that a test can
 * follow that very token.
 */
async function signIn(page: Page, harness: SessionHarnessPage): Promise<Grant> {
  // The wait starts before the click; started afterwards, it could miss a quick answer and run
  // into its timeout.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/login');
  await harness.signIn();
  const grant = (await (await reply).json()) as Grant;
  // The answer alone doesn't show that the page has taken the session in, so the visible text is
  // awaited too.
  await expect(harness.session).toHaveText(signedIn);
  return grant;
}

/** Waits until the service refuses the token, rather than sleeping for its lifetime. */
async function untilExpired(request: APIRequestContext, grant: Grant): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          await request.get(`/api/users/${grant.user.id}`, {
            headers: { authorization: `Bearer ${grant.token}` },
          })
        ).status(),
      { timeout: 10_000, intervals: [250] },
    )
    .toBe(401);
}

/** The renewals that any page of the context asks the service for. */
function renewalsOf(context: BrowserContext): string[] {
  const renewals: string[] = [];
  // Listening on the context rather than on one page also covers pages opened later, so a test can
  // call this before its first openPage.
  context.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/users/relogin/')) renewals.push(r.method());
  });
  return renewals;
}

interface OpenPage {
  readonly harness: SessionHarnessPage;
  readonly page: Page;
  /** The answers to the page's signed-in calls, in the order they came. */
  readonly statuses: number[];
}

/** Another page (tab) of the same browser, on the session page. */
async function openPage(context: BrowserContext): Promise<OpenPage> {
  const page = await context.newPage();
  const statuses: number[] = [];
  // Attached before the harness opens, so no record answer of this page goes uncounted.
  page.on('response', (r) => {
    if (userRecordPath.test(new URL(r.url()).pathname)) statuses.push(r.status());
  });
  const harness = new SessionHarnessPage(page);
  await harness.open();
  return { harness, page, statuses };
}

/** Makes three calls in the page and waits until they all came back succeeded. */
async function callThreeIn(tab: OpenPage): Promise<void> {
  // Counts only the 200s, so refusals before a renewal don't disturb the sum: after 401, 401, 401,
  // 200, 200, 200 it gives 3.
  const succeeded = () => tab.statuses.filter((s) => s === 200).length;
  // Result lines from an earlier round read the same as new ones, so the text alone can't prove a
  // new round. The count can: a second round has to take it from 3 to 6.
  const before = succeeded();
  await tab.harness.callThreeAtOnce();
  await expect.poll(succeeded).toBe(before + 3);
  await expect(tab.harness.results).toHaveText(threeSucceeded);
}

// Fixes the starting scheme for the whole file; the appearance test relies on it when it expects
// the light colours first.
test.use({ colorScheme: 'light' });

test.describe('session', () => {
  test('three calls that meet an expired token share one renewal and are repeated once', async ({
    page,
    request,
  }) => {
    const relogins: string[] = [];
    const recordStatuses: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/users/relogin/')) relogins.push(r.method());
    });
    page.on('response', (r) => {
      if (userRecordPath.test(new URL(r.url()).pathname)) recordStatuses.push(r.status());
    });
    const harness = new SessionHarnessPage(page);
    await harness.open();
    const grant = await signIn(page, harness);
    await expect(harness.sessionSaves).toHaveText('۱');
    // The token has to be dead before the three calls start, or they would succeed at once and no
    // renewal would be seen.
    await untilExpired(request, grant);

    await harness.callThreeAtOnce();

    await expect(harness.results).toHaveText(threeSucceeded);
    // Each call is refused once and repeated once, which makes three 401s and three 200s.
    // Concurrent answers may come in another order, so a sorted copy is compared and the collected
    // array stays as it was.
    await expect.poll(() => [...recordStatuses].sort()).toEqual([200, 200, 200, 401, 401, 401]);
    // By now the repeats have succeeded, so the renewal lies behind them and a plain check is
    // enough.
    expect(relogins).toEqual(['PUT']);
    // One save for the sign-in and one for the shared renewal; a renewal per call would push the
    // count higher.
    await expect(harness.sessionSaves).toHaveText('۲');
  });

  test('survives a reload and keeps its token out of local storage and the address', async ({
    page,
    request,
  }) => {
    const grants = grantsOf(page);
    const harness = new SessionHarnessPage(page);
    await harness.open();
    const grant = await signIn(page, harness);
    await untilExpired(request, grant);

    await harness.reload();
    await expect(harness.session).toHaveText(signedIn);
    // The saved session renews itself after the reload.
    await harness.callThreeAtOnce();
    await expect(harness.results).toHaveText(threeSucceeded);
    // The listener belongs to the page and outlives the reload, so the sign-in's grant and the
    // renewal's are both here before the loop below reads them.
    await expect.poll(() => grants.length).toBe(2);

    // Joins the keys and values of both storages, the cookies scripts can read and the address
    // into one string, so that one search per secret covers them together.
    const kept = await page.evaluate(() =>
      [
        ...Object.entries(localStorage).flat(),
        ...Object.entries(sessionStorage).flat(),
        document.cookie,
        location.href,
      ].join('\n'),
    );
    for (const { token, sessionId } of grants) {
      expect(kept).not.toContain(token);
      expect(kept).not.toContain(sessionId);
      expect(page.url()).not.toContain(token);
    }
  });
});

test.describe('session across pages', () => {
  test('after one lapse, two pages taking turns make one renewal between them', async ({
    context,
    request,
  }) => {
    const renewals = renewalsOf(context);
    const first = await openPage(context);
    const grant = await signIn(first.page, first.harness);
    const second = await openPage(context);
    await expect(second.harness.session).toHaveText(signedIn);
    await untilExpired(request, grant);

    // The first turn meets the lapse and renews. The second page must then go on with the renewed
    // token, since a renewal of its own would add another PUT.
    for (const tab of [first, second, first, second]) await callThreeIn(tab);

    expect(renewals).toEqual(['PUT']);
    for (const tab of [first, second]) await expect(tab.harness.session).toHaveText(signedIn);
  });

  test('a page that meets the lapse while another renews waits for that renewal', async ({
    context,
    request,
  }) => {
    const renewals = renewalsOf(context);
    // The promise runs its callback at once, so answer is set before anything calls it; the
    // exclamation mark tells TypeScript so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The renewal is slow: its reply waits until the other page has met the lapse too.
    await context.route('**/api/users/relogin/*', async (route) => {
      // The request is held here, before it reaches the service, until the test calls answer().
      await answered;
      await route.continue();
    });
    const first = await openPage(context);
    const grant = await signIn(first.page, first.harness);
    const second = await openPage(context);
    await expect(second.harness.session).toHaveText(signedIn);
    await untilExpired(request, grant);

    await first.harness.callThreeAtOnce();
    // Exactly three refusals and nothing after them: no call is repeated while the renewal is
    // held.
    await expect.poll(() => first.statuses).toEqual([401, 401, 401]);
    // The request event fires when the page asks, even though the route still holds the request,
    // so the pending renewal is already counted.
    await expect.poll(() => renewals.length).toBe(1);
    await second.harness.callThreeAtOnce();
    // Releasing the renewal before this point could give the second page the new token early, and
    // it would never meet the lapse.
    await expect.poll(() => second.statuses).toEqual([401, 401, 401]);
    answer();

    for (const tab of [first, second]) {
      await expect(tab.harness.results).toHaveText(threeSucceeded);
      await expect(tab.harness.session).toHaveText(signedIn);
    }
    expect(renewals).toEqual(['PUT']);
    // Both pages now hold the one renewed token: neither meets a refusal again.
    for (const tab of [first, second]) await callThreeIn(tab);
    expect(renewals).toEqual(['PUT']);
  });
});

test.describe('signing in and out across pages', () => {
  test('a sign-in and a sign-out in one page reach the other at once, which then sends no token', async ({
    context,
    request,
  }) => {
    const first = await openPage(context);
    const second = await openPage(context);
    await expect(second.harness.session).toHaveText('وارد نشده');
    // The bearer tokens the second page sends, and when.
    const sent: string[] = [];
    // Attached while both pages are signed out, so it sees the second page's first use of a token.
    second.page.on('request', (r) => {
      const authorization = r.headers()['authorization'];
      if (authorization) sent.push(authorization);
    });

    const grant = await signIn(first.page, first.harness);
    // No reload: the second page follows over the pages' channel.
    await expect(second.harness.session).toHaveText(signedIn);
    await callThreeIn(second);
    // Three calls send three tokens; a lapse in between would add repeats, hence a lower bound and
    // not an exact count.
    expect(sent.length).toBeGreaterThanOrEqual(3);

    await first.harness.signOut();
    await expect(second.harness.session).toHaveText('وارد نشده');
    // Marks the sign-out's place in the list, so the slice below leaves out the tokens sent while
    // signed in.
    const before = sent.length;
    await second.harness.callThreeAtOnce();
    await expect(second.harness.results).toHaveCount(3);
    for (const line of await second.harness.results.allTextContents()) {
      expect(line).not.toContain('موفق');
    }
    expect(sent.slice(before)).toEqual([]);
    // The session is gone on the service too: its last token is refused there.
    await untilExpired(request, grant);
    // A reload of the second page finds no session either.
    await second.harness.reload();
    await expect(second.harness.session).toHaveText('وارد نشده');
  });
});

test.describe('appearance', () => {
  test('dark changes the page and the browser colour, and survives a reload', async ({ page }) => {
    const harness = new SessionHarnessPage(page);
    await harness.open();
    await expect(harness.themeRoot).toHaveCSS('background-color', 'rgb(251, 249, 246)');
    // The same colour in the other notation: 251, 249, 246 is fb, f9, f6 in hexadecimal, as 21,
    // 19, 24 is 15, 13, 18 for the dark one. A change to the theme has to be made in both.
    await expect(harness.themeColor).toHaveAttribute('content', '#fbf9f6');

    await harness.switchToDark();
    await expect(harness.themeRoot).toHaveAttribute('data-brightness', 'dark');
    await expect(harness.themeRoot).toHaveCSS('background-color', 'rgb(21, 19, 24)');
    await expect(harness.themeColor).toHaveAttribute('content', '#151318');

    // The browser still prefers light here, so dark after the reload can only come from the choice
    // having been kept.
    await harness.reload();
    await expect(harness.themeRoot).toHaveAttribute('data-brightness', 'dark');
    await expect(harness.themeRoot).toHaveCSS('background-color', 'rgb(21, 19, 24)');
    await expect(harness.themeColor).toHaveAttribute('content', '#151318');
  });
});
