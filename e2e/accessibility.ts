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

/** axe's impacts, from the least to the gravest. */
const impacts = ['minor', 'moderate', 'serious', 'critical'] as const;
export type Impact = (typeof impacts)[number];

export interface AxeCheck {
  /** The least impact that fails the check; every violation counts unless said otherwise. */
  readonly least?: Impact;
  /**
   * Also checks that every control's name contains the text it shows, so that a voice-control
   * user who says what is shown reaches it; axe keeps this rule off unless asked.
   */
  readonly nameHasShownText?: boolean;
}

/** Checks the page with axe, once it holds still (contrast is judged on the settled page). */
export async function expectNoViolations(
  page: Page,
  { least = 'minor', nameHasShownText = true }: AxeCheck = {},
) {
  await settled(page);
  const builder = new AxeBuilder({ page });
  if (nameHasShownText) {
    builder.options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  }
  const results = await builder.analyze();
  const counted = impacts.slice(impacts.indexOf(least));
  const found = results.violations
    .filter((v) => v.impact !== null && v.impact !== undefined && counted.includes(v.impact))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    );
  expect(found).toEqual([]);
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
  await expectNoViolations(page, {
    least: options.anyImpact ? 'minor' : 'serious',
    nameHasShownText: false,
  });
}
