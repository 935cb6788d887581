import type { Locator } from '@playwright/test';
import { PoemPage } from './poem-page';

export interface Point {
  readonly x: number;
  readonly y: number;
}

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
   * left end of another, level with its last row (a wrapped line's middle lies between rows).
   */
  async dragSelect(from: Locator, to: Locator): Promise<void> {
    const end = await this.textEnd(to);
    await this.dragBetween(await this.textPoint(from), { x: end.x - 13, y: end.y });
  }

  /**
   * A point on the first row of a line's text, `share` of the row's width in from its right end
   * (where right-to-left text starts): 0 is just inside the start.
   */
  async textPoint(line: Locator, share = 0): Promise<Point> {
    const rows = await this.textRows(line);
    const row = rows[0];
    if (!row) throw new Error('the line has no text laid out');
    return { x: row.right - 1 - (row.right - row.left - 2) * share, y: (row.top + row.bottom) / 2 };
  }

  /** Just inside the end of a line's text: the left end of its last row. */
  async textEnd(line: Locator): Promise<Point> {
    const row = (await this.textRows(line)).at(-1);
    if (!row) throw new Error('the line has no text laid out');
    return { x: row.left + 1, y: (row.top + row.bottom) / 2 };
  }

  /** Drags a selection with the mouse from one point to another. */
  async dragBetween(from: Point, to: Point): Promise<void> {
    const mouse = this.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(to.x, to.y, { steps: 10 });
    await mouse.up();
  }

  private textRows(line: Locator) {
    return line.evaluate((element) => {
      const range = element.ownerDocument.createRange();
      range.selectNodeContents(element);
      return Array.from(range.getClientRects(), (r) => ({
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
      })).filter((r) => r.right > r.left);
    });
  }

  async clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
