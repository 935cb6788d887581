import type { Locator } from '@playwright/test';
import { PoemPage } from './poem-page';

/** The poem page with its find bar and the toolbar of a text selection. */
export class ReaderFindPage extends PoemPage {
  /** Opens the find bar from the page menu. */
  async openFind(): Promise<void> {
    await this.page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
    await this.page.getByRole('menuitem', { name: 'یافتن در این شعر' }).click();
  }

  get findField(): Locator {
    return this.page.getByRole('searchbox', { name: 'یافتن در این شعر' });
  }

  get findBar(): Locator {
    return this.page.getByRole('search');
  }

  /** "۲ از ۵", "پیدا نشد" or nothing. */
  get findCount(): Locator {
    return this.findBar.locator('output');
  }

  findButton(name: 'یافتهٔ قبلی' | 'یافتهٔ بعدی' | 'بستن'): Locator {
    return this.findBar.getByRole('button', { name });
  }

  /** The find marks drawn in the poem. */
  get marks(): Locator {
    return this.scroller.locator('mark');
  }

  /** The block flashed after a move to it. */
  get flashedBlock(): Locator {
    return this.scroller.locator('[data-highlighted]');
  }

  get selectionToolbar(): Locator {
    return this.page.getByRole('toolbar', { name: 'گزینه‌های متن برگزیده' });
  }

  selectionItem(name: string): Locator {
    return this.selectionToolbar.getByRole('button', { name, exact: true });
  }

  /**
   * Drags a selection with the mouse from the right end (the start) of one line to beyond the
   * left end of another, level with it.
   */
  async dragSelect(from: Locator, to: Locator): Promise<void> {
    const a = await from.boundingBox();
    const b = await to.boundingBox();
    if (!a || !b) throw new Error('the lines are not laid out');
    const mouse = this.page.mouse;
    await mouse.move(a.x + a.width - 1, a.y + a.height / 2);
    await mouse.down();
    await mouse.move(b.x - 12, b.y + b.height / 2, { steps: 10 });
    await mouse.up();
  }

  async clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
