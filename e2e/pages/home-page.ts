import { expect, type Page, type Locator } from '@playwright/test';

export class HomePage {
  constructor(private readonly page: Page) {}

  /**
   * Opens the app at "/", where the splash opens every start above the home page. With reduced
   * motion it is over in a moment; the steps of a test begin once it has gone, in the motion the
   * test asked for.
   */
  async open(): Promise<void> {
    const asked = await this.page.evaluate(
      () => matchMedia('(prefers-reduced-motion: reduce)').matches,
    );
    await this.page.emulateMedia({ reducedMotion: 'reduce' });
    await this.page.goto('/');
    await expect(this.heading).toBeVisible();
    await expect(this.splash).toHaveCount(0);
    await this.page.emulateMedia({ reducedMotion: asked ? 'reduce' : 'no-preference' });
  }

  /** The logotype that the splash draws in. */
  get splash(): Locator {
    return this.page.locator('[data-logotype-tag]');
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

  /** The page's main row: the first poets of the strip, from the right edge. */
  get mainRow(): Locator[] {
    return [0, 1, 2].map((i) => this.poets.nth(i));
  }

  /**
   * The keys of the home list's sections that show something, in the order they stand. A strip
   * that is hidden stays in its section as a box folded to no height, ready to unfold: such a
   * section shows nothing.
   */
  async shownSections(): Promise<string[]> {
    return this.page
      .locator('[data-home-section]:not(:empty)')
      .evaluateAll((nodes) =>
        nodes
          .filter((n) => n.getBoundingClientRect().height > 0)
          .map((n) => n.getAttribute('data-home-section') ?? ''),
      );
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
