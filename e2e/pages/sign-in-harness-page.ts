import { expect, type Page } from '@playwright/test';

/** The harness page that signs in with the sample account, for the app opened next on its origin. */
export class SignInHarnessPage {
  constructor(private readonly page: Page) {}

  /** Signs in and waits until the session is kept where the app finds it at start-up. */
  async signIn(): Promise<void> {
    await this.page.goto('/sign-in.html');
    await expect(this.page.getByRole('status', { name: 'ورود' })).toHaveText(
      'وارد شده: خواننده نمونه',
    );
  }
}
