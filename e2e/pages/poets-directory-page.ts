import type { Locator, Page } from '@playwright/test';

/** The poets directory, as a reader finds their way around it. */
export class PoetsDirectoryPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/poets');
    await this.list.waitFor();
  }

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'همهٔ شاعران' });
  }

  /** The scrolling list of the shown layout. */
  get list(): Locator {
    return this.page.getByRole('region', { name: 'همهٔ شاعران' }).last();
  }

  get showList(): Locator {
    return this.page.getByRole('button', { name: 'نمایش فهرستی' });
  }

  get showHoneycomb(): Locator {
    return this.page.getByRole('button', { name: 'نمایش کندویی' });
  }

  get search(): Locator {
    return this.page.getByRole('button', { name: 'جستجو', exact: true });
  }

  /** The jump bar's chip of a group. */
  chip(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  get activeChip(): Locator {
    return this.page.locator('button[aria-pressed="true"]');
  }

  /** A group's title in the list. */
  groupTitle(title: string): Locator {
    return this.list.getByRole('heading', { name: title, exact: true });
  }

  /** The poet buttons of the list, in order; each is labelled with the name and the years. */
  poet(name: string | RegExp): Locator {
    return this.list.getByRole('button', { name });
  }

  get groupTitles(): Locator {
    return this.list.getByRole('heading');
  }

  /** The names of a drawn group's poets, in order, as shown: each button's label without its years. */
  async poetsOf(title: string): Promise<string[]> {
    return this.list.evaluate((list, wanted) => {
      const names: string[] = [];
      let inGroup = false;
      for (const element of list.querySelectorAll(':is(h1, h2, h3, h4, h5, h6), button')) {
        if (element.localName !== 'button') inGroup = element.textContent === wanted;
        else if (inGroup)
          names.push(
            (element.getAttribute('aria-label') ?? '').replace(
              /(،\s*|\s+)(درگذشت|زادهٔ|حدود|[۰-۹]).*$/,
              '',
            ),
          );
      }
      return names;
    }, title);
  }

  async scrollBy(pixels: number): Promise<void> {
    await this.list.evaluate((element, by) => element.scrollBy(0, by), pixels);
  }

  async scrollTop(): Promise<number> {
    return this.list.evaluate((element) => element.scrollTop);
  }
}
