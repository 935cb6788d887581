import type { Locator } from '@playwright/test';

/**
 * Clicks `target` in the page and gives the names of the shared elements that fly to a place on
 * the page after it (view-transition snapshots of the new state), sorted; none when nothing flies.
 */
export function heroesLandingAfterClick(target: Locator): Promise<string[]> {
  return target.evaluate(async (element) => {
    (element as HTMLElement).click();
    // The flight starts once the browser has pictured the page before and after.
    let names: string[] = [];
    for (let frame = 0; frame < 30 && names.length === 0; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      names = document
        .getAnimations()
        .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
        .flatMap((p) => /^::view-transition-new\((hero-\d+)\)$/.exec(p)?.[1] ?? []);
    }
    return [...new Set(names)].sort();
  });
}
