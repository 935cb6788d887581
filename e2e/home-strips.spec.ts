import { expect, test, type Locator, type Page } from '@playwright/test';
import { HomePage } from './pages/home-page';

/** The home page's two sideways strips: the list inside each one's region. */
const strips = {
  moods: { region: 'شعر برای هر حال', onward: 'حال‌های بعدی', back: 'حال‌های قبلی' },
  poets: { region: 'شاعران', onward: 'شاعران بعدی', back: 'شاعران قبلی' },
} as const;
type StripName = keyof typeof strips;

function strip(page: Page, name: StripName): Locator {
  return page.getByRole('region', { name: strips[name].region, exact: true }).getByRole('list');
}

/** How far the strip has moved from its start, whichever way it reads. */
const offset = (list: Locator) => list.evaluate((element) => Math.abs(element.scrollLeft));

/** The vertical offset of the home list: of the element around it that scrolls. */
const pageOffset = (page: Page) =>
  page
    .locator('[data-home-section]')
    .first()
    .evaluate((section: HTMLElement) => {
      let element: HTMLElement | null = section;
      while (element && !/auto|scroll/.test(getComputedStyle(element).overflowY)) {
        element = element.parentElement;
      }
      return element?.scrollTop ?? 0;
    });

/** Opens the home page with both strips drawn; the poets strip needs a window narrower than it. */
async function openHome(page: Page, name: StripName) {
  await page.setViewportSize(
    name === 'poets' ? { width: 560, height: 800 } : { width: 1280, height: 800 },
  );
  await new HomePage(page).open();
  const list = strip(page, name);
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // The strip is wider than its box: there is something to scroll to.
  const extent = await list.evaluate((e) => e.scrollWidth - e.clientWidth);
  expect(extent).toBeGreaterThan(40);
  await list.scrollIntoViewIfNeeded();
  return { list, moved: Math.min(100, extent - 2) };
}

const arrow = (page: Page, title: string) => page.locator(`[title="${title}"]`);

/**
 * Rests the mouse over the strip, until the strip answers it: its onward arrow shows. Sections
 * above it can still be arriving when the strip first shows (an occasion's banner), moving it
 * down and out of the window from under a mouse that does not move: the strip is brought back
 * into view and the mouse follows it to where it stands now.
 */
async function hover(page: Page, name: StripName, list: Locator) {
  let box = (await list.boundingBox())!;
  await expect(async () => {
    await list.scrollIntoViewIfNeeded();
    box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(arrow(page, strips[name].onward)).toBeVisible({ timeout: 1_000 });
    // Still under the mouse once it answered: nothing moved it in between.
    expect(await list.boundingBox()).toEqual(box);
  }).toPass();
  return box;
}

test.describe("the home page's sideways strips with a mouse", () => {
  test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  for (const name of ['moods', 'poets'] as const) {
    test(`the vertical wheel over the ${name} strip moves it sideways, not the page`, async ({
      page,
    }) => {
      const { list, moved } = await openHome(page, name);
      await hover(page, name, list);
      const before = await pageOffset(page);
      await page.mouse.wheel(0, 200);
      await expect.poll(() => offset(list)).toBeGreaterThan(moved);
      expect(await pageOffset(page)).toBe(before);
      // Turned back, it returns to its start.
      await page.mouse.wheel(0, -400);
      await expect.poll(() => offset(list)).toBe(0);
    });

    test(`a drag moves the ${name} strip with the mouse and opens nothing`, async ({ page }) => {
      const { list, moved } = await openHome(page, name);
      await hover(page, name, list);
      // A page's own title, not the home page's logo.
      const opened = page.getByRole('heading', { level: 1, name: /^(?!تویمار$)/ });
      const card = list.getByRole('button').nth(1);
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Right to left, the strip goes on to the left: the cards follow the pointer rightwards.
      await page.mouse.move(box.x + box.width / 2 + 150, box.y + box.height / 2, { steps: 6 });
      await page.mouse.up();
      await expect.poll(() => offset(list)).toBeGreaterThan(moved);
      await page.waitForTimeout(300);
      await expect(opened).toHaveCount(0);
      // A plain click still opens the card's page.
      await list.getByRole('button').first().click();
      await expect(opened).toBeVisible();
    });

    test(`the ${name} strip shows its arrows while the mouse is over it`, async ({ page }) => {
      const { list, moved } = await openHome(page, name);
      const { onward, back } = strips[name];
      await expect(arrow(page, onward)).not.toBeVisible();
      const box = await hover(page, name, list);
      // At its start the strip cannot go back.
      await expect(arrow(page, back)).toHaveCount(0);
      await arrow(page, onward).click();
      await expect.poll(() => offset(list)).toBeGreaterThan(moved);
      await expect(arrow(page, back)).toBeVisible();
      await arrow(page, back).click();
      await expect.poll(() => offset(list)).toBe(0);
      // The mouse gone, the arrows go too.
      await page.mouse.move(box.x + box.width / 2, 10);
      await expect(arrow(page, onward)).not.toBeVisible();
    });
  }
});

test.describe('a focused card of a sideways strip', () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`at ${width} px is scrolled whole into the strip's view`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await new HomePage(page).open();
      const list = strip(page, 'moods');
      await expect(list.getByRole('listitem').first()).toBeVisible();
      const cards = await list.getByRole('button').count();
      for (let i = 0; i < 80; i++) {
        await page.keyboard.press('Tab');
        const inStrip = await list.evaluate((e) => e.contains(document.activeElement));
        if (!inStrip) continue;
        const focused = list.getByRole('button').and(page.locator(':focus'));
        // Whole inside the strip's box, clear of its edges.
        await expect
          .poll(
            async () => {
              const [card, room] = await Promise.all([focused.boundingBox(), list.boundingBox()]);
              return card!.x >= room!.x && card!.x + card!.width <= room!.x + room!.width;
            },
            { message: `${await focused.textContent()} shows whole` },
          )
          .toBe(true);
        const name = await focused.textContent();
        if (
          name ===
          (await list
            .getByRole('button')
            .nth(cards - 1)
            .textContent())
        )
          break;
      }
    });
  }
});
