import type { Locator, Page } from '@playwright/test';

/** The search screen: its field, mode and scope bars and the two result lists. */
export class SearchPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/search');
  }

  get field(): Locator {
    return this.page.getByRole('searchbox').first();
  }

  async search(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }

  mode(name: 'واژه' | 'توصیف'): Locator {
    return this.page.getByRole('group', { name: 'نوع جستجو' }).getByRole('button', { name });
  }

  get scopeChip(): Locator {
    return this.page.getByRole('button', { name: /^دامنهٔ جستجو/ });
  }

  get count(): Locator {
    return this.page.getByRole('status').filter({ hasText: 'شعر' });
  }

  /** The found poems, word or description hits alike. */
  get hits(): Locator {
    return this.page.getByRole('list', { name: 'اشعار' }).getByRole('listitem');
  }

  /**
   * The summaries under the poems found by description or by mood, two lines each. They have
   * no role of their own: found by the class the build names after them (`_summary_<hash>`).
   */
  get summaries(): Locator {
    return this.page.getByRole('listitem').locator('[class*="_summary_"]');
  }

  hit(title: string): Locator {
    return this.hits.filter({ hasText: title }).getByRole('button').first();
  }

  get marks(): Locator {
    return this.page.getByRole('list', { name: 'اشعار' }).locator('mark');
  }

  /** The example chips under the empty field's hint, in whichever mode is chosen. */
  get exampleChips(): Locator {
    return this.page
      .getByText(/^(واژه یا پاره‌ای از یک بیت را جستجو کنید\.|بگویید دنبال چه شعری هستید؛)/)
      .locator('xpath=following-sibling::div[1]')
      .getByRole('button');
  }

  get clear(): Locator {
    return this.page.getByRole('button', { name: 'پاک کردن' });
  }

  get scopeSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'جستجو در اشعارِ' });
  }
}
