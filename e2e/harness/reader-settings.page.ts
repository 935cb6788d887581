import type { Locator, Page } from '@playwright/test';

/** The test page of the reading settings panel, the sign-in prompt and the form parts. */
export class ReaderSettingsGallery {
  constructor(private readonly page: Page) {}

  async open(theme: 'light' | 'dark' = 'light', view: 'poem' | 'form' = 'poem'): Promise<void> {
    await this.page.goto(`/reader-settings.html?theme=${theme}&view=${view}`);
    await (view === 'form' ? this.formColumn : this.panel).waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  get panel(): Locator {
    return this.page.getByRole('region', { name: 'تنظیمات خواندن' });
  }

  /** The panel's body, under its header. */
  get panelBody(): Locator {
    return this.panel.locator(':scope > div > div').nth(1);
  }

  tab(name: 'قلم' | 'اندازه' | 'چینش' | 'ظاهر'): Locator {
    return this.panel.getByRole('button', { name, exact: true });
  }

  fontCard(label: string): Locator {
    return this.panel.getByRole('button', { name: `قلم ${label}` });
  }

  /** The sample word of a font card, present only while the card has been built. */
  sample(fontName: string): Locator {
    return this.panel.locator(`[data-font="${fontName}"]`);
  }

  get fontList(): Locator {
    return this.fontCard('نسخ').locator('xpath=..');
  }

  get verses(): Locator {
    return this.page.locator('[data-verse]');
  }

  get scale(): Locator {
    return this.page.getByTestId('scale');
  }

  get settingsButton(): Locator {
    return this.page.getByRole('button', { name: 'تنظیمات خواندن' });
  }

  get addRecitation(): Locator {
    return this.page.getByRole('button', { name: 'افزودن خوانش' });
  }

  get signInSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'ورود به حساب' });
  }

  get formColumn(): Locator {
    return this.page.locator('[data-form-page] > div');
  }
}
