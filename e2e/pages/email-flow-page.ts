import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The sign-up or password-reset flow: its form at each step and the stand-in's test doors. */
export class EmailFlowPage {
  constructor(
    private readonly page: Page,
    private readonly request: APIRequestContext,
    /** "نام‌نویسی" or "بازیابی گذرواژه". */
    readonly title: string,
  ) {}

  get form(): Locator {
    return this.page.getByRole('form', { name: this.title });
  }

  field(label: string): Locator {
    return this.form.getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.form.getByRole('button', { name, exact: true });
  }

  get error(): Locator {
    return this.form.getByRole('status');
  }

  get captchaImage(): Locator {
    return this.form.getByRole('img', { name: 'تصویر امنیتی' });
  }

  /** The id of the captcha shown, read from its image's address. */
  async captchaId(): Promise<string> {
    await expect(this.captchaImage).toBeVisible();
    const src = (await this.captchaImage.getAttribute('src')) ?? '';
    const id = /\/api\/rimages\/([^/]+)\.jpg$/.exec(new URL(src).pathname)?.[1];
    if (!id) throw new Error(`No captcha id in ${src}`);
    return id;
  }

  /** The digits of the captcha shown, as the stand-in tells them in test mode. */
  async captchaAnswer(): Promise<string> {
    const reply = await this.request.get(`/__test/captcha?id=${await this.captchaId()}`);
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as string;
  }

  /** The code of the newest e-mail to the address. */
  async mailedCode(to: string): Promise<{ code: string; callbackUrl: string }> {
    const reply = await this.request.get(`/__test/mail?to=${encodeURIComponent(to)}`);
    const mails = (await reply.json()) as { code: string; callbackUrl: string }[];
    const last = mails.at(-1);
    if (!last) throw new Error(`No mail to ${to}`);
    return last;
  }

  /** Step one: the e-mail and the right captcha answer, then "فرستادن کد". */
  async sendCode(email: string): Promise<void> {
    await this.field('ایمیل').fill(email);
    await this.field('عدد تصویر امنیتی').fill(await this.captchaAnswer());
    await this.button('فرستادن کد').click();
    await expect(this.field('کد دریافتی')).toBeVisible();
  }
}

/** A new address for each run, so that sign-ups of parallel tests never meet. */
export function freshEmail(tag: string): string {
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** Persian digits, as a reader types the code on a Persian keyboard. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
}

/** Makes an account through the stand-in's calls, as if the reader had signed up elsewhere. */
export async function createAccount(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  const id = (await (await request.get('/api/users/captchaimage')).json()) as string;
  const answer = (await (await request.get(`/__test/captcha?id=${id}`)).json()) as string;
  const started = await request.post('/api/users/signup', {
    data: {
      email,
      clientAppName: 'test',
      language: 'fa-IR',
      captchaImageId: id,
      captchaValue: answer,
      callbackUrl: 'https://didur.ir/signup',
    },
  });
  expect(started.ok()).toBe(true);
  const mails = (await (await request.get(`/__test/mail?to=${email}`)).json()) as {
    code: string;
  }[];
  const secret = mails.at(-1)!.code;
  const finished = await request.post('/api/users/finalizesignup', {
    data: { email, secret, password, firstName: 'آزمون', surName: '' },
  });
  expect(finished.ok()).toBe(true);
}
