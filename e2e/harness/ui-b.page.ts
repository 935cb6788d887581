/*
 * Opens one of the harness's three views in a browser and hands tests the locators for it. Call
 * `open` first: it returns once the view's landmark and the fonts have loaded. The getters
 * describe queries that run anew at each use, by Persian labels that must match those the harness
 * renders.
 */
import type { Locator, Page } from '@playwright/test';

/** The harness page of the small views, share button and dock, textures and the poem chrome. */
export class UiBGallery {
  constructor(private readonly page: Page) {}

  async open(
    theme: 'light' | 'dark' = 'light',
    view: 'gallery' | 'chrome' | 'version' = 'gallery',
  ) {
    const query = view === 'gallery' ? `theme=${theme}` : `view=${view}&theme=${theme}`;
    await this.page.goto(`/ui-b.html?${query}`);
    // Locators are lazy, so building all three looks nothing up. `first()` below keeps `waitFor`
    // from failing when several elements match.
    const shown = { gallery: this.heading, chrome: this.dock, version: this.versionHeading };
    await shown[view].first().waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'نماهای کوچک', level: 1 });
  }

  get versionHeading(): Locator {
    return this.page.getByRole('heading', { name: 'بخش نسخه', level: 1 });
  }

  section(name: string): Locator {
    return this.page.getByRole('region', { name });
  }

  segment(title: string): Locator {
    return this.page.getByRole('button', { name: `رفتن به ${title}` }).first();
  }

  get more(): Locator {
    return this.section('دربارهٔ شعر').getByRole('button', { name: 'ادامه' });
  }

  /** The box that holds the folded text to its first lines. */
  get foldedText(): Locator {
    return this.section('دربارهٔ شعر').locator('div[style*="height"]').first();
  }

  get less(): Locator {
    return this.section('دربارهٔ شعر').getByRole('button', { name: 'بستن' });
  }

  get sharePage(): Locator {
    return this.page.getByRole('button', { name: 'اشتراک‌گذاری' }).first();
  }

  get shareButtons(): Locator {
    return this.page.getByRole('button', { name: 'اشتراک‌گذاری' });
  }

  get notice(): Locator {
    return this.page.getByRole('status');
  }

  get dock(): Locator {
    // Of the gallery's three docks, only the one from `DockButtons` has the reading settings
    // button.
    return this.page.locator('[data-glass]').filter({
      has: this.page.getByRole('button', { name: 'تنظیمات خواندن' }),
    });
  }

  get previousPoem(): Locator {
    return this.dock.first().getByRole('button', { name: 'شعر قبلی' });
  }

  get nextPoem(): Locator {
    // Matches the start alone, because the full dock's label goes on to name the poem, while the
    // compact dock's does not.
    return this.dock.first().getByRole('button', { name: /^شعر بعدی/ });
  }

  get logotypes(): Locator {
    return this.page.getByRole('img', { name: 'تویمار' });
  }

  get back(): Locator {
    return this.page.getByRole('button', { name: 'بازگشت' });
  }

  get placePill(): Locator {
    return this.page.getByRole('button', { name: /^بیت .* از .*، رفتن به آغاز شعر$/ });
  }

  get reader(): Locator {
    return this.page.getByTestId('reader');
  }

  /** Scrolls the poem by `dy` px with the wheel, as a reader would. */
  async scrollPoem(dy: number): Promise<void> {
    // The wheel acts where the pointer is, so it must be over the reader first. `wheel` does not
    // wait for the scrolling to end.
    await this.reader.hover();
    await this.page.mouse.wheel(0, dy);
  }
}
