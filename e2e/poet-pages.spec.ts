/*
 * Drives the poet, category and poem pages in a browser and checks what a reader meets there: the
 * heading, the address, the history, the poem list and the keyboard. The tests go through page
 * objects for locators and gestures, and keep the expectations here. One group follows links
 * forwards and backwards. Others open an address directly, then force a failed load, filter 640
 * poems, drag the scrollbar or measure the drawn layout. The tests share no state beyond constants
 * and one measuring function that runs inside the page.
 */
import { expect, test } from '@playwright/test';
import { expectNoViolations } from './accessibility';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';
import { PoetPages } from './pages/poet-pages';

/** The room the floating chrome takes at the top of the page. */
const chromeRoom = 60;

test.describe('from the poets to a poem', () => {
  test('home, poet, book and poem each show their own address, and back retraces them', async ({
    page,
  }) => {
    const home = new HomePage(page);
    const pages = new PoetPages(page);
    await home.open();
    await home.poets.filter({ hasText: 'نووار' }).getByRole('button').click();
    await expect(pages.heading).toHaveText('نووار');
    // The pattern is tied to the end of the address, so the poet's page cannot be mistaken for a
    // book or poem below it: /nuvar matches, /nuvar/ghazal does not.
    await expect(page).toHaveURL(/\/nuvar$/);
    await expect(page).toHaveTitle('نووار | تویمار');

    await pages.row('غزلیات').click();
    await expect(pages.heading).toHaveText('غزلیات');
    await expect(page).toHaveURL(/\/nuvar\/ghazal$/);
    await expect(page).toHaveTitle('غزلیات، نووار | تویمار');

    await pages.row('غزل شمارهٔ ۲').click();
    await expect(new PoemPage(page).title).toHaveText('غزل شمارهٔ ۲');
    await expect(page).toHaveURL(/\/nuvar\/ghazal\/sh2$/);

    await page.goBack();
    await expect(pages.heading).toHaveText('غزلیات');
    await expect(page).toHaveURL(/\/nuvar\/ghazal$/);
    // This is the page's own back button, where the steps around it use the browser's. Both have
    // to walk the same history.
    await pages.back.click();
    await expect(pages.heading).toHaveText('نووار');
    await expect(page).toHaveURL(/\/nuvar$/);
    // This step tells a real return from a fresh visit. Had the page's button pushed the poet's
    // address as a new entry, going back here would land on the book again instead of home.
    await page.goBack();
    await expect(home.heading).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  // The path serves three times: in the test's name, as the address to open, and in the pattern
  // checked after the reload. A new pair needs the heading that its page shows.
  for (const [path, heading] of [
    ['/nuvar', 'نووار'],
    ['/nuvar/ghazal', 'غزلیات'],
  ] as const) {
    test(`${path} opens the same page typed and after a reload`, async ({ page }) => {
      const pages = new PoetPages(page);
      await pages.open(path);
      await expect(pages.heading).toHaveText(heading);
      await page.reload();
      await expect(pages.heading).toHaveText(heading);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test("the poem page's breadcrumb leads to the category's and the poet's addresses", async ({
    page,
  }) => {
    const pages = new PoetPages(page);
    // The poem is opened by its address, with no poet or category page visited before it, so the
    // breadcrumb has to know its targets without any history to lean on.
    await pages.open('/nuvar/ghazal/sh2');
    await expect(new PoemPage(page).title).toHaveText('غزل شمارهٔ ۲');
    await pages.crumb('غزلیات').click();
    await expect(pages.heading).toHaveText('غزلیات');
    await expect(page).toHaveURL(/\/nuvar\/ghazal$/);
    // Returning to the poem gives the second crumb its starting point, and shows that the first
    // crumb added a history entry and did not replace the poem's.
    await page.goBack();
    await expect(page).toHaveURL(/\/nuvar\/ghazal\/sh2$/);
    await pages.crumb('نووار').click();
    await expect(pages.heading).toHaveText('نووار');
    await expect(page).toHaveURL(/\/nuvar$/);
  });
});

test.describe('a section inside a book', () => {
  test('its breadcrumb leads to the book and to the poet, each at its own address', async ({
    page,
  }) => {
    const pages = new PoetPages(page);
    await pages.open('/rahnavard/masnavi/daftar1');
    await expect(pages.heading).toHaveText('دفتر اول');
    // The tab's title names the section and the poet but not the book between them, although the
    // address holds all three.
    await expect(page).toHaveTitle('دفتر اول، رهنورد | تویمار');
    await pages.crumb('مثنوی').click();
    await expect(pages.heading).toHaveText('مثنوی');
    await expect(page).toHaveURL(/\/rahnavard\/masnavi$/);
    await expect(pages.row('دفتر اول')).toBeVisible();
    await page.goBack();
    await expect(pages.heading).toHaveText('دفتر اول');
    await pages.crumb('رهنورد').click();
    await expect(pages.heading).toHaveText('رهنورد');
    await expect(page).toHaveURL(/\/rahnavard$/);
  });
});

test.describe('the poet page', () => {
  test('a failed load keeps the header and offers a retry that brings the works', async ({
    page,
  }) => {
    // The route handler reads this flag on each request, so one handler serves both the failure
    // and the recovery.
    let fail = true;
    // The route has to stand before the page opens, or the first load would succeed. With the flag
    // down, fallback passes the request on as if this handler were not there.
    await page.route('**/api/dudidod/poet/*', (route) =>
      fail ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    const pages = new PoetPages(page);
    await pages.open('/nuvar');
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(pages.heading).toHaveText('نووار');
    await expect(pages.bookmark).toBeVisible();
    // The flag must drop before the click, because the retry sends its request at once and would
    // otherwise get another 500.
    fail = false;
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(pages.row('غزلیات')).toBeVisible();
  });

  test('back closes the menu first, and the page stays', async ({ page }) => {
    const pages = new PoetPages(page);
    await pages.open('/nuvar');
    // Waiting for a row means the works have loaded before the menu opens, so a late render cannot
    // disturb the history step below.
    await expect(pages.row('غزلیات')).toBeVisible();
    await pages.menuButton.click();
    await expect(pages.menu.getByRole('menuitem', { name: 'اشتراک‌گذاری' })).toBeVisible();
    // The menu offers a search of this poet's poems.
    await expect(
      pages.menu.getByRole('menuitem', { name: 'جستجو در اشعار نووار شیرازی' }),
    ).toBeVisible();
    await page.goBack();
    // A count of zero asks for the menu to be gone from the document, which is stricter than being
    // hidden. The heading and address then show that the step back was spent on the menu alone.
    await expect(pages.menu).toHaveCount(0);
    await expect(pages.heading).toHaveText('نووار');
    await expect(page).toHaveURL(/\/nuvar$/);
  });

  test('the bookmark pill toggles and says so; the random poem opens a poem', async ({ page }) => {
    const pages = new PoetPages(page);
    await pages.open('/nuvar');
    await pages.bookmark.click();
    await expect(page.getByText('شاعر نشان شد؛ در بالای فهرست شاعران می‌آید.')).toBeVisible();
    // The button's accessible name changes with its state, so it is looked up by the name it
    // should have now. Finding it under that name is half of the check, and aria-pressed is the
    // other half.
    await expect(page.getByRole('button', { name: 'برداشتن نشان شاعر' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // From the keyboard, Space toggles it back.
    await pages.bookmark.focus();
    await page.keyboard.press('Space');
    await expect(page.getByText('نشان شاعر برداشته شد.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'نشان کردن شاعر' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );

    await pages.randomPoem.click();
    await expect(new PoemPage(page).title).toBeVisible();
    // The poem is picked at random, so the pattern accepts any number after sh.
    await expect(page).toHaveURL(/\/nuvar\/ghazal\/sh\d+$/);
    await page.goBack();
    // A button left disabled by its first press would fail here, after the return to the poet's
    // page.
    await expect(pages.randomPoem).toBeEnabled();
  });
});

test.describe('a long category', () => {
  test('filters its poems and tells the place under the held scrollbar', async ({ page }) => {
    const pages = new PoetPages(page);
    await pages.open('/azarafruz/ghazal');
    await expect(pages.poemsLabel).toHaveText('اشعار (۶۴۰)');

    await pages.filter.fill('غزل ۱۲');
    // Eleven is what numbers beginning with 12 give in a list numbered 1 to 640: 12 itself and 120
    // to 129. Matching 12 anywhere in the number would also bring 112, 212 and so on.
    await expect(pages.poemsLabel).toHaveText('اشعار (۱۱ از ۶۴۰)');
    await pages.filter.fill('');
    await expect(pages.poemsLabel).toHaveText('اشعار (۶۴۰)');

    // The box is measured once, before the drag. The pointer goes down 20 pixels below its top
    // edge and is then drawn to half its height, in five moves so that the page sees a drag and
    // not one leap.
    const box = (await pages.scrollbar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
    await expect(pages.bubble('۶۴۰')).toBeVisible();
    // The text has to be read while the button is still held, since the bubble goes away on
    // release.
    const place = await pages.bubble('۶۴۰').textContent();
    // Half way down the list is somewhere in its middle, not at either end.
    const index = Number(
      place!.split(' ')[0]!.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))),
    );
    expect(index).toBeGreaterThan(200);
    expect(index).toBeLessThan(440);
    await page.mouse.up();
    await expect(pages.bubble('۶۴۰')).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /^غزلیات، [۰-۹]+ از ۶۴۰، رفتن به آغاز صفحه$/ }),
    ).toBeVisible();
  });
});

test.describe("a long category's title pill", () => {
  // The pill's title, its place in the list and the chrome's circles, as drawn.
  const pillFacts = (pill: HTMLElement) => {
    const title = pill.querySelector<HTMLElement>('span > span')!;
    const row = pill.closest('[data-chrome-row]')!;
    const circles = [...row.querySelectorAll('button')].filter((b) => b !== pill);
    const box = pill.getBoundingClientRect();
    // The title's own width, laid out with nothing to keep it in: an ellipsis cuts even a part of
    // a pixel.
    const free = title.cloneNode(true) as HTMLElement;
    free.style.cssText = 'position: absolute; visibility: hidden; max-inline-size: none';
    // Placing the copy beside the original lets it inherit the same font and spacing. It has to
    // come out again after measuring, or the pill would keep a second title.
    title.after(free);
    const natural = free.getBoundingClientRect().width;
    free.remove();
    return {
      title: title.textContent,
      cut: title.getBoundingClientRect().width < natural - 0.01,
      centre: box.left + box.width / 2,
      overlaps: circles.some((circle) => {
        const c = circle.getBoundingClientRect();
        return c.left < box.right && c.right > box.left;
      }),
    };
  };

  for (const [width, height] of [
    [360, 780],
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`at ${width} px shows the whole title with the place, clear of the circles`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const pages = new PoetPages(page);
      await pages.open('/azarafruz/ghazal');
      await expect(pages.poemsLabel).toHaveText('اشعار (۶۴۰)');
      // The pill is looked for after the list has been scrolled well down, as its label gives a
      // place within the 640.
      await pages.scrollBy(8000);
      const pill = page.getByRole('button', {
        name: /^غزلیات، [۰-۹]+ از ۶۴۰، رفتن به آغاز صفحه$/,
      });
      await expect(pill).toBeVisible();
      const facts = await pill.evaluate(pillFacts);
      expect(facts).toMatchObject({ title: 'غزلیات', cut: false, overlaps: false });
      // Where it has the room, it stands in the middle of the page.
      if (width === 1280) expect(Math.abs(facts.centre - width / 2)).toBeLessThan(1);
    });
  }
});

test.describe('a new query in a long category', () => {
  // Before the query's last key the page stands at its top, or far down the matches of the
  // query so far while the field keeps the focus; then the field stays where it stood, or comes
  // back to just under the top chrome, with the first match right under it.
  for (const [where, scrolled] of [
    ['at the top of the page', 0],
    ['scrolled far past the field', 3000],
  ] as const) {
    test(`${where}, it shows its first matches right under the field`, async ({ page }) => {
      const pages = new PoetPages(page);
      await pages.open('/azarafruz/ghazal');
      await pages.filter.fill('غزل ۱');
      await expect(pages.poemsLabel).toHaveText(/^اشعار \([۰-۹]+ از ۶۴۰\)$/);
      // Measured before any scrolling, with the field and first row in their resting places. The
      // gap between them is the yardstick for both cases.
      const before = await pages.fieldAndFirstRowTops();
      if (scrolled > 0) {
        await pages.scrollBy(scrolled);
        await expect.poll(async () => (await pages.filter.boundingBox())!.y).toBeLessThan(0);
      }
      // The key goes to whatever holds the focus, which fill left on the field. Typing this way
      // completes the query to «غزل ۱۲» without a locator action that might move the page.
      await page.keyboard.type('۲');
      await expect(pages.poemsLabel).toHaveText('اشعار (۱۱ از ۶۴۰)');
      await expect(pages.poemRows.first()).toHaveAttribute('aria-posinset', '1');
      const after = await pages.fieldAndFirstRowTops();
      // Scroll offsets land on whole pixels.
      const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(2);
      // The expected top depends on the case: 60 pixels when the page was scrolled, or the field's
      // earlier top when it was not. The second check compares gaps, so it holds wherever the
      // field stands.
      near(after.field, scrolled > 0 ? chromeRoom : before.field);
      near(after.firstRow - after.field, before.firstRow - before.field);
    });
  }
});

test.describe('accessibility of the poet and category pages', () => {
  for (const [path, firstRow] of [
    ['/nuvar', 'غزلیات'],
    ['/nuvar/ghazal', 'غزل شمارهٔ ۱'],
  ] as const) {
    test(`${path} has no accessibility violation and works from the keyboard`, async ({ page }) => {
      const pages = new PoetPages(page);
      await pages.open(path);
      await expect(pages.row(firstRow).first()).toBeVisible();
      await expectNoViolations(page);

      // Tab walks through the chrome and the page to the first row, which shows its focus.
      const row = pages.row(firstRow).first();
      // Twenty presses are a ceiling, not an expected count. If the row is never reached the loop
      // just ends, and the focus check after it reports the failure.
      for (let i = 0; i < 20; i += 1) {
        await page.keyboard.press('Tab');
        if (await row.evaluate((el) => el === document.activeElement)) break;
      }
      await expect(row).toBeFocused();
      const outline = await row.evaluate((el) => getComputedStyle(el).outlineStyle);
      expect(outline).not.toBe('none');
      await page.keyboard.press('Enter');
      // Enter has to lead deeper. The old path no longer ends the address once a book or poem is
      // added to it.
      await expect(page).not.toHaveURL(new RegExp(`${path}$`));
    });
  }
});
