import type { Locator, Page } from '@playwright/test';

/** The gallery of the browsing views: a 600-poem category under the revealing page frame. */
export class BrowseGallery {
  constructor(private readonly page: Page) {}

  async open(theme: 'light' | 'dark' = 'light', poems = 600): Promise<void> {
    await this.page.goto(`/browse.html?theme=${theme}&poems=${poems}`);
    await this.page.getByRole('heading', { name: 'دیوان نمونه' }).waitFor();
    await this.page.evaluate(() => document.fonts.ready);
  }

  get back(): Locator {
    return this.page.getByRole('button', { name: 'بازگشت' });
  }

  /** The title pill, once it shows. */
  get pill(): Locator {
    return this.page.getByRole('button', { name: /^دیوان نمونه، .*رفتن به آغاز صفحه$/ });
  }

  get scrollbar(): Locator {
    return this.page.getByRole('slider', { name: 'جابه‌جایی سریع' });
  }

  /** The bubble beside the held thumb: the place of the poem under the chrome. */
  get bubble(): Locator {
    return this.page.getByText(/^[۰-۹]+ از [۰-۹]+$/);
  }

  get filter(): Locator {
    return this.page.getByRole('searchbox', { name: 'یافتن در عنوان یا مصرع نخست' });
  }

  get clear(): Locator {
    return this.page.getByRole('button', { name: 'پاک کردن' });
  }

  poemsHeading(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  get strip(): Locator {
    return this.page.getByRole('list', { name: 'شاعران' });
  }

  /** The layer above the strip that follows its back and forward flags. */
  get stripFlags(): Locator {
    return this.page.locator('[data-can-back], [data-can-forward]');
  }

  /** How far the page's scroll view has scrolled. */
  async scrollTop(): Promise<number> {
    return (await this._view()).scrollTop;
  }

  /** Whether the page's scroll view is at its very end. */
  async atEnd(): Promise<boolean> {
    const view = await this._view();
    return view.scrollHeight - view.clientHeight - view.scrollTop < 1;
  }

  private _view() {
    return this.page.evaluate(() => {
      const view = document.querySelector('[role=slider]')?.parentElement?.lastElementChild;
      if (!view) throw new Error('no scroll view');
      return {
        scrollTop: view.scrollTop,
        scrollHeight: view.scrollHeight,
        clientHeight: view.clientHeight,
      };
    });
  }

  async scrollBy(dy: number): Promise<void> {
    const size = this.page.viewportSize()!;
    await this.page.mouse.move(size.width / 2, size.height / 2);
    await this.page.mouse.wheel(0, dy);
  }
}
