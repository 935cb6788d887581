import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** The full-screen divination view and the card that opens it. */
export class FalViewPage {
  private _touch: CDPSession | null = null;

  constructor(private readonly page: Page) {}

  get card(): Locator {
    return this.page.getByRole('button', { name: 'گرفتن فال نووار' }).first();
  }

  get view(): Locator {
    return this.page.getByRole('dialog', { name: 'فال نووار' });
  }

  get curtain(): Locator {
    return this.view.getByRole('button', { name: 'گرفتن فال نووار' });
  }

  get wishTitle(): Locator {
    return this.view.getByText('شاید این غزل، حرف دل تو باشد');
  }

  get holdHint(): Locator {
    return this.view.getByText('برای گشودن فال، لمس کن و نگه دار');
  }

  /** The result page's heading, "غزل n نووار". */
  get resultHeading(): Locator {
    return this.view.getByRole('heading', { name: /^غزل [۰-۹]+ نووار$/ });
  }

  get readingHeading(): Locator {
    return this.view.getByRole('heading', { name: 'تعبیر فال' });
  }

  get previousChip(): Locator {
    return this.view.getByRole('button', { name: /^فال قبلی/ });
  }

  get again(): Locator {
    return this.view.getByRole('button', { name: 'فالی دیگر' });
  }

  async openFromCard(): Promise<void> {
    await this.card.click();
    await expect(this.view).toBeVisible();
  }

  /**
   * Holds a finger (the mouse) on the curtain for `ms` of the page's clock, then lets go. The
   * test installs Playwright's clock before the page opens; the hold moves it on at once.
   */
  async hold(ms: number): Promise<void> {
    const box = await this.view.boundingBox();
    if (!box) throw new Error('The divination view is not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    await this.page.mouse.down();
    await this.page.clock.runFor(ms);
    await this.page.mouse.up();
  }

  get openInReader(): Locator {
    return this.view.getByRole('button', { name: 'خواندن در صفحهٔ شعر' });
  }

  /** Puts a finger on the screen at the point, through the browser's own touch input. */
  async fingerDown(point: { x: number; y: number }): Promise<void> {
    this._touch ??= await this.page.context().newCDPSession(this.page);
    await this._touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: point.x, y: point.y, id: 1 }],
    });
  }

  /** Lifts the finger put down with `fingerDown`, where it is. */
  async fingerUp(): Promise<void> {
    await this._touch?.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The ids of the poems the device keeps a recent copy of. */
  async recentCopies(): Promise<number[]> {
    return this.page.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const offline = await root.getDirectoryHandle('offline');
        const recent = await offline.getDirectoryHandle('recent');
        const ids: number[] = [];
        for await (const name of (recent as unknown as { keys(): AsyncIterable<string> }).keys()) {
          ids.push(Number.parseInt(name, 10));
        }
        return ids;
      } catch {
        return [];
      }
    });
  }

  /** The latest reading as stored on the device. */
  async storedLatest(): Promise<string | null> {
    return this.page.evaluate(() => localStorage.getItem('fal_latest.v1'));
  }
}
