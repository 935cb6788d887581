import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { sampleReader } from '../sample-service/accounts/account-store';
import { startSampleService, type RunningSampleService } from '../sample-service/server';
import { PoemPage } from './pages/poem-page';

// The app on one origin, its service on another: the road a real deployment takes. The test runs
// its own sample service, which answers its API on a second port of its own choosing.
const tokenLifetimeMs = 1_500;
let service: RunningSampleService;
let api: string;

test.beforeAll(async () => {
  service = await startSampleService({
    port: 0,
    apiPort: 0,
    host: '127.0.0.1',
    distDir: resolve('dist'),
    tokenLifetimeMs,
    log: () => undefined,
  });
  api = new URL(service.apiUrl!).origin;
});

test.afterAll(async () => {
  await service.close();
});

test('a poem opens through the service on its own origin, and a portrait shows', async ({
  page,
}) => {
  const fromService: string[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().startsWith(api)) fromService.push(new URL(request.url()).pathname);
  });
  const refused: string[] = [];
  page.on('requestfailed', (request) => {
    // A request still on its way when the test moves to the next page is cut off by the move,
    // not refused by the service.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (request.url().startsWith(api)) refused.push(request.url());
  });

  const poem = new PoemPage(page);
  await page.goto(new URL('/nuvar/ghazal/sh14', service.url).href);
  await expect(poem.title).toHaveText('غزل شمارهٔ ۱۴');
  expect(fromService).toContain('/api/dudidod/page');

  await page.goto(service.url);
  const portrait = page
    .getByRole('region', { name: /شاعران/ })
    .locator('img')
    .first();
  await expect(portrait).toBeVisible();
  await expect
    .poll(() => portrait.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(fromService.some((path) => path.startsWith('/api/images/poets/'))).toBe(true);
  expect(refused).toEqual([]);
});

test('a paged list shows its paging, and a signed-in call survives a renewal', async ({ page }) => {
  await page.goto(service.url);
  const outcome = await page.evaluate(
    async ({ api, reader, wait }) => {
      const call = (path: string, init: RequestInit = {}) => fetch(`${api}${path}`, init);
      const paged = await call('/api/dudidod/cat/201?PageNumber=2&PageSize=3');
      const login = await call('/api/users/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: reader.username, password: reader.password }),
      });
      const grant = (await login.json()) as { token: string; sessionId: string };
      const signedIn = (token: string) =>
        call('/api/options/porvel.poetBookmarks', {
          headers: { authorization: `Bearer ${token}` },
        });
      const fresh = (await signedIn(grant.token)).status;
      await new Promise((done) => setTimeout(done, wait));
      const expired = (await signedIn(grant.token)).status;
      const renewal = await call(`/api/users/relogin/${grant.sessionId}`, { method: 'PUT' });
      const renewed = (await renewal.json()) as { token: string };
      return {
        paging: paged.headers.get('paging-headers'),
        fresh,
        expired,
        renewed: (await signedIn(renewed.token)).status,
      };
    },
    { api, reader: sampleReader, wait: tokenLifetimeMs + 200 },
  );
  expect(JSON.parse(outcome.paging ?? 'null')).toEqual(
    expect.objectContaining({ currentPage: 2, pageSize: 3 }),
  );
  // The expired token's refusal is read as a refusal, which is what starts a renewal.
  expect([outcome.fresh, outcome.expired, outcome.renewed]).toEqual([200, 401, 200]);
});
