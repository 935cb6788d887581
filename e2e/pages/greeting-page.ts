import { expect, type Locator, type Page } from '@playwright/test';

/** The greeting card screen, step by step, as a reader goes through it. */
export class GreetingPage {
  constructor(private readonly page: Page) {}

  async open(id: string): Promise<void> {
    await this.page.goto(`/tabrik/${id}`);
  }

  get stepTitle(): Locator {
    return this.page.getByRole('heading', { level: 2 });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get nameField(): Locator {
    return this.page.getByRole('textbox', { name: 'نام' });
  }

  get message(): Locator {
    return this.page.getByRole('textbox', { name: 'پیام شما' });
  }

  get card(): Locator {
    return this.page.getByRole('img', { name: /^برای / }).first();
  }

  /** The first step filled in: a name and a relation, then on to the intents. */
  async chooseWho(name: string, relation: string): Promise<void> {
    await expect(this.stepTitle).toHaveText('برای کیست؟');
    await this.nameField.fill(name);
    await this.button(relation).click();
    await this.button('ادامه').click();
    await expect(this.stepTitle).toHaveText('چه می‌خواهید بگویید؟');
  }

  /** From the intents to the card, taking the first of each. */
  async toCard(intent: string): Promise<void> {
    await this.button(intent).click();
    await expect(this.stepTitle).toHaveText('یک بیت');
    await this.button('همین بیت').click();
    await expect(this.stepTitle).toHaveText('پیام شما');
    await this.button('ادامه').click();
    await expect(this.stepTitle).toHaveText('فرستادن');
    await expect(this.card).toBeVisible();
  }
}
