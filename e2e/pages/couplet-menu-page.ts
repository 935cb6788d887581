import type { Locator, Page } from '@playwright/test';

/** A poem page and the couplet menu that a tap on one of its couplets opens. */
export class CoupletMenuPage {
  constructor(private readonly page: Page) {}

  async open(path: string): Promise<void> {
    await this.page.goto(path);
    await this.page.getByRole('heading', { level: 1 }).first().waitFor();
  }

  /** The verse block whose text holds `line`. */
  couplet(line: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${line}`) });
  }

  get menu(): Locator {
    return this.page.getByRole('dialog', { name: 'گزینه‌های بیت' });
  }

  tile(name: string | RegExp): Locator {
    return this.menu.getByRole('button', { name });
  }

  /** The highlight tile, whether it adds the highlight or takes it away. */
  get highlightTile(): Locator {
    return this.tile(/^(برجسته کردن بیت|برداشتن برجستگی)$/);
  }

  get notice(): Locator {
    return this.page.getByRole('status');
  }

  async clipboardText(): Promise<string> {
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
