import type { Locator, Page } from '@playwright/test';

/** The gallery of the shared views: floating chrome, glass menus, load-state views, cards. */
export class UiAGallery {
  constructor(private readonly page: Page) {}

  async open(theme: 'light' | 'dark' = 'light'): Promise<void> {
    await this.page.goto(`/ui-a.html?theme=${theme}`);
    await this.page.getByRole('heading', { name: 'دیوان حافظ' }).waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  get back(): Locator {
    return this.page.getByRole('button', { name: 'بازگشت' });
  }

  get share(): Locator {
    return this.page.getByRole('button', { name: 'هم‌رسانی', exact: true });
  }

  get more(): Locator {
    return this.page.getByRole('button', { name: 'گزینه‌های بیشتر' });
  }

  get pill(): Locator {
    return this.page.getByRole('button', { name: /غزلیات حافظ، ۱۲ از ۴۰/ });
  }

  get speed(): Locator {
    return this.page.getByRole('button', { name: /سرعت:/ });
  }

  menu(name: string = 'منو'): Locator {
    return this.page.getByRole('menu', { name });
  }

  menuItem(name: string): Locator {
    return this.page.getByRole('menuitem', { name });
  }

  get offlineError(): Locator {
    return this.page.getByTestId('offline-error');
  }

  get serverError(): Locator {
    return this.page.getByTestId('server-error');
  }

  chevron(which: 'onward' | 'back'): Locator {
    return this.page.getByTestId(which).locator('svg');
  }

  get loadState(): Locator {
    return this.page.getByTestId('load-state');
  }

  loadStateChoice(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
