/*
 * Gives tests named locators for the shared views gallery, found by role, accessible name or test
 * id. Opening the page comes first, and it waits for the heading and then for the fonts, because
 * the pill measurement depends on the final glyph widths.
 */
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
    // Matches part of the name, since the pill's label goes on after the place count.
    return this.page.getByRole('button', { name: /غزلیات حافظ، ۱۲ از ۴۰/ });
  }

  /** Whether the pill's title is cut, by as little as a part of a pixel, against its free width. */
  async pillTitleCut(): Promise<boolean> {
    // Runs in the browser. An unlimited copy of the title is put beside it, hidden and out of the
    // flow, to measure the natural width, then removed. A copy of 120.5 pixels against a title of
    // 120.3 counts as cut; a title of 120.495 does not, as it is within the 0.01 allowance for
    // rounding.
    return this.pill.evaluate((pill) => {
      const title = pill.querySelector<HTMLElement>('span > span')!;
      const free = title.cloneNode(true) as HTMLElement;
      free.style.cssText = 'position: absolute; visibility: hidden; max-inline-size: none';
      title.after(free);
      const natural = free.getBoundingClientRect().width;
      free.remove();
      return title.getBoundingClientRect().width < natural - 0.01;
    });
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
