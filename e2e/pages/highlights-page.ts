import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Reader } from './account-page';

/** The highlighted couplets list, opened from the account page. */
export class HighlightsPage {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'بیت‌های برجسته', level: 1 });
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: 'بیت‌های برجسته' });
  }

  /** The group of one poem, by its title's pieces as the list speaks them. */
  group(title: string): Locator {
    return this.page.getByRole('region', { name: `بیت‌های برجستهٔ ${title}` });
  }

  /** The tappable verses of a highlighted couplet, by its first verse. */
  couplet(verse: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${verse}`) });
  }

  /** The un-highlight button in the row of the couplet with this first verse. */
  remove(verse: string): Locator {
    return this.couplet(verse).locator('xpath=..').getByRole('button', { name: 'برداشتن برجستگی' });
  }

  get notice(): Locator {
    return this.page.getByRole('status').filter({ hasText: /./ });
  }
}

/** The reader's bearer token, from a sign-in of the test's own. */
export async function tokenOf(request: APIRequestContext, reader: Reader): Promise<string> {
  const login = await request.post('/api/users/login', {
    data: {
      username: reader.email,
      password: reader.password,
      clientAppName: 'تویمار',
      language: 'fa-IR',
    },
  });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { token: string }).token;
}

/** Highlights couplets over the service's own call, as another device of the reader would. */
export async function highlightOver(
  request: APIRequestContext,
  token: string,
  couplets: readonly (readonly [poemId: number, coupletIndex: number])[],
): Promise<void> {
  for (const [poemId, index] of couplets) {
    const reply = await request.post(`/api/dudidod/bookmark/${poemId}/${index}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.status()).toBe(200);
  }
}

/** The reader's highlighted couplets as the service keeps them, poem id and couplet index. */
export async function highlightsOf(
  request: APIRequestContext,
  token: string,
): Promise<[number, number][]> {
  const reply = await request.get('/api/dudidod/bookmark?PageNumber=1&PageSize=100', {
    headers: { authorization: `Bearer ${token}` },
  });
  const list = (await reply.json()) as { poemId: number; coupletIndex: number }[];
  return list.filter((b) => b.coupletIndex >= 0).map((b) => [b.poemId, b.coupletIndex]);
}
