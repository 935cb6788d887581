/*
 * Scopes each sign-in lookup to the form found by its accessible name; locators resolve only when
 * used.
 */
import type { Locator, Page } from '@playwright/test';

/** The sign-in screen: its form, fields and buttons. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get form(): Locator {
    return this.page.getByRole('form', { name: 'ورود' });
  }

  get email(): Locator {
    return this.form.getByLabel('ایمیل');
  }

  get password(): Locator {
    // Label matching is by substring by default; a longer label containing this word would make
    // the fill ambiguous.
    return this.form.getByLabel('گذرواژه', { exact: true });
  }

  get submit(): Locator {
    return this.form.getByRole('button', { name: 'ورود' });
  }

  /** The form's error line. */
  get error(): Locator {
    return this.form.getByRole('status');
  }

  /**
   * Replaces both values without submitting; the caller clicks submit.
   */
  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }
}
