/*
 * Drives the session test page through its buttons and exposes what it shows as locators. Opening
 * and reloading both wait for the level-1 heading, so the next step finds the page drawn. The
 * action methods only click and don't wait for the outcome, so a caller has to await a locator
 * such as the session status or the results.
 */
import type { Locator, Page } from '@playwright/test';

/** The session and theme test page of the browser harness. */
export class SessionHarnessPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/session.html');
    await this.heading.waitFor();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.heading.waitFor();
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'نشست و ظاهر', level: 1 });
  }

  /** The app's own root element, which carries the look. */
  get themeRoot(): Locator {
    return this.page.locator('[data-brightness]').first();
  }

  get themeColor(): Locator {
    return this.page.locator('meta[name="theme-color"]');
  }

  /**
   * Names match as substrings by default, and the saves counter's name also contains this word;
   * without `exact` both statuses would match.
   */
  get session(): Locator {
    return this.page.getByRole('status', { name: 'نشست', exact: true });
  }

  get sessionSaves(): Locator {
    return this.page.getByRole('status', { name: 'ذخیره‌های نشست' });
  }

  get results(): Locator {
    return this.page.getByRole('list', { name: 'نتیجه‌ها' }).getByRole('listitem');
  }

  async signIn(): Promise<void> {
    await this.page.getByRole('button', { name: 'ورود با حساب نمونه' }).click();
  }

  async signOut(): Promise<void> {
    await this.page.getByRole('button', { name: 'خروج از حساب' }).click();
  }

  async callThreeAtOnce(): Promise<void> {
    await this.page.getByRole('button', { name: 'سه درخواست هم‌زمان' }).click();
  }

  async switchToDark(): Promise<void> {
    await this.page.getByRole('button', { name: 'حالت تیره' }).click();
  }
}
