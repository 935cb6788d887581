import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home-page';

/**
 * Holds still, at their start, the animations of every page that comes into the stack or starts
 * leaving it, so that the test can look at them at chosen moments.
 */
async function holdPageAnimations(page: Page) {
  await page.evaluate(() => {
    const held: Element[] = [];
    (window as unknown as { held: Element[] }).held = held;
    const hold = (element: Element) => {
      for (const animation of element.getAnimations()) animation.pause();
      held.push(element);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') hold(change.target as Element);
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.matches('[data-transition="slide"]')) hold(node);
        }
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-page-leaving'],
    });
  });
}

/** The held page's look at `ms` into its transition: its opacity and how far below its place. */
function lookAt(page: Page, ms: number) {
  return page.evaluate((time) => {
    const element = (window as unknown as { held: HTMLElement[] }).held.at(-1)!;
    for (const animation of element.getAnimations()) animation.currentTime = time;
    const style = getComputedStyle(element);
    const shift = style.transform === 'none' ? 0 : new DOMMatrix(style.transform).m42;
    return {
      opacity: Number(style.opacity),
      below: Math.round((shift / element.offsetHeight) * 1000) / 1000,
    };
  }, ms);
}

async function finishHeld(page: Page) {
  await page.evaluate(() => {
    for (const element of (window as unknown as { held: Element[] }).held)
      for (const animation of element.getAnimations()) animation.finish();
  });
}

test('a pushed page fades in and rises into place, and leaves the same way back', async ({
  page,
}) => {
  const home = new HomePage(page);
  await home.open();
  await holdPageAnimations(page);

  await page.getByRole('button', { name: 'امید' }).click();
  // Once its content is there: the page's height is what it rises by a part of.
  const mood = page.getByRole('heading', { level: 1, name: 'امید' });
  await expect(mood).toBeVisible();
  expect(await lookAt(page, 0)).toEqual({ opacity: 0, below: 0.015 });
  const halfway = await lookAt(page, 150);
  expect(halfway.opacity).toBeGreaterThan(0.5);
  expect(halfway.opacity).toBeLessThan(1);
  expect(halfway.below).toBeLessThan(0.004);
  expect((await lookAt(page, 240)).opacity).toBe(1);
  await finishHeld(page);

  await page.getByRole('button', { name: 'بازگشت' }).click();
  // The home page is back at once, under the page on its way out.
  await expect(home.heading).toBeVisible();
  const leaving = page.locator('[data-page-leaving]');
  await expect(leaving).toHaveAttribute('inert', '');
  expect(await lookAt(page, 0)).toEqual({ opacity: 1, below: 0 });
  expect((await lookAt(page, 60)).opacity).toBe(1);
  expect(await lookAt(page, 300)).toEqual({ opacity: 0, below: 0.015 });
  await finishHeld(page);
  await expect(leaving).toHaveCount(0);
});

test('with reduced motion a page neither moves nor lingers when it leaves', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('button', { name: 'امید' }).click();
  const mood = page.getByRole('heading', { level: 1, name: 'امید' });
  await expect(mood).toBeVisible();
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-transition]')].flatMap((e) => e.getAnimations()),
    ),
  ).toHaveLength(0);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.locator('[data-page-leaving]')).toHaveCount(0);
  await expect(mood).toHaveCount(0);
});
