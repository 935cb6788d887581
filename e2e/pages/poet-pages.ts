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

  get poemRows(): Locator {
    return this.page.getByRole('region', { name: /^اشعار/ }).getByRole('listitem');
  }

  get poemsLabel(): Locator {
    return this.page.getByRole('heading', { level: 2, name: /^اشعار/ });
  }

  get filter(): Locator {
    return this.page.getByRole('searchbox', { name: 'یافتن در عنوان یا مصرع نخست' });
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
