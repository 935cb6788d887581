import { expect, type Locator, type Page } from '@playwright/test';

/** The about tour and its welcome form, as a reader steps through them. */
export class AboutTourPage {
  constructor(private readonly page: Page) {}

  async open(path = '/about'): Promise<void> {
    await this.page.goto(path);
    await expect(this.stage).toBeVisible();
    // Measured and resting on its first page: it takes keys from then on.
    await this.settledOn(0);
  }

  /** The stage: it tells how many pages the tour has and which one it rests on. */
  get stage(): Locator {
    return this.page.locator('[data-tour-pages]');
  }

  get dots(): Locator {
    return this.page.getByRole('slider', { name: 'اسلایدها' });
  }

  get next(): Locator {
    return this.page.getByRole('button', { name: 'بعدی' });
  }

  get skip(): Locator {
    return this.page.getByRole('button', { name: 'رد شدن' });
  }

  /** The page the tour rests on once it has settled, counted from 0. */
  async settledOn(page: number): Promise<void> {
    await expect(this.stage).toHaveAttribute('data-tour-page', String(page), { timeout: 5_000 });
  }

  /** How many pages are drawn at once: two while one is being uncovered over the other. */
  layers(): Locator {
    return this.stage.locator('[data-page]');
  }

  /** Goes to a slide through its dot, counted from 0. */
  async goToDot(index: number): Promise<void> {
    await this.dots.locator(':scope > span').nth(index).click();
  }

  /** A drag across the middle of the stage, from x0 to x1, in `steps` moves. */
  async drag(x0: number, x1: number, steps: number): Promise<void> {
    const box = (await this.stage.boundingBox())!;
    const y = box.y + 100;
    await this.page.mouse.move(box.x + x0, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + x1, y, { steps });
    await this.page.mouse.up();
  }
}
