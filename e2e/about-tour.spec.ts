/*
 * Drives the about tour, the first-start welcome and the questions page in a browser, as a reader
 * would with keys, wheel, touch and buttons. AboutTourPage stands between the tests and both the
 * tour and the welcome, which share one stage, and its page numbers count from 0 while the Persian
 * labels count from 1. A typical test opens the stage, makes one move, then waits with settledOn
 * before the next, because a move sent midway would blur which input caused what. The welcome
 * tests start with empty storage and follow one localStorage flag. Loops over look and window size
 * register the accessibility checks and the pictures.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';
import { AboutTourPage } from './pages/about-tour-page';

test.describe('the about tour', () => {
  test('has 13 slides and a closing page; the last slide’s button leads there', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tour = new AboutTourPage(page);
    await tour.open();
    // The stage counts the closing page and the label below does not: indices 0 to 12 are slides 1
    // to 13, and index 13 is the closing page.
    await expect(tour.stage).toHaveAttribute('data-tour-pages', '14');
    await expect(tour.dots).toHaveAttribute('aria-valuetext', 'اسلاید ۱ از ۱۳');
    await tour.goToDot(12);
    await tour.settledOn(12);
    await expect(tour.dots).toHaveAttribute('aria-valuetext', 'اسلاید ۱۳ از ۱۳');
    // The closing page is reached through the slide's own button here, not through the dots, since
    // that button is what the test is about.
    await tour.next.click();
    await tour.settledOn(13);
    await expect(page.getByRole('heading', { name: 'پایان، یا شروع' })).toBeVisible();
    // Forward keys on the closing page do nothing; back keys return to slide 13.
    await page.keyboard.press('ArrowLeft');
    // The tour reads right to left, so ArrowLeft is the forward key; with no page after index 13
    // the number stays the same.
    await tour.settledOn(13);
    await page.keyboard.press('ArrowRight');
    await tour.settledOn(12);
  });

  test('arrow keys move one scene each way, uncovering the next page, and settle', async ({
    page,
  }) => {
    // Reduced motion is left unset on purpose: the test needs the moment in which two pages are
    // drawn at once.
    const tour = new AboutTourPage(page);
    await tour.open();
    await tour.settledOn(0);
    // Back from the first page does nothing.
    await page.keyboard.press('ArrowRight');
    await tour.settledOn(0);
    await page.keyboard.press('ArrowLeft');
    // Halfway, the next page is drawn over the one left.
    await expect(tour.layers()).toHaveCount(2);
    // After settling, the page left behind must be gone from the document, so the layer count
    // falls from 2 back to 1.
    await tour.settledOn(1);
    await expect(tour.layers()).toHaveCount(1);
    // The vertical keys follow the same order as the horizontal ones: PageDown goes from 1 to 2,
    // ArrowUp from 2 back to 1.
    await page.keyboard.press('PageDown');
    await tour.settledOn(2);
    await page.keyboard.press('ArrowUp');
    await tour.settledOn(1);
    // A new window size keeps the page shown.
    await page.setViewportSize({ width: 1280, height: 800 });
    await tour.settledOn(1);
    await expect(tour.dots).toHaveAttribute('aria-valuetext', 'اسلاید ۲ از ۱۳');
  });

  test('the browser’s bar takes the colour of the scene shown', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tour = new AboutTourPage(page);
    await tour.open();
    const bar = page.locator('meta[name="theme-color"]');
    // Read before the move and compared afterwards, so the test holds no colour value of its own;
    // it only needs the first two scenes to differ.
    const first = await bar.getAttribute('content');
    await page.keyboard.press('ArrowLeft');
    await tour.settledOn(1);
    await expect(bar).not.toHaveAttribute('content', first!);
  });

  test.describe('with a mouse', () => {
    // A desktop browser: phone emulation sends no wheel turns.
    test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('a wheel turn moves one scene and settles on it', async ({ page }) => {
      const tour = new AboutTourPage(page);
      await tour.open();
      // The browser sends a wheel turn to whatever lies under the pointer, so the pointer is first
      // put inside the stage, 100 pixels in from its top left corner.
      const box = (await tour.stage.boundingBox())!;
      await page.mouse.move(box.x + 100, box.y + 100);
      // A positive amount turns forward and a negative one back. The second turn waits until page
      // 1 has settled, so each turn answers for exactly one move.
      await page.mouse.wheel(0, 150);
      await tour.settledOn(1);
      await page.mouse.wheel(0, -150);
      await tour.settledOn(0);
    });
  });

  test.describe('on a touch screen', () => {
    test('a slow drag past a quarter moves on; a short one returns; a fling moves one page', async ({
      page,
    }) => {
      const tour = new AboutTourPage(page);
      await tour.open();
      // Right to left: a drag to the right brings the next page.
      await tour.drag(60, 200, 20);
      await tour.settledOn(1);
      // From 60 to 100 is 40 pixels, too short to turn the page, so the tour falls back to page 1;
      // the drag before it covered 140.
      await tour.drag(60, 100, 10);
      await tour.settledOn(1);
      // This covers only 60 pixels, far less than the first drag's 140, so its speed has to carry
      // it. It runs to the left, which goes back from 1 to 0.
      await tour.drag(300, 240, 2);
      await tour.settledOn(0);
    });
  });

  test('with reduced motion pages change at once and nothing is uncovered cell by cell', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tour = new AboutTourPage(page);
    await tour.open();
    await page.keyboard.press('ArrowLeft');
    await tour.settledOn(1);
    // The watching happens inside the page because a second layer might last only a frame or so,
    // which checks sent from the test could miss.
    const layers = await page.evaluate(() => {
      // Holds the distinct numbers of drawn pages seen after each batch of document changes; a
      // plain swap leaves no 2 in it.
      const seen = new Set<number>();
      const watch = new MutationObserver(() =>
        seen.add(document.querySelectorAll('[data-page]').length),
      );
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
      // The key event is made in the page, after the observer has started, so not even the first
      // change is missed. It bubbles so that listeners further up the document hear it too.
      return new Promise<number[]>((done) => {
        document
          .querySelector<HTMLElement>('[data-tour-pages]')!
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
        // Watching goes on for 600 ms after the key, so that a transition which starts late is
        // still recorded before the counts are handed back.
        setTimeout(() => {
          watch.disconnect();
          done([...seen]);
        }, 600);
      });
    });
    // A 2 would mean that the old and the new page were drawn together, which is how the animated
    // change looks.
    expect(layers).not.toContain(2);
    await tour.settledOn(2);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  test('on a short phone every body that needs more than two lines is cut, with a way to read it whole', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 560 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tour = new AboutTourPage(page);
    await tour.open();
    await picture(page, 'reports/screens/about-1-320-light.png');
    // Some slides' bodies take three lines here: each of those alone offers its whole text.
    const more = page.getByRole('button', { name: 'ادامه' });
    // Stays -1 until a slide with a cut body is found. If slides 0 and 1 fit and slide 2 does not,
    // it becomes 2 and the loop ends there, leaving that slide on screen for the steps below.
    let cut = -1;
    for (let slide = 0; slide < 13 && cut < 0; slide++) {
      await tour.goToDot(slide);
      await tour.settledOn(slide);
      const clamped = page.locator('[data-page] p[data-clamped]');
      // Compares the two counts on every slide visited, so a button without a cut body fails just
      // as a cut body without a button does.
      await expect(more).toHaveCount(await clamped.count());
      if ((await more.count()) > 0) cut = slide;
    }
    // Without this the test could go on with no cut slide at all, and the click below would wait
    // for a button that never comes.
    expect(cut).toBeGreaterThanOrEqual(0);
    // Taken from the slide before the sheet opens, to prove that the sheet shows the text of this
    // very slide.
    const title = await page.locator('[data-page] h2').first().textContent();
    await more.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: title! })).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the picture is taken, or it would cover the cut body.
    await expect(sheet).toHaveCount(0);
    await picture(page, 'reports/screens/about-cut-320-light.png', {
      // The body cut to two lines with an ellipsis, by design, with its button to the whole.
      cut: [page.locator('p[data-clamped]').first()],
    });
  });

  test('the closing page leads home, to the questions and to the service', async ({
    page,
    context,
  }) => {
    // Set on the context, not on the page, because the link opens a popup, and a route of one page
    // does not cover another. The answer is made up here, so the test needs no outside network.
    await context.route('https://didur.ir/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>stand-in</title>' }),
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/contact');
    // pushState adds a history entry without loading anything or firing popstate, so the contact
    // page stays behind this one in the history.
    await page.evaluate(() => history.pushState(null, '', '/about'));
    const tour = new AboutTourPage(page);
    await tour.open();
    await tour.goToDot(12);
    await tour.next.click();
    await tour.settledOn(13);
    // The wait starts before the click and is awaited only after it; a popup that opened before
    // anyone listened would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'رفتن به didur' }).click();
    expect(new URL((await popup).url()).host).toBe('didur.ir');
    await page.getByRole('button', { name: 'پرسش‌های رایج' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'پرسش‌های رایج' })).toBeVisible();
    // Leaves the questions page for the closing page, which holds the home button pressed next.
    await page.goBack();
    await page.getByRole('button', { name: 'بازگشت به خانه' }).click();
    await expect(page.getByRole('img', { name: 'تویمار' }).first()).toBeVisible();
    await expect(tour.stage).toHaveCount(0);
  });

  test('a dropped connection while its code comes says so, and trying again opens it', async ({
    page,
  }) => {
    await page.goto('/');
    // The app is already loaded from the home page, so only the script fetched for the tour fails.
    // The route has to stand before the address changes.
    await page.route(/about-screens-.*\.js$/, (route) => route.abort('internetdisconnected'));
    // pushState alone tells the app nothing, so the popstate event is sent by hand. The app then
    // changes screens without a page load.
    await page.evaluate(() => {
      history.pushState(null, '', '/about');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await expect(retry).toBeVisible();
    // Lifted before the button is pressed, or the second request would be dropped like the first.
    await page.unroute(/about-screens-.*\.js$/);
    await retry.click();
    await expect(new AboutTourPage(page).stage).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`has no serious violation in the ${scheme} look, slides and closing page`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      const tour = new AboutTourPage(page);
      await tour.open();
      // axe sees only what is in the document now, so the first slide and the closing page are
      // each checked while they show.
      await expectNoSeriousViolations(page);
      await tour.goToDot(12);
      await tour.next.click();
      await tour.settledOn(13);
      await expectNoSeriousViolations(page);
    });
  }
});

test.describe('pictures of the tour', () => {
  // Two sizes by two looks register four tests; size and look go into the titles and file names,
  // so none overwrites another.
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`at ${width}×${height} in the ${scheme} look`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
        const tour = new AboutTourPage(page);
        await tour.open();
        for (const slide of [0, 2, 4, 7, 11]) {
          await tour.goToDot(slide);
          await tour.settledOn(slide);
          // File names count from 1 like the labels: index 0 is saved as about-1 and index 11 as
          // about-12.
          await picture(page, `reports/screens/about-${slide + 1}-${width}-${scheme}.png`);
        }
        await tour.goToDot(12);
        await tour.next.click();
        await tour.settledOn(13);
        await picture(page, `reports/screens/about-closing-${width}-${scheme}.png`);
      });
    }
  }
});

test.describe('the welcome of a new reader', () => {
  // Nothing stored: the first start of a reader who has read nothing yet.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('shows five scenes; finishing them lands on home, and it never shows again', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const tour = new AboutTourPage(page);
    // The welcome has no closing page, so the stage's count and the label's total are both 5,
    // unlike the tour's 14 and 13.
    await expect(tour.stage).toHaveAttribute('data-tour-pages', '5');
    await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
    await expect(tour.dots).toHaveAttribute('aria-valuetext', 'اسلاید ۱ از ۵');
    await tour.goToDot(4);
    await tour.settledOn(4);
    // Forward keys on the last scene do nothing; its button finishes.
    await page.keyboard.press('ArrowLeft');
    await tour.settledOn(4);
    // The skip button has faded out: nothing to skip any more.
    await expect(tour.skip).toHaveCSS('opacity', '0');
    const start = page.getByRole('button', { name: 'شروع خواندن' });
    await start.click();
    await expect(tour.stage).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'تویمار' }).first()).toBeVisible();
    // Polled, because the flag may be written a little after the stage has left the screen.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('onboarding_seen.v1')))
      .toBe('true');
    // A reload keeps localStorage, so this second start has the flag and must go straight to home.
    await page.reload();
    await expect(page.getByRole('img', { name: 'تویمار' }).first()).toBeVisible();
    await expect(tour.stage).toHaveCount(0);
  });

  test('skipping it marks it seen too', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const tour = new AboutTourPage(page);
    await tour.skip.click();
    await expect(tour.stage).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('onboarding_seen.v1')))
      .toBe('true');
  });

  test('going back from it marks it seen just as skipping does', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    const tour = new AboutTourPage(page);
    // The welcome must be up before going back, as it is the screen that the step back should
    // close.
    await expect(tour.skip).toBeVisible();
    await page.goBack();
    await expect(tour.stage).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'تویمار' }).first()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('onboarding_seen.v1')))
      .toBe('true');
  });

  test('a launch link opens its page in the welcome’s place; the welcome stays due', async ({
    page,
  }) => {
    await page.goto('/contact');
    await expect(page.getByRole('heading', { level: 1, name: 'ارتباط با ما' })).toBeVisible();
    await expect(new AboutTourPage(page).stage).toHaveCount(0);
    // getItem gives null for a key never written, so opening a link has not used up the welcome.
    expect(await page.evaluate(() => localStorage.getItem('onboarding_seen.v1'))).toBeNull();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`has no serious violation in the ${scheme} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await page.goto('/');
      await expect(new AboutTourPage(page).skip).toBeVisible();
      await expectNoSeriousViolations(page);
      await picture(page, `reports/screens/welcome-390-${scheme}.png`);
    });
  }
});

test.describe('the questions page', () => {
  test('opens and closes each answer with the keyboard; several stay open', async ({ page }) => {
    await page.goto('/faq');
    await expect(page.getByRole('heading', { level: 1, name: 'پرسش‌های رایج' })).toBeVisible();
    const first = page.getByRole('button', { name: 'تویمار چیست؟' });
    const third = page.getByRole('button', { name: 'روی چه دستگاه‌هایی کار می‌کند؟' });
    // Focus and keys stand in for clicks throughout; Enter and Space both press a button, and each
    // is tried once.
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(/^اپی رایگان/)).toBeVisible();
    await third.focus();
    await page.keyboard.press('Space');
    await expect(third).toHaveAttribute('aria-expanded', 'true');
    // Looked at again after the third answer opens, since a list that keeps one answer open would
    // have closed the first by now.
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    // The web app's own address, between the answer's two parts.
    const host = new URL(page.url()).host;
    // A bdi element keeps the left-to-right host from disturbing the order of the Persian text
    // around it.
    await expect(page.locator('bdi', { hasText: host })).toBeVisible();
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText(/^اپی رایگان/)).toBeHidden();
  });

  test('names the host of a hostile site address as plain text', async ({ page }) => {
    // Replaces the settings before the page opens. The address carries an image tag in its path
    // and ends in U+202E, a character that turns the direction of the text after it.
    await page.route('**/tovimar-settings.json', (route) =>
      route.fulfill({
        json: { siteBaseUrl: 'https://tovimar.example/<img src=x onerror=alert(1)>\u202e' },
      }),
    );
    page.on('dialog', () => {
      throw new Error('a script of the address ran');
    });
    await page.goto('/faq');
    await page.getByRole('button', { name: 'روی چه دستگاه‌هایی کار می‌کند؟' }).click();
    // Only the host is left of the whole address: the path, with its tag and direction character,
    // must not reach the text.
    await expect(page.locator('bdi')).toHaveText('tovimar.example');
    await expect(page.locator('main img')).toHaveCount(0);
  });

  for (const scheme of ['light', 'dark'] as const) {
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      test(`has no serious violation at ${width}×${height} in the ${scheme} look`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height });
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto('/faq');
        // One answer is opened first, so that the check and the picture cover an open answer as
        // well as closed ones.
        await page.getByRole('button', { name: 'بی‌اینترنت هم کار می‌کند؟' }).click();
        await expectNoSeriousViolations(page);
        await picture(page, `reports/screens/faq-${width}-${scheme}.png`);
      });
    }
  }
});
