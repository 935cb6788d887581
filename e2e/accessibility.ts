import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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

/** Waits until the page's finite animations have ended: contrast is judged on the settled page. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Checks the page with axe, once its finite animations have ended. */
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

/** Checks the page with axe, once its finite animations have ended: no serious or critical violation. */
export async function expectNoSeriousViolations(page: Page) {
  await expectNoViolations(page, { least: 'serious', nameHasShownText: false });
}
