/*
 * Drives a gallery of shared views in a real browser and checks them by geometry, focus, computed
 * style and visible text. Each test builds its own `UiAGallery` and opens it before using a
 * locator, so no state passes from one test to the next. Edges are compared through `box`; where a
 * menu has just opened, a visibility check comes before the measuring, and `settled` comes before
 * a picture. The looks at two widths in two themes write screenshots, while the other tests each
 * pin down one behaviour.
 */
import { expect, test, type Locator } from '@playwright/test';
import { UiAGallery } from './harness/ui-a.page';
import { picture } from './looks';

/**
 * Coordinates are CSS pixels relative to the viewport, so boxes that are compared must be taken at
 * the same scroll position. The far edges are derived: x 12 with width 44 gives right 56.
 * Playwright returns null for an element that is not visible, and the throw makes that a readable
 * failure.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height, width: b.width };
}

/** Waits until the entrance animation of a view has run. */
async function settled(locator: Locator) {
  // Only animations on the element itself are awaited, not those of its descendants. With none
  // running, `Promise.all` of an empty list resolves at once, so call this after the view is
  // visible. An endless animation would never finish and would hold the test until it times out.
  await locator.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** The glass circle around a chrome button. */
const circleOf = (button: Locator) => button.locator('xpath=ancestor::*[@data-glass][1]');

test.describe('shared views: chrome, menus, load-state views, cards', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`look at ${viewport.width} px in ${theme}`, async ({ page }) => {
        // Sized before the page opens, so the first layout already happens at this width.
        await page.setViewportSize(viewport);
        const gallery = new UiAGallery(page);
        await gallery.open(theme);
        // Width and theme keep the four tests from overwriting each other's files: 390 in dark
        // gives `ui-a-390-dark.png`, then the `-full`, `-scrolled` and `-menu` variants.
        const name = `reports/screens/ui-a-${viewport.width}-${theme}`;
        // On a phone the pill's title gives way to the place beside it, ending in an ellipsis.
        const looks = { cut: [gallery.pill] };
        await picture(page, `${name}.png`, looks);
        await picture(page, `${name}-full.png`, { ...looks, fullPage: true });
        await page.mouse.wheel(0, 700);
        // The back button belongs to the chrome, so it must stay on screen instead of scrolling
        // away with the content.
        await expect(gallery.back).toBeInViewport();
        await picture(page, `${name}-scrolled.png`, looks);
        await gallery.more.click();
        await expect(gallery.menu()).toBeVisible();
        // Playwright counts a view as visible while it is still animating, so without this wait
        // the picture could catch the menu half open.
        await settled(gallery.menu());
        await picture(page, `${name}-menu.png`, looks);
      });
    }
  }

  test.describe('at 400 px', () => {
    test.use({ viewport: { width: 400, height: 844 } });

    test('the chrome row keeps 12 px from each side, back button at the right', async ({
      page,
    }) => {
      const gallery = new UiAGallery(page);
      await gallery.open();
      const back = await box(circleOf(gallery.back));
      const share = await box(circleOf(gallery.share));
      const more = await box(circleOf(gallery.more));
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. The right edge
      // belongs at 388, and with a 44 px circle the left edge then falls at 344.
      expect(back.right).toBeCloseTo(400 - 12, 0);
      expect(more.left).toBeCloseTo(12, 0);
      expect(back.width).toBeCloseTo(44, 0);
      // Reading order runs right to left: back, title, then the actions in their order.
      const pill = await box(gallery.pill);
      expect(back.left).toBeGreaterThan(pill.right);
      expect(pill.left).toBeGreaterThan(share.right);
      expect(share.left).toBeGreaterThan(more.right);
      // Wider than the room that would keep it in the page's middle, the title takes the
      // balance spacer's room and shows whole, still 8 px clear of the circles on both sides.
      expect(back.left - pill.right).toBeGreaterThanOrEqual(8 - 0.5);
      // Half a pixel of slack allows for fractional layout: a gap of 7.5 passes and 7.4 fails.
      expect(pill.left - share.right).toBeGreaterThanOrEqual(8 - 0.5);
      // A pill that kept its distance by shortening its title would pass the two gap checks, so
      // the title is checked separately.
      expect(await gallery.pillTitleCut()).toBe(false);
      expect(back.top).toBeCloseTo(8, 0);
    });
  });

  test('on a wide page the row lines up with the 840 px column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const gallery = new UiAGallery(page);
    await gallery.open();
    // The column leaves (1280 - 840) / 2 = 220 px on each side, so the row runs from x = 220 to x
    // = 1060.
    expect((await box(circleOf(gallery.back))).right).toBeCloseTo(1280 - 220, 0);
    expect((await box(circleOf(gallery.more))).left).toBeCloseTo(220, 0);
    // Balanced: with the room for it, the title's centre is the page's centre.
    const pill = await box(gallery.pill);
    expect((pill.left + pill.right) / 2).toBeCloseTo(640, 0);
    expect(await gallery.pillTitleCut()).toBe(false);
  });

  test('the glass blurs what lies behind it', async ({ page }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    // `circleOf` climbs to the nearest ancestor marked `data-glass`, because the filter sits on
    // the circle and not on the button inside it.
    const filter = await circleOf(gallery.back).evaluate(
      (el) => getComputedStyle(el).backdropFilter,
    );
    expect(filter).toBe('blur(20px)');
    // The pill's filter is read from its direct parent, so a new wrapper between the two would
    // make this look at the wrong element.
    expect(
      await gallery.pill.evaluate((el) => getComputedStyle(el.parentElement!).backdropFilter),
    ).toBe('blur(20px)');
  });

  test('the icon font draws the glyphs', async ({ page }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    // `document.fonts` also lists faces that are declared but not yet fetched, hence the status
    // check. The quotes are stripped because a family name may be reported with or without them.
    // The list is read once, with no retry, so the font must be loaded by the time `open` returns.
    const loaded = await page.evaluate(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'MaterialSymbolsRounded' && f.status === 'loaded',
      ),
    );
    expect(loaded).toBe(true);
  });

  test('a menu from the left half opens flush left, 220 to 280 px wide, and Escape gives the focus back', async ({
    page,
  }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    await gallery.more.click();
    const menu = gallery.menu();
    await expect(menu).toBeVisible();
    await expect(gallery.more).toHaveAttribute('aria-expanded', 'true');
    // Opening the menu moves the focus to its first row, which is what lets the arrow key below
    // work without a click.
    await expect(gallery.menuItem('هم‌رسانی')).toBeFocused();
    const trigger = await box(gallery.more);
    const panel = await box(menu);
    expect(panel.left).toBeCloseTo(trigger.left, 0);
    // The panel hangs 8 px below its trigger: a trigger ending at y = 52 puts the panel's top at
    // 60.
    expect(panel.top).toBeCloseTo(trigger.bottom + 8, 0);
    expect(panel.width).toBeGreaterThanOrEqual(220);
    expect(panel.width).toBeLessThanOrEqual(280);
    // Icons sit at the right of their labels, in reading order.
    const row = await box(gallery.menuItem('هم‌رسانی'));
    const icon = await box(gallery.menuItem('هم‌رسانی').locator('[aria-hidden="true"]').first());
    // The icon must end within 30 px of the row's right edge; in a row ending at x = 280 that
    // means beyond 250.
    expect(icon.right).toBeGreaterThan(row.right - 30);
    await page.keyboard.press('ArrowDown');
    await expect(gallery.menuItem('یافتن در شعر')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // Without the focus back on the trigger, a keyboard user would lose their place on the page
    // when the menu closes.
    await expect(gallery.more).toBeFocused();
  });

  test('a menu from the right half opens flush right and marks the chosen row', async ({
    page,
  }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    // Mid-screen, so that the panel below it fits on the screen.
    await gallery.speed.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await gallery.speed.click();
    const menu = gallery.menu('سرعت خوانش');
    await expect(menu).toBeVisible();
    const trigger = await box(gallery.speed);
    const panel = await box(menu);
    // A trigger in the right half lines up by its right edge, so the panel grows leftwards, into
    // the page.
    expect(panel.right).toBeCloseTo(trigger.right, 0);
    await settled(menu);
    // The pill's title ends in an ellipsis on a phone, on purpose.
    await picture(page, 'reports/screens/ui-a-390-speed.png', { cut: [gallery.pill] });
    await gallery.menuItem('۱٫۵×').click();
    await expect(menu).toBeHidden();
    // Choosing a row does three things, each checked here: the menu closes, the trigger shows the
    // new value, and the focus returns to the trigger.
    await expect(gallery.speed).toContainText('۱٫۵×');
    await expect(gallery.speed).toBeFocused();
  });

  test('a menu opened at the bottom edge opens upward and stays on screen', async ({ page }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    // Aligning the button's bottom with the bottom of the scroll area takes away the room below
    // it, which is the condition this test needs.
    await gallery.speed.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await gallery.speed.click();
    const menu = gallery.menu('سرعت خوانش');
    await expect(menu).toBeVisible();
    await settled(menu);
    const trigger = await box(gallery.speed);
    const panel = await box(menu);
    // Below the trigger the panel would run off the screen.
    expect(trigger.bottom + 8 + (panel.bottom - panel.top)).toBeGreaterThan(844);
    // The 8 px gap is mirrored above the trigger: with the trigger's top at 790 and a panel 250 px
    // high, the panel runs from 532 to 782. No viewport is set in this test, so the 844 above and
    // the 390 below hold only while the default viewport is 390 by 844.
    expect(panel.bottom).toBeCloseTo(trigger.top - 8, 0);
    expect(panel.top).toBeGreaterThanOrEqual(8);
    expect(panel.right).toBeLessThanOrEqual(390);
    expect(panel.left).toBeGreaterThanOrEqual(0);
    await picture(page, 'reports/screens/ui-a-390-speed-at-bottom.png', { cut: [gallery.pill] });
  });

  test('a tap outside the menu closes it without choosing', async ({ page }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    await gallery.more.click();
    // This point has to lie outside the open panel. If the menu grew to cover it, the click would
    // choose a row instead.
    await page.mouse.click(200, 700);
    await expect(gallery.menu()).toBeHidden();
    // The status line must still be empty, which is how a dismissal is told apart from a choice.
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('the no-connection error offers retry, then the downloaded items', async ({ page }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    const offline = gallery.offlineError;
    await offline.scrollIntoViewIfNeeded();
    await expect(offline.getByRole('alert')).toContainText(
      'این صفحه دریافت نشده و اینترنت در دسترس نیست.',
    );
    const retry = await box(offline.getByRole('button', { name: 'تلاش دوباره' }));
    const downloads = await box(offline.getByRole('button', { name: 'دریافت‌شده‌ها' }));
    // In a right-to-left row the first button is the one furthest right, so a larger left edge
    // means it comes earlier.
    expect(retry.left).toBeGreaterThan(downloads.left);
    const server = gallery.serverError;
    // Given a list, `toHaveText` checks the count as well as the texts, so a second button here
    // would fail the test.
    await expect(server.getByRole('button')).toHaveText(['تلاش دوباره']);
    await offline.getByRole('button', { name: 'دریافت‌شده‌ها' }).click();
    await expect(page.getByRole('heading', { name: 'دریافت‌شده‌ها', level: 1 })).toBeVisible();
  });

  test('the onward chevron points left and the back chevron right', async ({ page }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    const transform = (l: Locator) => l.evaluate((el) => getComputedStyle(el).transform);
    // This matrix turns x into -x and leaves y alone, a horizontal flip.
    expect(await transform(gallery.chevron('onward'))).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    expect(await transform(gallery.chevron('back'))).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    // Both chevrons carry the same flip, so the transform alone cannot tell them apart; the start
    // of the path data shows which glyph was drawn.
    const path = (l: Locator) => l.locator('path').getAttribute('d');
    // Drawn right-pointing (onward) and left-pointing (back), then mirrored.
    expect(await path(gallery.chevron('onward'))).toMatch(/^M9\.12/);
    expect(await path(gallery.chevron('back'))).toMatch(/^M14\.88/);
  });

  test('switching load states cross-fades to the content', async ({ page }) => {
    const gallery = new UiAGallery(page);
    await gallery.open();
    await gallery.loadState.scrollIntoViewIfNeeded();
    await expect(gallery.loadState.getByRole('progressbar')).toBeVisible();
    await gallery.loadStateChoice('رسیده').click();
    await expect(gallery.loadState.getByText('حافظ شیرازی')).toBeVisible();
    // A count of 0 asks that the old view leaves the document once the fade is over, not just that
    // it turns transparent. The check retries, so it allows for the time the fade takes.
    await expect(gallery.loadState.getByRole('progressbar')).toHaveCount(0);
    await gallery.loadStateChoice('ناکام').click();
    await expect(gallery.loadState.getByRole('alert')).toContainText(
      'در دریافت اطلاعات خطایی رخ داد.',
    );
  });
});
