import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => options.anyImpact || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious).toEqual([]);
}
