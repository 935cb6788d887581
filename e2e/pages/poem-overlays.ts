import type { Locator } from '@playwright/test';
import { ReaderFindPage } from './reader-find-page';
import { ReadingSettingsPanelView } from './reading-settings-panel';

/** What a reader can open over a poem page, each with the way to open it. */
export type PoemOverlay =
  'couplet menu' | 'sign-in prompt' | 'page menu' | 'settings panel' | 'find bar';

/** A poem page and the sheets, menus and bars a reader opens over it. */
export class PoemOverlaysPage extends ReaderFindPage {
  /** Opens `overlay` the way a reader would and gives what shows it. */
  async openOverlay(overlay: PoemOverlay, couplet: string): Promise<Locator> {
    const shown = this.overlay(overlay);
    switch (overlay) {
      case 'couplet menu':
        await this.couplet(couplet).tap();
        break;
      case 'sign-in prompt':
        await this.moreOptions.click();
        await this.page.getByRole('menuitem', { name: 'افزودن خوانش' }).click();
        break;
      case 'page menu':
        await this.moreOptions.click();
        break;
      case 'settings panel':
        await this.dockButton('تنظیمات خواندن').click();
        break;
      case 'find bar':
        await this.openFind();
        break;
    }
    return shown;
  }

  overlay(overlay: PoemOverlay): Locator {
    switch (overlay) {
      case 'couplet menu':
        return this.page.getByRole('dialog', { name: 'گزینه‌های بیت' });
      case 'sign-in prompt':
        return this.page.getByRole('dialog', { name: 'ورود به حساب' });
      case 'page menu':
        return this.page.getByRole('menu');
      case 'settings panel':
        return new ReadingSettingsPanelView(this.page).region;
      case 'find bar':
        return this.findBar;
    }
  }

  get moreOptions(): Locator {
    return this.page.getByRole('button', { name: 'گزینه‌های بیشتر' });
  }
}
