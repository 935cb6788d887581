import type { Page, Locator } from '@playwright/test';

export class HomePage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  get root(): Locator {
    return this.page.locator('[lang="fa"][dir="rtl"]').first();
  }

  /** The logo in the header: what tells the reader they are on the home page. */
  get heading(): Locator {
    return this.page.getByRole('img', { name: 'تویمار' });
  }

  get poets(): Locator {
    return this.page.getByRole('region', { name: /شاعران/ }).getByRole('listitem');
  }

  /** The keys of the home list's sections that show something, in the order they stand. */
  async shownSections(): Promise<string[]> {
    return this.page
      .locator('[data-home-section]:not(:empty)')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-home-section') ?? ''));
  }

  /** Pulls the list down from its top with one finger and lets go. */
  async pullToRefresh(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = 195;
    const steps = [200, 240, 280, 320, 360, 400];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: 160 }],
    });
    for (const y of steps) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  get error(): Locator {
    return this.page.getByRole('alert');
  }

  get retry(): Locator {
    return this.page.getByRole('button', { name: 'تلاش دوباره' });
  }
}
