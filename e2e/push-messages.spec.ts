/*
 * Follows push messages from the service worker to the notice in the open page, and then the home
 * page's strip that asks for notifications. Messages go in through a DevTools session bound to the
 * app's own worker registration, so home must be open before a delivery is set up. The notice
 * tests cover accepted links, refused links, malformed payloads and the keyboard. The strip tests
 * first read poems to reach the count that brings the strip up, then dismiss or answer it and
 * check that it stays away.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';

// Push messages reach the app through its service worker, which the other specs keep out.
test.use({ serviceWorkers: 'allow' });

/**
 * The app's service worker as the DevTools protocol sees it, to hand it push messages: no push
 * server is reachable from here, and the protocol delivers a payload to the worker's `push`
 * handler as the browser's push service would.
 */
class PushDelivery {
  /**
   * Private because the registration's id is known only after waiting on the browser. The static
   * method gathers the three values and builds the object once they are there.
   */
  private constructor(
    private readonly cdp: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
  ) {}

  /** Waits until the app has registered its worker and it runs, then finds its registration. */
  static async of(page: Page): Promise<PushDelivery> {
    // The braces matter: the page waits for the registration but returns nothing, as a
    // registration could not be passed back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // The listener has to be in place before the domain is enabled below. Enabling reports the
    // registrations that already exist, and if that event were missed this promise might never
    // settle.
    const found = new Promise<string>((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        // Matches the registration whose scope is the root of the page's origin, passing over
        // deleted ones. Later updates change nothing, since a promise resolves once.
        const ours = registrations.find((r) => !r.isDeleted && r.scopeURL === `${origin}/`);
        if (ours) resolve(ours.registrationId);
      });
    });
    await cdp.send('ServiceWorker.enable');
    return new PushDelivery(cdp, origin, await found);
  }

  /**
   * The text goes to the worker exactly as given. Callers encode their own JSON, which is what
   * lets a test send something that is not JSON at all.
   */
  async deliver(data: string): Promise<void> {
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId,
      data,
    });
  }
}

/** The foreground notice a push message shows, found by its text. */
function notice(page: Page, text: string | RegExp) {
  // A string here matches any part of the notice's text, so messages in one test need titles that
  // do not contain one another.
  return page.getByRole('status').filter({ hasText: text });
}

async function openHome(page: Page): Promise<HomePage> {
  const home = new HomePage(page);
  await home.open();
  return home;
}

test.describe('push messages while the app is open', () => {
  test('a message shows its notice, whose action opens its in-app link', async ({ page }) => {
    await openHome(page);
    const push = await PushDelivery.of(page);
    await push.deliver(
      JSON.stringify({
        notification: { title: 'فال امروز', body: 'فال حافظ امروز را بگیرید.' },
        data: { link: '/fal' },
      }),
    );
    const shown = notice(page, 'فال امروز');
    await expect(shown).toContainText('فال حافظ امروز را بگیرید.');
    await shown.getByRole('button', { name: 'باز کردن' }).click();
    await expect(page).toHaveURL(/\/fal$/);
    await expect(page.getByRole('heading', { level: 1, name: 'فال نووار' })).toBeVisible();
  });

  test('a message with the continue-reading link, or a link off the app, has no action', async ({
    page,
  }) => {
    await openHome(page);
    const push = await PushDelivery.of(page);
    const links = [
      '/continue',
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'https://example.com/fal',
      '//example.com/fal',
    ];
    for (const [i, link] of links.entries()) {
      // The number gives each round its own notice, so an earlier one still on show cannot answer
      // for it. Five rounds stay clear of «پیام 1» also matching «پیام 10».
      const title = `پیام ${i + 1}`;
      await push.deliver(JSON.stringify({ title, body: 'متن پیام', link }));
      const shown = notice(page, title);
      // The notices' layer is a box of no size; the notice in it is what shows.
      await expect(shown.getByText(title)).toBeVisible();
      await expect(shown.getByRole('button', { name: 'باز کردن' }), link).toHaveCount(0);
    }
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a payload that is not a message shows nothing and breaks nothing', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, to catch uncaught errors from the first script on.
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page);
    const push = await PushDelivery.of(page);
    // The payloads fail in different ways: plain text, JSON cut short, an array, null, fields of
    // the wrong type, and an object with no fields.
    for (const payload of [
      'not json',
      '{"title": "نیمه',
      '[1, 2]',
      'null',
      '{"title": 5, "body": {"x": 1}}',
      '{}',
    ]) {
      await push.deliver(payload);
    }
    // Markup in a message is its text, and the worker still hands on the next message.
    await push.deliver(
      JSON.stringify({ title: '<img src=x onerror="window.__ran=1">', body: '<b>درشت</b>' }),
    );
    const shown = notice(page, '<img src=x onerror="window.__ran=1">');
    await expect(shown).toContainText('<b>درشت</b>');
    // Status regions without text are left out of the count. One filled notice, after six bad
    // payloads and one good message, means that the bad ones showed nothing. The good message also
    // gives the test something to wait for.
    await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(1);
    await expect(shown.locator('img, b')).toHaveCount(0);
    // The image's error handler would have set this value had the title been parsed as markup, so
    // undefined shows that it did not run.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

test.describe('the notice of a push message, for every reader', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`by keyboard, with axe and pictures, in the ${theme} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      for (const size of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        // Home is opened afresh for each size, because the round before it ended on the page the
        // notice led to.
        await openHome(page);
        const push = await PushDelivery.of(page);
        await push.deliver(
          JSON.stringify({
            title: 'غزل برگزیدهٔ هفته',
            body: 'غزلی از نووار که خوانندگان تویمار این هفته بیش از همه خوانده‌اند.',
            link: '/fal',
          }),
        );
        const shown = notice(page, 'غزل برگزیدهٔ هفته');
        const open = shown.getByRole('button', { name: 'باز کردن' });
        await expect(open).toBeVisible();
        await expectNoSeriousViolations(page);
        await picture(page, `reports/looks/push-notice-${theme}-${size.width}.png`);
        await open.focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { level: 1, name: 'فال نووار' })).toBeVisible();
      }
    });
  }
});

/** Reads the given poems, each to its page, and comes back home. */
async function readPoems(page: Page, paths: readonly string[]): Promise<void> {
  const poem = new PoemPage(page);
  for (const path of paths) {
    await poem.open(path);
    await expect(poem.title).toBeVisible();
  }
  await new HomePage(page).open();
}

/**
 * Both the region's name and its sentence must match. It returns a locator and not a result, so it
 * can be asked again after a reload, and it counts as hidden when the strip is not in the
 * document.
 */
const prompt = (page: Page) =>
  page.getByRole('region', { name: 'روشن کردن' }).filter({
    hasText: 'اعلان‌ها را روشن کنید تا شعرهای برگزیده به شما برسد.',
  });

test.describe('the home page’s strip asking to turn notifications on', () => {
  test('appears once three poems are read, and remembers that it was dismissed', async ({
    page,
  }) => {
    await readPoems(page, ['/nuvar/ghazal/sh1', '/nuvar/ghazal/sh2']);
    const home = new HomePage(page);
    // The heading is awaited first, since the strip is also hidden on a page that has not been
    // drawn yet.
    await expect(home.heading).toBeVisible();
    await expect(prompt(page)).toBeHidden();

    // The count carries over between visits: two poems from the first call and one from this make
    // three.
    await readPoems(page, ['/nuvar/ghazal/sh3']);
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'نه، ممنون' }).click();
    await expect(prompt(page)).toBeHidden();

    await home.open();
    // The continue-reading button depends on what was read, so its arrival shows that home has
    // taken in the reading history. Checking for the strip earlier could pass too soon.
    await expect(page.getByRole('button', { name: /^ادامهٔ خواندن، / })).toBeVisible();
    await expect(prompt(page)).toBeHidden();
  });

  test('goes once the reader answers the browser’s question, even with a no', async ({ page }) => {
    await readPoems(page, ['/nuvar/ghazal/sh1', '/nuvar/ghazal/sh2', '/nuvar/ghazal/sh3']);
    await expect(prompt(page)).toBeVisible();
    // Playwright's browser answers the question with a no unless the test grants it.
    await prompt(page).getByRole('button', { name: 'روشن کردن' }).click();
    await expect(prompt(page)).toBeHidden();
    await new HomePage(page).open();
    // The same wait as after a dismissal, so that the strip's absence is judged on a page that has
    // caught up.
    await expect(page.getByRole('button', { name: /^ادامهٔ خواندن، / })).toBeVisible();
    await expect(prompt(page)).toBeHidden();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`by keyboard, with axe and pictures, in the ${theme} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      // Reading once is enough for both sizes, because resizing keeps the page open. The strip is
      // answered after the loop, as closing it inside would leave nothing to picture at the second
      // size.
      await readPoems(page, ['/nuvar/ghazal/sh1', '/nuvar/ghazal/sh2', '/nuvar/ghazal/sh3']);
      const strip = prompt(page);
      for (const size of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        await page.setViewportSize(size);
        await expect(strip).toBeVisible();
        // Brings the strip into the window so that the picture taken next can show it at either
        // size.
        await strip.scrollIntoViewIfNeeded();
        await expectNoSeriousViolations(page);
        await picture(page, `reports/looks/push-prompt-${theme}-${size.width}.png`);
      }
      // Tab goes from the strip's button to its close button, and Enter there answers.
      const enable = strip.getByRole('button', { name: 'روشن کردن' });
      await enable.focus();
      await page.keyboard.press('Tab');
      await expect(strip.getByRole('button', { name: 'نه، ممنون' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(strip).toBeHidden();
    });
  }
});
