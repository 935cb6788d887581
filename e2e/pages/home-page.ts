import type { Page, Locator } from '@playwright/test';

export class HomePage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  get root(): Locator {
    return this.page.locator('[lang="fa"][dir="rtl"]').first();
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'تویمار', level: 1 });
  }

  get poets(): Locator {
    return this.page.getByRole('region', { name: /شاعران/ }).getByRole('listitem');
  }

  get error(): Locator {
    return this.page.getByRole('alert');
  }

  get retry(): Locator {
    return this.page.getByRole('button', { name: 'تلاش دوباره' });
  }
}
