/*
 * Plays the divination from its card to the result: the view opens, a press is held until a ghazal
 * and its reading appear, and the tests then follow the ways out of it. The first group runs on a
 * clock the test controls, so a hold takes no real waiting. The touch and reduced-motion groups
 * install no such clock. What a draw leaves behind is read through storedLatest, and a release
 * before the end must leave nothing there.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoViolations } from './accessibility';
import { FalViewPage } from './pages/fal-view-page';
import { HomePage } from './pages/home-page';

/** Lets the divination draw get no answer, as without a connection. */
async function drawOffline(page: Page) {
  // Cuts off only the draw itself. Pages and poems still load, so a test can call this and then
  // open the home page, as long as it does so before the hold.
  await page.route('**/api/dudidod/nuvar/faal', (route) => route.abort('internetdisconnected'));
}

test.describe('divination', () => {
  // The hold is timed on the page's clock, which the test moves on instead of waiting.
  test.beforeEach(async ({ page }) => {
    // Installed before any page is opened, so that the page's own timers run on this clock from
    // the start.
    await page.clock.install();
  });

  test('holding the card about 2.5 s reveals a ghazal with its interpretation', async ({
    page,
  }) => {
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    await expect(fal.holdHint).toBeVisible();
    // Checked here and again on the result, because the two states show different content.
    await expectNoViolations(page);
    // 2900 ms passes the 2.5 s the hold needs with 400 ms to spare.
    await fal.hold(2900);
    await expect(fal.resultHeading).toBeVisible();
    await expect(fal.readingHeading).toBeVisible();
    await expect(fal.again).toBeVisible();
    await expectNoViolations(page);
    expect(await fal.storedLatest()).toContain('"ghazal"');
  });

  test('the result page opens the ghazal in the reader, over the closed view', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    await fal.hold(2900);
    await expect(fal.resultHeading).toBeVisible();
    await fal.view.getByRole('button', { name: 'خواندن در صفحهٔ شعر' }).click();
    await expect(fal.view).toBeHidden();
    await expect(page).toHaveURL(/\/nuvar\/ghazal\/sh\d+$/);
    // One step back lands on the home page with the view still closed, so opening the poem must
    // not leave the view behind as a stop of its own.
    await page.goBack();
    await expect(home.heading).toBeVisible();
    await expect(fal.view).toBeHidden();
  });

  test('releasing at 1 s drains the curtain and shows nothing', async ({ page }) => {
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    // One second falls well short of the 2.5 s, so the view goes back to the wish and its hint.
    await fal.hold(1000);
    await expect(fal.holdHint).toBeVisible();
    await expect(fal.wishTitle).toBeVisible();
    await expect(fal.resultHeading).toHaveCount(0);
    expect(await fal.storedLatest()).toBeNull();
  });

  test('the previous reading chip reopens that reading without a new record', async ({ page }) => {
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    await fal.hold(2900);
    const heading = await fal.resultHeading.textContent();
    // The record is kept as text and compared whole at the end, so a reopening that changed
    // anything in it would be noticed.
    const stored = await fal.storedLatest();
    // Takes the first run of Persian digits from the heading: «غزل ۳ نووار» gives ۳, and the chip
    // must then be named «فال قبلی: غزل ۳».
    const number = heading?.match(/[۰-۹]+/)?.[0];
    await fal.again.click();
    await expect(fal.previousChip).toHaveAccessibleName(`فال قبلی: غزل ${number}`);
    // From the keyboard: Enter on the chip opens the reading rather than starting a hold.
    await fal.previousChip.focus();
    await page.keyboard.press('Enter');
    await expect(fal.resultHeading).toHaveText(heading!);
    expect(await fal.storedLatest()).toBe(stored);
  });

  test('Escape and back close the view, not the page', async ({ page }) => {
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    await page.keyboard.press('Escape');
    await expect(fal.view).toBeHidden();
    // Closing hands the focus back to the card that opened the view, so a keyboard reader goes on
    // from the same place.
    await expect(fal.card).toBeFocused();

    // The second half repeats the closing on the divination's own page, this time with the
    // browser's back. The address must still end in /fal, which shows that the step back was spent
    // on the view alone.
    await page.goto('/fal');
    const heading = page.getByRole('heading', { name: 'فال نووار', level: 1 });
    await expect(heading).toBeVisible();
    await fal.openFromCard();
    await page.goBack();
    await expect(fal.view).toBeHidden();
    await expect(heading).toBeVisible();
    await expect(page).toHaveURL(/\/fal$/);
    await expectNoViolations(page);
  });

  test('holds with Space from the keyboard', async ({ page }) => {
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.card.focus();
    await page.keyboard.press('Enter');
    // The view needs the focus before Space goes down, or the key would reach something else and
    // no hold would start.
    await expect(fal.view).toBeFocused();
    await page.keyboard.down(' ');
    // The clock moves on while the key is down. Releasing it first would count as letting go
    // early.
    await page.clock.runFor(2900);
    await page.keyboard.up(' ');
    await expect(fal.resultHeading).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toBeVisible();
  });

  test("on the home page the browser's back closes the view and stays there", async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    await expect(fal.view).toBeVisible();
    await page.goBack();
    await expect(fal.view).toBeHidden();
    await expect(home.heading).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('"/fal" with start opens the view and closing it returns to where it was opened', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await page.evaluate(() => {
      // pushState changes the address without a reload and fires no event, so the popstate is sent
      // by hand to let the app notice the new address.
      history.pushState(null, '', '/fal?start=1');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const fal = new FalViewPage(page);
    await expect(fal.view).toBeVisible();
    await fal.view.getByRole('button', { name: 'بستن فال' }).click();
    await expect(fal.view).toBeHidden();
    await expect(home.heading).toBeVisible();
    // Closing leads back to the home page where the address was changed. The divination's own page
    // must not turn up underneath.
    await expect(page.getByRole('heading', { name: 'فال نووار', level: 1 })).toHaveCount(0);
  });

  test('offline with no downloaded ghazal shows the error under the title', async ({ page }) => {
    await drawOffline(page);
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    await fal.hold(2900);
    // A failed draw returns to the wish, so the reader can try again, and the reason is given as
    // an alert.
    await expect(fal.wishTitle).toBeVisible();
    await expect(fal.view.getByRole('alert')).toHaveText(
      'اینترنت در دسترس نیست. برای فال بی‌اینترنت، غزلیات نووار را دریافت کنید.',
    );
  });

  test('offline with a saved ghazal of the poet draws it', async ({ page }) => {
    // Reading the poem while connected is what puts a copy of it on the device.
    await page.goto('/nuvar/ghazal/sh3');
    await expect(page.getByText('اگر آن ترک شیرازی به دست آرد دل ما را').first()).toBeVisible();
    const fal = new FalViewPage(page);
    // The copy is saved some time after the poem shows. Cutting the draw off before that would
    // leave nothing to draw from, hence the wait of up to 15 seconds.
    await expect.poll(() => fal.recentCopies(), { timeout: 15_000 }).toContain(2132);
    await drawOffline(page);
    await new HomePage(page).open();
    await fal.openFromCard();
    await fal.hold(2900);
    // The only ghazal opened in this test is number 3, so the draw has to give that one.
    await expect(fal.resultHeading).toHaveText('غزل ۳ نووار');
  });
});

test.describe('divination by touch', () => {
  test('a finger held until the answer shows lifts without opening the poem under it', async ({
    page,
  }) => {
    // Two whole draws with their animations: under a full parallel run they take longer than a
    // usual test is given.
    test.slow();
    // Every draw gives the same ghazal, so the result page is laid out the same each time.
    let reply: { body: Buffer; headers: Record<string, string> } | null = null;
    // The first draw goes through to the service and its reply is kept. Later draws get the same
    // bytes back without another request to the service.
    await page.route('**/api/dudidod/nuvar/faal', async (route) => {
      if (!reply) {
        const first = await route.fetch();
        reply = { body: await first.body(), headers: first.headers() };
      }
      await route.fulfill({ status: 200, body: reply.body, headers: reply.headers });
    });
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    // Waits until no animation on the page is running. A box measured during one would give a
    // point the button has already left.
    const settled = () =>
      page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

    // A first draw shows where the button to the poem stands.
    const view = (await fal.view.boundingBox())!;
    // The first hold is placed at 30 percent of the view's height: in a view 844 px high that
    // starts at the top, about 253 px down.
    await fal.fingerDown({ x: view.x + view.width / 2, y: view.y + view.height * 0.3 });
    await expect(fal.resultHeading).toBeVisible();
    await fal.fingerUp();
    await expect(fal.openInReader).toBeVisible();
    await settled();
    const button = (await fal.openInReader.boundingBox())!;
    // The middle of the button: one that starts at 40 and is 200 wide gives x = 140. The finger
    // returns to this very point for the second hold.
    const under = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    await fal.again.click();
    await expect(fal.curtain).toBeVisible();

    // The next hold keeps the finger exactly there until the button has appeared under it.
    await fal.fingerDown(under);
    // No clock is moved here, so the hold and the reveal take real time, and a busy machine may
    // stretch them. The finger stays down meanwhile.
    await expect(fal.readingHeading).toBeVisible({ timeout: 40_000 });
    await settled();
    // Makes sure the button really is the topmost thing under the finger. If the layout had
    // shifted, lifting the finger would prove nothing.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      under,
    );
    expect(onTop).toContain('خواندن در صفحهٔ شعر');
    await fal.fingerUp();
    // The address is still right at the instant the finger lifts, so half a second is left for an
    // unwanted opening of the poem to show itself.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/$/);
    await expect(fal.resultHeading).toBeVisible();

    // A tap of its own still opens the poem.
    await fal.openInReader.tap();
    await expect(page).toHaveURL(/\/nuvar\/ghazal\/sh\d+$/);
    await expect(fal.view).toBeHidden();
  });
});

test.describe('divination with reduced motion', () => {
  // Sets the preference for every page in this group before it loads.
  test.use({ reducedMotion: 'reduce' });

  test('shows the result at once', async ({ page }) => {
    await new HomePage(page).open();
    const fal = new FalViewPage(page);
    await fal.openFromCard();
    // A single click is enough here: with reduced motion the result needs no hold, so there is no
    // clock to move on.
    await fal.curtain.click();
    await expect(fal.resultHeading).toBeVisible();
    await expect(fal.readingHeading).toBeVisible();
  });
});
