import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home-page';

/** A reader of the sample service made for one test, so that no other test sees its changes. */
export interface Reader {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
}

interface Mail {
  readonly code: string;
  readonly purpose: string;
}

/** The mails the sample service "sent" to an address, through its test endpoint. */
export async function mailTo(request: APIRequestContext, email: string): Promise<Mail[]> {
  const reply = await request.get(`/__test/mail?to=${encodeURIComponent(email)}`);
  return (await reply.json()) as Mail[];
}

/** Signs a new reader up over the service's own calls, its captcha read in test mode. */
export async function newReader(request: APIRequestContext, name = 'e2e'): Promise<Reader> {
  const email = `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const reader = { email, password: 'first-pass-1', firstName: 'آزمون' };
  const id = (await (await request.get('/api/users/captchaimage')).json()) as string;
  const answer = (await (await request.get(`/__test/captcha?id=${id}`)).json()) as string;
  const asked = await request.post('/api/users/signup', {
    data: {
      email,
      clientAppName: 'تویمار',
      language: 'fa-IR',
      captchaImageId: id,
      captchaValue: answer,
      callbackUrl: 'https://didur.example/signup',
    },
  });
  expect(asked.status()).toBe(200);
  const [mail] = await mailTo(request, email);
  const finished = await request.post('/api/users/finalizesignup', {
    data: { email, secret: mail!.code, password: reader.password, firstName: 'آزمون', surName: '' },
  });
  expect(finished.status()).toBe(200);
  return reader;
}

/** The reader's record as the service keeps it, read with a sign-in of its own. */
export async function storedUser(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<Record<string, unknown> | null> {
  const login = await request.post('/api/users/login', {
    data: { username: email, password, clientAppName: 'تویمار', language: 'fa-IR' },
  });
  if (login.status() !== 200) return null;
  const grant = (await login.json()) as { token: string; user: { id: string } };
  const reply = await request.get(`/api/users/${grant.user.id}`, {
    headers: { authorization: `Bearer ${grant.token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** The account page and its forms, as a reader uses them. */
export class AccountPage {
  constructor(readonly page: Page) {}

  get button(): Locator {
    return this.page.getByRole('button', { name: 'حساب کاربری' });
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1, name: 'حساب کاربری' });
  }

  get signedOutHeading(): Locator {
    return this.page.getByRole('heading', { name: 'به حساب didur خود وارد شوید' });
  }

  /** The form of the page in sight: the one form screen open at a time. */
  form(): Locator {
    return this.page.locator('main').last();
  }

  /** From the home page, by its account button. */
  async open(): Promise<void> {
    await new HomePage(this.page).open();
    await this.button.click();
    await expect(this.heading).toBeVisible();
  }

  /** Signs the reader in from the signed-out account page, and waits for the signed-in page. */
  async signIn(reader: Reader): Promise<void> {
    await this.open();
    await this.page.getByRole('button', { name: 'ورود', exact: true }).click();
    const form = this.page.getByRole('form', { name: 'ورود' });
    await form.getByLabel('ایمیل').fill(reader.email);
    await form.getByLabel('گذرواژه', { exact: true }).fill(reader.password);
    await form.getByRole('button', { name: 'ورود' }).click();
    await expect(form).toHaveCount(0);
    await expect(this.row('ویرایش نمایه')).toBeVisible();
  }

  row(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  field(label: string): Locator {
    return this.form().getByLabel(label, { exact: true });
  }

  get notice(): Locator {
    return this.page.getByRole('status').filter({ hasText: /./ });
  }
}
