/*
 * Checks that the browser's back closes what lies over a poem, one layer per step, before it
 * leaves the poem, and that a sheet's handle closes it by a tap or a long drag. The back tests
 * take the document title from openPoem before any overlay opens, then compare against it after
 * each closing step. They end with expectBackLeavesPoem, which shows that closing the overlays
 * left no extra step in the history.
 */
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemOverlaysPage, type PoemOverlay } from './pages/poem-overlays';
import { picture } from './looks';

// Opened afresh, a poem's link has the home page in the entry below it.
const poemPath = '/nuvar/ghazal/sh1';
const poemTitle = 'غزل شمارهٔ ۱';
const firstLine = 'الا یا ایها الساقی';

async function openPoem(poem: PoemOverlaysPage): Promise<string> {
  await poem.open(poemPath);
  await expect(poem.title).toHaveText(poemTitle);
  // This assertion retries, while title() below reads just once; without the wait it could return
  // a title from before the poem's own was set.
  await expect(poem.page).toHaveTitle(new RegExp(`^${poemTitle}`));
  return poem.page.title();
}

/** After a back that only closed something: the poem, its address and its title are still there. */
async function expectPoemStays(poem: PoemOverlaysPage, documentTitle: string): Promise<void> {
  await expect(poem.title).toHaveText(poemTitle);
  // Anchored at the end, so any host fits but a leftover query or hash after the path fails.
  await expect(poem.page).toHaveURL(new RegExp(`${poemPath}$`));
  await expect(poem.page).toHaveTitle(documentTitle);
}

/** The next back leaves the poem for the home page, and forward brings the poem back. */
async function expectBackLeavesPoem(poem: PoemOverlaysPage): Promise<void> {
  await poem.page.goBack();
  await expect(new HomePage(poem.page).heading).toBeVisible();
  await expect(poem.page).toHaveURL(/\/$/);
  await expect(poem.page).toHaveTitle('تویمار');
  await poem.page.goForward();
  await expect(poem.title).toHaveText(poemTitle);
  await expect(poem.page).toHaveURL(new RegExp(`${poemPath}$`));
}

test.describe('back over an open overlay', () => {
  const overlays: PoemOverlay[] = [
    'couplet menu',
    'sign-in prompt',
    'page menu',
    'settings panel',
    'find bar',
  ];
  for (const overlay of overlays) {
    test(`closes the ${overlay} and nothing else; the next back leaves the poem`, async ({
      page,
    }) => {
      const poem = new PoemOverlaysPage(page);
      const documentTitle = await openPoem(poem);
      const shown = await poem.openOverlay(overlay, firstLine);
      await expect(shown).toBeVisible();

      await page.goBack();
      await expect(shown).toBeHidden();
      await expectPoemStays(poem, documentTitle);
      await expectBackLeavesPoem(poem);
    });
  }

  test('closes nested overlays one per step: the sheet, then the bar under it', async ({
    page,
  }) => {
    const poem = new PoemOverlaysPage(page);
    const documentTitle = await openPoem(poem);
    const bar = await poem.openOverlay('find bar', firstLine);
    const sheet = await poem.openOverlay('couplet menu', firstLine);
    await expect(sheet).toBeVisible();
    // Only attached, not visible, is asked of the bar while the sheet is open; its visibility is
    // checked after the first back, which must close the sheet alone.
    await expect(bar).toBeAttached();

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(bar).toBeVisible();
    await expectPoemStays(poem, documentTitle);
    await picture(page, 'reports/screens/overlay-back-390-find-bar-stays.png');

    await page.goBack();
    await expect(bar).toBeHidden();
    await expectPoemStays(poem, documentTitle);
    await expectBackLeavesPoem(poem);
  });
});

test.describe('a sheet’s handle', () => {
  test('closes the sheet at a tap and at a long drag down, not at a short drag', async ({
    page,
  }) => {
    const poem = new PoemOverlaysPage(page);
    await openPoem(poem);
    const sheet = await poem.openOverlay('sign-in prompt', firstLine);
    await expect(sheet).toBeVisible();
    const handle = page.getByTestId('sheet-handle');
    const drag = async (distance: number) => {
      // From where the handle rests once the sheet has slid up.
      await sheet.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)));
      // Measured after the animations end, because a box read during the slide would place the
      // press where the handle no longer is.
      const box = (await handle.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight moves instead of one jump give the page a gradual drag: 5 pixels a move for a
      // distance of 40, 20 for 160.
      await page.mouse.move(x, y + distance, { steps: 8 });
      await page.mouse.up();
    };
    await drag(40);
    await expect(sheet).toBeVisible();
    // The tap lands on the same sheet the short drag left open, so it also shows that the handle
    // still answers after a drag that closed nothing.
    await handle.click();
    await expect(sheet).toBeHidden();

    // The returned locator isn't needed: the earlier one looks the sheet up afresh at each use and
    // so finds the reopened one.
    await poem.openOverlay('sign-in prompt', firstLine);
    await expect(sheet).toBeVisible();
    await drag(160);
    await expect(sheet).toBeHidden();
  });
});
