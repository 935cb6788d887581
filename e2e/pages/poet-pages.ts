import type { Locator, Page } from '@playwright/test';

/** The poet page and the category page: the page heading, the contents rows and the chrome. */
export class PoetPages {
  constructor(readonly page: Page) {}

  async open(path: string): Promise<void> {
    await this.page.goto(path);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** A sub-section or poem row of the contents list. */
  row(title: string): Locator {
    return this.page.getByRole('listitem').getByRole('button', { name: title, exact: false });
  }

  /** The poem rows drawn now, in the list's order: each tells its place in the list. */
  get poemRows(): Locator {
    return this.page.getByRole('listitem').and(this.page.locator('[aria-posinset]'));
  }

  get poemsLabel(): Locator {
    return this.page.getByRole('heading', { level: 2, name: /^اشعار/ });
  }

  get filter(): Locator {
    return this.page.getByRole('searchbox', { name: 'یافتن در عنوان یا مصرع نخست' });
  }

  /** From the top of the window to the filter field's and to the first poem row's top edge. */
  async fieldAndFirstRowTops(): Promise<{ field: number; firstRow: number }> {
    const [field, row] = await Promise.all([
      this.filter.boundingBox(),
      this.poemRows.first().boundingBox(),
    ]);
    if (!field || !row) throw new Error('the field or the first row is not laid out');
    return { field: field.y, firstRow: row.y };
  }

  /** Turns the mouse wheel over the middle of the window. */
  async scrollBy(dy: number): Promise<void> {
    const size = this.page.viewportSize()!;
    await this.page.mouse.move(size.width / 2, size.height / 2);
    await this.page.mouse.wheel(0, dy);
  }

  get scrollbar(): Locator {
    return this.page.getByRole('slider');
  }

  /** The scrollbar's bubble, which shows the place while the thumb is held. */
  bubble(count: string): Locator {
    return this.page.getByText(new RegExp(`^[۰-۹]+ از ${count}$`));
  }

  get back(): Locator {
    return this.page.getByRole('button', { name: 'بازگشت' });
  }

  get menuButton(): Locator {
    return this.page.getByRole('button', { name: 'گزینه‌های بیشتر' });
  }

  get menu(): Locator {
    return this.page.getByRole('menu');
  }

  get bookmark(): Locator {
    return this.page.getByRole('button', { name: /نشان کردن شاعر|برداشتن نشان شاعر/ });
  }

  get randomPoem(): Locator {
    return this.page.getByRole('button', { name: 'شعر تصادفی' });
  }

  crumb(title: string): Locator {
    return this.page.getByRole('navigation').getByRole('button', { name: `رفتن به ${title}` });
  }
}
