import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Waits until the page holds still: its fonts are in, its finite animations and transitions
 * have ended (a spinner's endless one does not count), and a frame has been drawn after.
 */
export async function settled(page: Page) {
  // In one trip to the page, which waits on the page's own promises. Its frames come from the
  // page's clock: a test that holds Playwright's clock still lets it run before this.
  await page.evaluate(async () => {
    for (;;) {
      await document.fonts.ready;
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      // The pictures on the screen have come in.
      const loading = [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return !image.complete && box.bottom > 0 && box.top < innerHeight && box.width > 0;
      });
      if (moving.length === 0 && loading.length === 0) break;
      await Promise.all([
        ...moving.map((a) => a.finished.catch(() => undefined)),
        ...loading.map((image) => image.decode().catch(() => undefined)),
      ]);
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

export interface AxeCheckOptions {
  /** Every violation counts, of any impact, not only the serious and critical ones. */
  readonly anyImpact?: boolean;
}

/**
 * Checks the page with axe, once its finite animations have ended: no serious or critical
 * violation (none at all with `anyImpact`).
 */
export async function expectNoSeriousViolations(page: Page, options: AxeCheckOptions = {}) {
  // Contrast is judged on the settled page, not on texts halfway through fading in.
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => options.anyImpact || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious).toEqual([]);
}
