/*
 * Finds the settings panel's controls by their Persian accessible names, looking up tabs, font
 * cards and the close button inside the region so that same-named buttons elsewhere on the page
 * don't match.
 */
import type { Locator, Page } from '@playwright/test';

/** The reading settings panel under a poem. */
export class ReadingSettingsPanelView {
  constructor(private readonly page: Page) {}

  get region(): Locator {
    return this.page.getByRole('region', { name: 'تنظیمات خواندن' });
  }

  tab(name: 'قلم' | 'اندازه' | 'چینش' | 'ظاهر'): Locator {
    return this.region.getByRole('button', { name, exact: true });
  }

  fontCard(label: string): Locator {
    return this.region.getByRole('button', { name: `قلم ${label}` });
  }

  get close(): Locator {
    return this.region.getByRole('button', { name: 'بستن تنظیمات' });
  }
}
