/*
 * Checks the poets directory, a scrolling list of grouped poets with a bar of chips that jump to
 * the groups and two layouts to choose from. Chip titles are read from the page at run time, so
 * the jump tests follow whatever groups the data gives. Where a test depends on a jump being over,
 * it either moves the page's clock on or waits until the scroll position stops changing. The
 * layout is kept in the browser's storage and outlives a reload, which the tests that switch it
 * have to reckon with.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoViolations } from './accessibility';
import { PoetsDirectoryPage } from './pages/poets-directory-page';
import { picture } from './looks';

/**
 * Returns the chips' texts in document order, taking any button with aria-pressed for a chip. It
 * reads what is there at that moment without waiting, so the directory has to be drawn before the
 * call.
 */
async function chipTitles(page: Page): Promise<string[]> {
  return page.locator('button[aria-pressed]').allTextContents();
}

test.describe('poets directory', () => {
  test('opens at its own address with the featured poets and the centuries', async ({ page }) => {
    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    await expect(page).toHaveURL(/\/poets$/);
    await expect(directory.title).toBeVisible();
    await expect(directory.groupTitles.first()).toHaveText('برگزیدگان');
    await expect(directory.poet(/^نووار/).first()).toBeVisible();
    const titles = await chipTitles(page);
    expect(titles[0]).toBe('برگزیدگان');
    // The jump and keyboard tests take the third title, so fewer than three groups would leave
    // them with nothing to press.
    expect(titles.length).toBeGreaterThanOrEqual(3);
  });

  test('switches between honeycomb and list and keeps the choice after a reload', async ({
    page,
  }) => {
    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    // The honeycomb shows nicknames under the portraits; the list shows the years.
    await expect(directory.showList).toBeVisible();
    await directory.showList.click();
    // The switch offers the layout that is not in use. Seeing the honeycomb button therefore means
    // that the list is showing, and the other way round.
    await expect(directory.showHoneycomb).toBeVisible();
    await expect(directory.list.getByText(/ه\.ق$/).first()).toBeVisible();
    // Polled, since the choice may reach storage a moment after the click. Reloading before it is
    // written would test the wrong thing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('poets_layout.v1')))
      .toBe('list');

    await page.reload();
    await directory.list.waitFor();
    await expect(directory.showHoneycomb).toBeVisible();

    await directory.showHoneycomb.click();
    await expect(directory.showList).toBeVisible();
    await page.reload();
    await directory.list.waitFor();
    await expect(directory.showList).toBeVisible();
  });

  for (const layout of ['honeycomb', 'list'] as const) {
    test(`the jump bar moves the ${layout} to a group and follows the group in view`, async ({
      page,
    }) => {
      // The end of a jump is timed on the page's clock, which the test moves on.
      await page.clock.install();
      const directory = new PoetsDirectoryPage(page);
      await directory.open();
      if (layout === 'list') await directory.showList.click();
      const titles = await chipTitles(page);
      const first = titles[0]!;
      const third = titles[2]!;
      const last = titles[titles.length - 1]!;
      await expect(directory.activeChip).toHaveText(first);

      await directory.chip(third).click();
      await expect(directory.activeChip).toHaveText(third);
      // The mark on the chip could change without any movement, so the scroll position and the
      // title in view are checked as well.
      await expect.poll(() => directory.scrollTop()).toBeGreaterThan(0);
      await expect(directory.groupTitle(third)).toBeInViewport();

      await directory.chip(last).click();
      await expect(directory.activeChip).toHaveText(last);
      // For the last group, being in view is all that is asked. A short group at the end of a list
      // cannot be brought up to the top edge.
      await expect(directory.groupTitle(last)).toBeInViewport();

      // Scrolling by hand, once the jump is over, hands the mark back to the group at the top.
      await page.clock.runFor(400);
      await directory.list.evaluate((element) => element.scrollTo(0, 0));
      await expect(directory.activeChip).toHaveText(first);
    });
  }

  for (const layout of ['honeycomb', 'list'] as const) {
    test(`a jump in the ${layout} leaves no poet between the bar and the group's title`, async ({
      page,
    }) => {
      const directory = new PoetsDirectoryPage(page);
      await directory.open();
      if (layout === 'list') await directory.showList.click();
      const titles = await chipTitles(page);
      // Takes the third, fourth and fifth groups, or fewer if the list is shorter. Each has other
      // groups above it whose poets could show over its title.
      for (const title of titles.slice(2, 5)) {
        await directory.chip(title).click();
        await expect(directory.groupTitle(title)).toBeInViewport();
        // Once the list has come to rest.
        let last = -1;
        await expect
          .poll(async () => {
            const now = await directory.scrollTop();
            const still = now === last;
            last = now;
            return still;
          })
          .toBe(true);
        // Everything is measured in one call inside the page, so the list's edge, the title and
        // the poets belong to the same moment.
        const { top, heading, peeking } = await directory.list.evaluate((list, wanted) => {
          const listTop = list.getBoundingClientRect().top;
          // The group is found by its heading's text, which must equal the chip's text exactly.
          const title = [...list.querySelectorAll('h2')].find((h) => h.textContent === wanted)!;
          const headingTop = title.getBoundingClientRect().top;
          // Poets drawn in the band between the list's top edge and the title.
          const peeking = [...list.querySelectorAll('button')]
            .filter((button) => {
              const box = button.getBoundingClientRect();
              // Half a pixel on each side forgives rounding. With the list's edge and the title
              // both at 100, a poet from 80 to 130 is caught, as 130 is over 100.5 and 80 is under
              // 99.5. One from 40 to 100 is not.
              return box.bottom > listTop + 0.5 && box.top < headingTop - 0.5;
            })
            .map((button) => button.getAttribute('aria-label'));
          return { top: listTop, heading: headingTop, peeking };
        }, title);
        expect(peeking, `nothing shows above «${title}»`).toEqual([]);
        expect(Math.abs(heading - top)).toBeLessThan(1);
      }
    });
  }

  test('a poet bookmarked on its page comes first, and stays first after a reload', async ({
    page,
  }) => {
    // The end of a jump is timed on the page's clock, which the test moves on.
    await page.clock.install();
    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    await directory.showList.click();
    const titles = await chipTitles(page);
    // A poet from the far end is chosen so that coming first later on can only be the bookmark's
    // doing.
    await directory.chip(titles[titles.length - 1]!).click();
    await expect(directory.groupTitle(titles[titles.length - 1]!)).toBeInViewport();
    await page.clock.runFor(400);
    // The accessible name is kept as the poet's identity, to find the same poet again after the
    // visit and after the reload.
    const name = (await directory.list.getByRole('button').last().getAttribute('aria-label'))!;
    // The match is exact, so a longer name containing this one is not taken. The last match is
    // used because a poet may stand in more than one group.
    await directory.list.getByRole('button', { name, exact: true }).last().click();
    await page.getByRole('button', { name: 'نشان کردن شاعر' }).click();
    await page.getByRole('button', { name: 'بازگشت' }).click();

    // The directory kept its place; its new first group is the bookmarked one.
    await expect(page.locator('button[aria-pressed]').first()).toHaveText('نشان‌شده‌ها');
    await directory.chip('نشان‌شده‌ها').click();
    await expect(directory.groupTitles.first()).toHaveText('نشان‌شده‌ها');
    await expect(directory.list.getByRole('button').first()).toHaveAttribute('aria-label', name);
    await page.reload();
    await directory.list.waitFor();
    await expect(directory.groupTitles.first()).toHaveText('نشان‌شده‌ها');
    await expect(directory.list.getByRole('button').first()).toHaveAttribute('aria-label', name);
  });

  test('a poet opens its page', async ({ page }) => {
    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    await directory
      .poet(/^نووار/)
      .first()
      .click();
    await expect(page).toHaveURL(/\/nuvar\/?$/);
  });

  test('has no accessibility violation of any impact, in either layout', async ({ page }) => {
    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    await expectNoViolations(page);
    await directory.showList.click();
    // Waiting for the switch to turn makes sure that the second check reads the list and not the
    // honeycomb.
    await expect(directory.showHoneycomb).toBeVisible();
    await expectNoViolations(page);
  });

  test('works from the keyboard, with the focus in sight', async ({ page }) => {
    const directory = new PoetsDirectoryPage(page);
    await directory.open();
    const reached: string[] = [];
    // Tab through the chrome and the chips until the first poet of the list.
    for (let i = 0; i < 60 && !reached.some((name) => name.startsWith('نووار')); i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // Focus can rest on the body, between the browser's own controls and the page. That is no
        // stop of the page's, so it is skipped and not held to the outline rule.
        if (!element || element === document.body) return null;
        const style = getComputedStyle(element);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          outlined: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
        };
      });
      if (!focused) continue;
      expect(focused.outlined, `focus shows on ${focused.name}`).toBe(true);
      reached.push(focused.name);
    }
    expect(reached).toEqual(expect.arrayContaining(['بازگشت', 'نمایش فهرستی', 'برگزیدگان']));
    // The search button leads into the search screen.
    await expect(directory.search).toBeVisible();
    // The loop may also have ended at its ceiling, so reaching the poet is confirmed here.
    expect(reached.some((name) => name.startsWith('نووار'))).toBe(true);

    // Enter on a chip jumps, Space on the layout button switches.
    const titles = await chipTitles(page);
    await directory.chip(titles[2]!).focus();
    await page.keyboard.press('Enter');
    await expect(directory.activeChip).toHaveText(titles[2]!);
    await directory.showList.focus();
    await page.keyboard.press('Space');
    await expect(directory.showHoneycomb).toBeVisible();
  });

  test('screens at phone and desktop sizes, light and dark', async ({ page }) => {
    for (const [width, height] of [
      [390, 844],
      [1280, 800],
    ] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        await page.setViewportSize({ width, height });
        await page.emulateMedia({ colorScheme: scheme });
        const directory = new PoetsDirectoryPage(page);
        await directory.open();
        // The choice of layout carries over between rounds, as they share one page and its
        // storage. The first round opens in the honeycomb and ends in the list, so later rounds
        // have to switch back before the first picture.
        if (await directory.showHoneycomb.isVisible()) await directory.showHoneycomb.click();
        await picture(page, `reports/screens/poets-honeycomb-${width}-${scheme}.png`);
        await directory.showList.click();
        await picture(page, `reports/screens/poets-list-${width}-${scheme}.png`);
      }
    }
  });
});
