/*
 * Checks the poem page in the browser: the sections under the poem, moves to neighbouring and
 * related poems, the couplet hint, the dock's greyed buttons and the page's look. The tests go
 * through the page objects and pick a sample poem by its place in the section, since the first,
 * middle, last and unread poems show different controls. Titles and URLs are asserted together
 * after a move, because the page changes in place. The closing loop takes pictures for two
 * viewport sizes in two colour schemes.
 */
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';
import { picture } from './looks';
import { ReadingSettingsPanelView } from './pages/reading-settings-panel';

// Nuvar's ghazals of the sample library: sh1 (id 2130) opens the book and has a summary; sh10
// and sh11 stand in the middle; sh14 (2143) closes the book and shares its metre and rhyme
// with two poems of Rahnavard. No test here sets a fault, so they share the service freely.
const first = { path: '/nuvar/ghazal/sh1', title: 'غزل شمارهٔ ۱' };
const tenth = { path: '/nuvar/ghazal/sh10', title: 'غزل شمارهٔ ۱۰' };
const eleventh = { path: '/nuvar/ghazal/sh11', title: 'غزل شمارهٔ ۱۱' };
const last = { path: '/nuvar/ghazal/sh14', title: 'غزل شمارهٔ ۱۴' };
/** A poem that nobody has read aloud yet. */
const unread = { path: '/nuvar/ghazal/sh3', title: 'غزل شمارهٔ ۳' };

/**
 * Called before the poem is opened, so the first render already has the scheme and size, and no
 * switch between looks can end up in a picture.
 */
async function withLook(page: Page, scheme: 'light' | 'dark', width: number, height: number) {
  await page.emulateMedia({ colorScheme: scheme });
  await page.setViewportSize({ width, height });
}

test.describe('poem page', () => {
  test('shows the sections under the poem, and the related poems open in place', async ({
    page,
  }) => {
    const poem = new PoemPage(page);
    await poem.open(last.path);
    await expect(poem.title).toHaveText(last.title);
    await poem.scrollToEnd();
    await expect(page.getByText('منبع متن: دیوان نووار، نسخهٔ نمونه')).toBeVisible();
    // The anchor and the Persian comma pin the whole count at the start of the text: a line
    // beginning with ۱۷ would not match.
    await expect(page.getByText(/^۷ بیت، /)).toBeVisible();
    await expect(poem.neighbourLink('قبلی')).toContainText('غزل شمارهٔ ۱۳');
    // The last poem of the section has no next link at all, whereas the dock keeps its next button
    // and greys it.
    await expect(poem.neighbourLink('بعدی')).toHaveCount(0);
    await expect(poem.relatedRow).toContainText('۲ شعر، از رهنورد');

    await poem.metreLink.click();
    await expect(poem.sheet).toBeVisible();
    await expect(poem.sheet.getByRole('heading', { name: 'هم‌وزن و هم‌قافیه' })).toBeVisible();
    await expect(poem.sheet).toContainText('شعرهای شاعران دیگر در همین وزن و قافیه');
    // A tile's label starts with the poet's name and a comma, so this counts only Rahnavard's
    // poems and leaves out the sheet's other buttons.
    const tiles = poem.sheet.getByRole('button', { name: /^رهنورد، / });
    await expect(tiles).toHaveCount(2);
    await tiles.first().click();
    // Choosing a tile must also close the sheet, not just change the poem beneath it.
    await expect(poem.sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/rahnavard\//);
    // The related poem took the page's place: back leaves both.
    await expect(poem.title).not.toHaveText(last.title);
  });

  test('a poem with a summary shows it in its card', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(first.path);
    await poem.scrollToEnd();
    await expect(page.getByRole('heading', { name: 'خلاصهٔ شعر' })).toBeVisible();
    await expect(page.getByText('به قلم هوش مصنوعی didur')).toBeVisible();
    // The mirror case of the last poem: the section's first one offers only a next link.
    await expect(poem.neighbourLink('قبلی')).toHaveCount(0);
    await expect(poem.neighbourLink('بعدی')).toContainText('غزل شمارهٔ ۲');
  });

  test('the couplet hint, once closed, stays gone after a reload', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(tenth.path);
    await expect(poem.coupletHint).toBeVisible();
    await poem.closeHint.click();
    await expect(poem.coupletHint).toBeHidden();
    // Hiding the hint and storing the flag are separate effects. Polling until the flag is stored
    // keeps the reload from running ahead of it, which would bring the hint back.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('couplet_hint_seen.v1')))
      .toBe('true');
    await page.reload();
    await expect(poem.title).toHaveText(tenth.title);
    await expect(poem.coupletHint).toBeHidden();
    // A different poem shows that the flag holds for all poems and not just for the one where the
    // hint was closed.
    await poem.open(eleventh.path);
    await expect(poem.title).toHaveText(eleventh.title);
    await expect(poem.coupletHint).toBeHidden();
  });

  test('the left arrow opens the next poem and the right arrow the previous one', async ({
    page,
  }) => {
    const poem = new PoemPage(page);
    await poem.open(tenth.path);
    await expect(poem.title).toHaveText(tenth.title);
    // Persian runs right to left, so forward is to the left: from poem 10 the left arrow leads to
    // 11, and the right arrow leads back to 10.
    await poem.press('ArrowLeft');
    await expect(poem.title).toHaveText(eleventh.title);
    // The closing `$` makes the address end with this poem's path, so nothing may follow it, such
    // as a hash or a query.
    await expect(page).toHaveURL(new RegExp(`${eleventh.path}$`));
    await poem.press('ArrowRight');
    await expect(poem.title).toHaveText(tenth.title);
    await expect(page).toHaveURL(new RegExp(`${tenth.path}$`));
    // Each neighbour replaced the page: one step back leaves the poems for the home page.
    await page.goBack();
    await expect(new HomePage(page).heading).toBeVisible();
    await expect(page.getByRole('heading', { name: tenth.title })).toHaveCount(0);
  });

  test('back first closes the open settings panel, then leaves the poem', async ({ page }) => {
    const poem = new PoemPage(page);
    const panel = new ReadingSettingsPanelView(page);
    await poem.open(tenth.path);
    await expect(poem.title).toHaveText(tenth.title);
    await poem.dockButton('تنظیمات خواندن').click();
    await expect(panel.region).toBeVisible();

    // The open panel uses up this first step back: the poem's title and address must stay as they
    // were, and only the second step leaves for the home page.
    await page.goBack();
    await expect(panel.region).toBeHidden();
    await expect(poem.title).toHaveText(tenth.title);
    await expect(page).toHaveURL(new RegExp(`${tenth.path}$`));

    await page.goBack();
    await expect(new HomePage(page).heading).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('at the last poem of a section the page says so and stays', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(last.path);
    await expect(poem.title).toHaveText(last.title);
    // The button is greyed through `aria-disabled`, so the test reads that attribute and then
    // expects a tap to bring up a notice.
    const next = poem.dockButton('شعر بعدی');
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    // A greyed dock button still hears a tap, to say why; Playwright would wait for it to
    // be enabled.
    await next.click({ force: true });
    await expect(poem.notice('این آخرین شعر این بخش است.')).toBeVisible();
    // The keyboard takes a different route from the dock button, so the end of the section has to
    // hold for it too.
    await poem.press('ArrowLeft');
    await expect(poem.title).toHaveText(last.title);
    await expect(page).toHaveURL(new RegExp(`${last.path}$`));
  });

  test('the listen button of a poem without recitations is greyed and says why, on the screen', async ({
    page,
  }) => {
    const poem = new PoemPage(page);
    await poem.open(unread.path);
    await expect(poem.title).toHaveText(unread.title);
    const listen = poem.dockButton('شنیدن');
    const why = 'این شعر هنوز خوانشی ندارد.';
    await expect(listen).toHaveAttribute('aria-disabled', 'true');
    // The reason is checked in three places: the accessible description here, the tooltip on
    // focus, and the notice after a tap.
    await expect(listen).toHaveAccessibleDescription(why);
    await listen.focus();
    // Searched inside the button, so the notice with the same words, shown later elsewhere, can't
    // be mistaken for the tooltip.
    const tooltip = listen.getByText(why);
    await expect(tooltip).toBeVisible();
    const box = await tooltip.boundingBox();
    // The tooltip must fit between both side edges. In a 390-pixel viewport, one starting at 300
    // may be 90 wide; at 100 it would end at 400 and fail.
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await listen.click({ force: true });
    await expect(poem.notice(why)).toBeVisible();
  });

  // Two sizes times two schemes give four tests, each with its own picture names, so none
  // overwrites another's.
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`looks right at ${width}×${height}, ${scheme}`, async ({ page }) => {
        await withLook(page, scheme, width, height);
        const poem = new PoemPage(page);
        await poem.open(first.path);
        await expect(poem.title).toHaveText(first.title);
        // Each test starts in a fresh browser context with empty storage, so the hint is still
        // there and belongs in the picture.
        await expect(poem.coupletHint).toBeVisible();
        await picture(page, `reports/screens/poem-page-${width}-${scheme}.png`);

        await poem.scrollToEnd();
        await expect(page.getByRole('heading', { name: 'خلاصهٔ شعر' })).toBeVisible();
        await picture(page, `reports/screens/poem-page-${width}-${scheme}-end.png`, {
          // A comment's quoted couplet is cut to one line with an ellipsis; the thread shows it whole.
          cut: [page.locator('button[aria-label^="رفتن به بیت"] span')],
        });

        // The related row is pictured on the last poem, which shares its metre and rhyme with two
        // others.
        await poem.open(last.path);
        await poem.scrollToEnd();
        await poem.relatedRow.click();
        await expect(poem.sheet).toBeVisible();
        // The pointer that opened the sheet would otherwise light up the row under it.
        await page.mouse.move(0, 0);
        await picture(page, `reports/screens/poem-page-${width}-${scheme}-related.png`);
      });
    }
  }
});
