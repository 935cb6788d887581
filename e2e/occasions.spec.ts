/*
 * Walks the occasion greetings through a real browser: a dated banner on the home page leads into
 * a flow of recipient, intent, couplet and message, which ends in a card that is shared as a
 * picture or copied as text. HomePage and GreetingPage hold the navigation and locators, while the
 * helpers here swap the browser's share functions or register an occasion on the test server.
 * Order matters: the clock, init scripts and routes must be in place before the page is opened,
 * since its first render and first requests already depend on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { picture } from './looks';
import { GreetingPage } from './pages/greeting-page';
import { HomePage } from './pages/home-page';

// "Today" is picked through the page's clock: the second day of Nowruz 1405, the last one, and
// the day after it.
const nowruz = new Date('2026-03-22T10:00:00');
/**
 * With no zone suffix these strings are read in the test runner's local time. Ten in the morning
 * leaves hours on both sides of midnight, so a browser in a somewhat different zone still sees the
 * same day.
 */
const lastOfNowruz = new Date('2026-04-02T10:00:00');
const afterNowruz = new Date('2026-04-03T10:00:00');
const nowruzBanner = 'نوروز خجسته باد؛ کارت تبریک بسازید';

/** Adds an occasion of the test's own to the site (never due), under an id no other test uses. */
async function addOccasion(page: Page, file: unknown): Promise<string> {
  // Base 36 text starts with "0.", which the slice drops, leaving up to eight characters: 0.5
  // becomes "0.i" and the id "test-i". The randomness keeps tests running side by side from
  // overwriting one another's entry.
  const id = `test-${Math.random().toString(36).slice(2, 10)}`;
  // A refused entry fails on the check below, rather than later as a puzzling "greeting not found"
  // page.
  const reply = await page.request.post('/__test/occasions', { data: { id, file } });
  expect(reply.ok()).toBe(true);
  return id;
}

/** Stands in for the share sheet, keeping the size and name of the PNG it was handed. */
async function shareSheet(page: Page) {
  // An init script runs on each navigation before the page's own scripts, so this helper has to be
  // called before open. The function is serialized into the browser and cannot reach variables of
  // the test. Each load also starts a new empty list, so the result must be read before navigating
  // again.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Defined on the prototype because navigator inherits these methods from there. Answering true
    // for whatever is offered lets the page take its file-sharing path even in a browser without
    // one.
    Object.defineProperty(Navigator.prototype, 'canShare', {
      value: () => true,
      configurable: true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Being async, it resolves once the file is recorded, which the page sees as a completed
      // share. A call without a file throws at the first use of it, so the promise rejects and
      // nothing is recorded.
      value: async (data: ShareData) => {
        const file = data.files?.[0];
        // A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte
        // type, so width sits at 8 + 4 + 4 = 16 and height at 20. Both are big-endian, the default
        // of getUint32: bytes 00 00 04 38 read as 1080.
        const bytes = new DataView(await file!.arrayBuffer());
        shared.push({
          name: file!.name,
          type: file!.type,
          width: bytes.getUint32(16),
          height: bytes.getUint32(20),
          text: data.text,
        });
      },
    });
  });
}

async function noShareSheet(page: Page) {
  // Deleting from the prototype makes both the methods and any "in navigator" check come out
  // absent. Where the browser lacks them anyway, delete does nothing.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}

test('in Nowruz the home page shows its banner, which opens its greeting', async ({ page }) => {
  // A fixed time freezes what Date reports while timers keep running, so the page still loads and
  // animates normally.
  await page.clock.setFixedTime(nowruz);
  await new HomePage(page).open();
  await page.getByRole('button', { name: nowruzBanner }).click();
  await expect(page).toHaveURL(/\/tabrik\/nowruz$/);
  await expect(page.getByRole('heading', { name: 'برای کیست؟' })).toBeVisible();
});

test('a page left open past the last day of Nowruz drops its banner', async ({ page }) => {
  await page.clock.setFixedTime(lastOfNowruz);
  await new HomePage(page).open();
  const banner = page.getByRole('button', { name: nowruzBanner });
  await expect(banner).toBeVisible();
  // Moving the clock sends the page no event. The one dispatched below gives it a reason to look
  // at the date again.
  await page.clock.setFixedTime(afterNowruz);
  // The page comes back into view the next day.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(banner).toHaveCount(0);
});

test('outside every window the home page shows no banner', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-06-01T10:00:00'));
  const home = new HomePage(page);
  await home.open();
  // Waiting for the heading first gives the zero count below its meaning: a page not yet rendered
  // would have no banner either.
  await expect(home.heading).toBeVisible();
  await expect(page.locator('[data-home-section="occasions"] img')).toHaveCount(0);
});

test('the flow builds a card and shares it as a 1080 by 1350 PNG with its text', async ({
  page,
}) => {
  await shareSheet(page);
  await page.clock.setFixedTime(nowruz);
  const greeting = new GreetingPage(page);
  await greeting.open('nowruz');
  // On without a relation, the step stays and asks for one.
  await greeting.button('ادامه').click();
  await expect(page.getByRole('alert')).toHaveText('چه نسبتی با شما دارد؟');
  // The spaces around the name are deliberate. Text matching collapses the leading ones, but a
  // trailing space left before the comma would break the line expected next, and a leading one
  // would break the start of the shared text below.
  await greeting.chooseWho('  مریم ', 'دوست');
  await expect(page.getByText('به مریم، دوستتان')).toBeVisible();
  await greeting.toCard('آرزوی سالی خوش');
  await greeting.button('فرستادن').click();
  // Drawing and reading the PNG finish some time after the click, hence the poll. Expecting a list
  // of one also proves a single share. In the pattern, [^]* spans line breaks between the
  // couplet's opening and the closing poem link, whose host is left open.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([
      {
        name: 'tovimar-nowruz.png',
        type: 'image/png',
        width: 1080,
        height: 1350,
        text: expect.stringMatching(
          /^مریم عزیزم،\n\nیوسفِ گم‌گشته[^]*\n\nhttp:\/\/[^/]+\/nuvar\/ghazal\/sh6$/,
        ),
      },
    ]);
});

test('a failed share copies the text and says so', async ({ page, context }) => {
  await noShareSheet(page);
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const greeting = new GreetingPage(page);
  // The clock is left alone here, so the greeting has to open by its address on whatever day the
  // tests run.
  await greeting.open('yalda');
  // With an empty name the greeting line is built from the relation alone, as the expected text
  // shows.
  await greeting.chooseWho('', 'مادر');
  await greeting.toCard('شب بلند، دل روشن');
  await greeting.button('فرستادن').click();
  await expect(page.getByText('تصویر فرستاده نشد؛ متن کپی شد.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^مادر مهربانم،\n\nاسرار ازل/,
  );
});

test('an unknown greeting says it is no longer there', async ({ page }) => {
  await new GreetingPage(page).open('no-such-day');
  await expect(page.getByText('این تبریک دیگر در دسترس نیست.')).toBeVisible();
  // Trying again cannot bring back a missing greeting, so no such button is offered, unlike after
  // a dropped connection.
  await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);
});

test('a dropped connection offers to try again, and the retry opens the flow', async ({ page }) => {
  // A copy of a real file under a new id gives a complete flow to retry into, while the route
  // below touches this test's address alone.
  const nowruzFile = await (await page.request.get('/download/occasions/nowruz.json')).json();
  const id = await addOccasion(page, nowruzFile);
  // The connection drops on this page's first read of the file alone: a switch of the stand-in
  // would be shared with the tests running beside this one, which clear theirs.
  let dropped = false;
  await page.route(`**/download/occasions/${id}.json?*`, (route) => {
    // The flag is set before the abort, so the first request fails and later ones pass through,
    // including the one made by the retry button.
    if (dropped) return route.continue();
    dropped = true;
    return route.abort('connectionreset');
  });
  await new GreetingPage(page).open(id);
  await expect(page.getByText('تبریک‌ها خوانده نشد. اتصال اینترنت را بررسی کنید.')).toBeVisible();
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByRole('heading', { name: 'برای کیست؟' })).toBeVisible();
});

test('hostile and broken text from the site is shown as text, and nothing runs', async ({
  page,
}) => {
  // If this were parsed as HTML, the broken image would set window.ran to 1; the script in the
  // poet field would set it to 2. Either value gives the injection away at the end.
  const hostile = '<img src=x onerror="window.ran=1">';
  // Six characters sixty times, less the trimmed last space, make 359: long enough to strain the
  // layout.
  const long = 'بسیار '.repeat(60).trim();
  // Usable entries sit beside broken ones: unknown palettes, an empty id, a couplet of one verse,
  // a wish that is a number. The flow has to get to the card on the usable ones.
  const id = await addOccasion(page, {
    greeting: {
      title: `\u202eتبریک ${hostile}`,
      palettes: ['night', 'no-such', 3],
      relations: [
        { id: 'r1', title: hostile, address: `<b>دوست</b>\u200f`, yours: long },
        { id: '', title: 'بی‌شناسه', address: 'x' },
      ],
      intents: [
        {
          id: 'i',
          title: long,
          couplets: [
            {
              verses: [hostile, `\u200c${long}`],
              poet: '<script>window.ran=2</script>',
              bridge: 'پل',
            },
            { verses: ['تنها یک مصراع'], poet: 'x', bridge: 'y' },
          ],
          wishes: [hostile, 7],
        },
      ],
    },
  });
  // Once a dialog has a listener, the listener must answer it, or the page stays blocked.
  page.on('dialog', (dialog) => void dialog.dismiss());
  const greeting = new GreetingPage(page);
  await greeting.open(id);
  await expect(page.getByRole('button', { name: 'بی‌شناسه' })).toHaveCount(0);
  await greeting.button(hostile).click();
  await greeting.button('ادامه').click();
  await page.getByRole('button', { name: long }).click();
  // The same text may appear in several places, and first() avoids the strict-mode error for
  // multiple matches.
  await expect(page.getByText(hostile).first()).toBeVisible();
  await greeting.button('همین بیت').click();
  // No name was entered, so the message opens with the relation's address and a comma, its tags
  // kept as plain characters.
  await expect(greeting.message).toHaveValue(new RegExp(`^<b>دوست</b>\u200f،`));
  await greeting.button('ادامه').click();
  await expect(greeting.card).toBeVisible();
  // One palette: no swipe hint.
  await expect(page.getByText('کارت را به پهلو بکشید تا رنگش عوض شود.')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
});

test('the flow is used with the keyboard alone', async ({ page }) => {
  await page.clock.setFixedTime(nowruz);
  const greeting = new GreetingPage(page);
  await greeting.open('mehregan');
  await greeting.nameField.focus();
  await page.keyboard.type('سارا');
  await page.keyboard.press('Tab');
  // Checking focus before each Enter proves which control the key reaches.
  await expect(greeting.button('دوست')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(greeting.button('دوست')).toHaveAttribute('aria-pressed', 'true');
  // Focus is placed directly to skip the remaining relation buttons; the press itself still comes
  // from the keyboard.
  await greeting.button('ادامه').focus();
  await page.keyboard.press('Enter');
  await expect(greeting.stepTitle).toHaveText('چه می‌خواهید بگویید؟');
  // One Tab must be enough here, so the new step has to leave focus just before its choices.
  await page.keyboard.press('Tab');
  await expect(greeting.button('از مهر بگوییم')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(greeting.stepTitle).toHaveText('یک بیت');
  // The back button steps back, not away.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(greeting.stepTitle).toHaveText('چه می‌خواهید بگویید؟');
});

// Pictures for a reader's eye, with the layout checks and axe, at a phone and a desktop window,
// in both looks: the banners, then every step and the card.
for (const [label, viewport] of [
  ['390', { width: 390, height: 844 }],
  ['1280', { width: 1280, height: 800 }],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    // Two windows by two looks make four tests. Label and scheme are part of each file name, as in
    // greeting-who-390-light.png, so they do not overwrite one another's pictures.
    test(`banners and greeting steps at ${label} in the ${scheme} look`, async ({ page }) => {
      // Triples the timeout, since each run takes six pictures with an accessibility scan after
      // each.
      test.slow();
      await noShareSheet(page);
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.setFixedTime(nowruz);
      const home = new HomePage(page);
      await home.open();
      const banner = page.getByRole('button', { name: nowruzBanner });
      await expect(banner).toBeVisible();
      await picture(page, `reports/screens/occasion-banners-${label}-${scheme}.png`);
      await expectNoSeriousViolations(page);
      await banner.click();
      const greeting = new GreetingPage(page);
      // Callers first wait for the step's title or card, so the picture does not catch the
      // previous step.
      const shot = async (step: string) => {
        await picture(page, `reports/screens/greeting-${step}-${label}-${scheme}.png`);
        await expectNoSeriousViolations(page);
      };
      await expect(greeting.stepTitle).toHaveText('برای کیست؟');
      await greeting.nameField.fill('مریم');
      await greeting.button('مادر').click();
      await shot('who');
      await greeting.button('ادامه').click();
      await expect(greeting.stepTitle).toHaveText('چه می‌خواهید بگویید؟');
      await shot('intent');
      await greeting.button('آرزوی سالی خوش').click();
      await expect(greeting.stepTitle).toHaveText('یک بیت');
      await shot('couplet');
      // Moves to the second of three couplets after the picture, so the message is built from a
      // couplet other than the one first shown.
      await greeting.button('بیت بعدی').click();
      await expect(page.getByText('۲ از ۳')).toBeVisible();
      await greeting.button('همین بیت').click();
      await expect(greeting.stepTitle).toHaveText('پیام شما');
      await shot('message');
      await greeting.button('ادامه').click();
      await expect(greeting.card).toBeVisible();
      await shot('card');
    });
  }
}
