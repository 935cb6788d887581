import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';
import { picture } from './looks';

const poemPath = '/nuvar/ghazal/sh2';
const poemTitle = 'غزل شمارهٔ ۲';

/** Collects the page's Content Security Policy violations from its very start. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const console: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...console,
  ];
}

test.describe('the first load', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the home page fetches its settings once and compressed scripts, then the poem screen ahead of need', async ({
    page,
  }) => {
    const violations = await watchPolicyViolations(page);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(new URL(r.url()).pathname));
    const scripts: {
      path: string;
      encoding: string | undefined;
      bytes: number;
      cache: string | undefined;
    }[] = [];
    page.on('response', (r) => {
      if (!r.url().endsWith('.js')) return;
      const headers = r.headers();
      scripts.push({
        path: new URL(r.url()).pathname,
        encoding: headers['content-encoding'],
        bytes: Number(headers['content-length'] ?? Infinity),
        cache: headers['cache-control'],
      });
    });
    const home = new HomePage(page);
    await home.open();
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
    expect(requests.filter((p) => p === '/tovimar-settings.json')).toHaveLength(1);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // A script of a few bytes has no smaller compressed copy, so it is sent as it is.
      if (script.encoding === undefined) expect(script.bytes, script.path).toBeLessThan(256);
      else expect(script.encoding, script.path).toBe('br');
      expect(script.cache, script.path).toBe('public, max-age=31536000, immutable');
    }
    // Once the home page is shown, the poem screen's code comes ahead of need.
    await expect
      .poll(() => requests.some((p) => /\/poem-route-[\w-]+\.js$/.test(p)), { timeout: 10_000 })
      .toBe(true);
    expect(await violations()).toEqual([]);
  });

  test('on a slow link the script goes first, and the next screens and the offline engine wait for the first screen’s fonts', async ({
    page,
    context,
  }) => {
    // A phone's mobile link: without room to spare, what shares it with the first screen shows.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200_000,
      uploadThroughput: 94_000,
    });
    await page.goto('/');
    // The page's HTML names the settings file and the script; no font shares the link with them.
    await expect(page.locator('link[rel="preload"][as="font"]')).toHaveCount(0);
    const fetched = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: e.responseEnd,
        })),
      );
    const later = /\/assets\/(poem-route|offline-engine|poet-screen)-[\w-]+\.js$/;
    await expect
      .poll(async () => (await fetched()).filter((f) => later.test(f.path)).length, {
        timeout: 20_000,
      })
      .toBe(3);
    const files = await fetched();
    // Every font is asked for once the script has come: none shares the link with it.
    const script = files.find((f) => /\/assets\/index-[\w-]+\.js$/.test(f.path));
    expect(script).toBeDefined();
    for (const font of files.filter((f) => f.path.endsWith('.woff2'))) {
      expect(font.start, font.path).toBeGreaterThanOrEqual(script!.end);
    }
    // The faces the home page draws: the interface family and the couplet's Nastaliq.
    const faces = files.filter((f) =>
      /\/(noto-sans-arabic|noto-nastaliq-urdu)-arabic-/.test(f.path),
    );
    expect(faces.map((f) => f.path)).toContainEqual(expect.stringContaining('nastaliq'));
    const lastFace = Math.max(...faces.map((f) => f.end));
    for (const file of files.filter((f) => later.test(f.path))) {
      expect(file.start, file.path).toBeGreaterThanOrEqual(lastFace);
    }
  });

  test('a poem opened by its link shows with its icons and no policy violation', async ({
    page,
  }) => {
    const violations = await watchPolicyViolations(page);
    const poem = new PoemPage(page);
    await poem.open(poemPath);
    await expect(poem.title).toHaveText(poemTitle);
    await page.evaluate(() => document.fonts.ready);
    const iconFont = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'MaterialSymbolsRounded')
        .map((f) => f.status),
    );
    expect(iconFont).toEqual(['loaded']);
    await picture(page, 'reports/screens/poem-by-link-390.png');
    expect(await violations()).toEqual([]);
  });

  test('a poem screen whose code cannot be fetched shows the error view, and retry opens it', async ({
    page,
  }) => {
    let failing = true;
    await page.route(/\/assets\/poem-route-[\w-]+\.js$/, (route) =>
      failing ? route.abort('connectionrefused') : route.continue(),
    );
    const poem = new PoemPage(page);
    await poem.open(poemPath);
    await expect(poem.error).toBeVisible();
    await expect(page.getByText(poemTitle)).toHaveCount(0);
    failing = false;
    await poem.retry.click();
    await expect(poem.title).toHaveText(poemTitle);
  });
});

// A first visit has no service worker to answer the settings file from its cache: a file that
// never comes must not keep the app from starting.
test.describe('a settings file that never answers', () => {
  test.describe.configure({ mode: 'parallel' });

  // Start-up waits for the file a few seconds before it goes on without it.
  const startUp = { timeout: 15_000 };

  test.beforeEach(async ({ page }) => {
    await page.route('**/tovimar-settings.json', () => {
      // Never answered.
    });
  });

  test('the home page starts on the built-in settings and reads the service', async ({ page }) => {
    const home = new HomePage(page);
    await page.goto('/');
    await expect(home.heading).toBeVisible(startUp);
    await expect(home.poets.filter({ hasText: 'نووار' })).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a poem opened by its link shows', async ({ page }) => {
    await page.goto(poemPath);
    await expect(page.getByRole('heading', { level: 1, name: poemTitle })).toBeVisible(startUp);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
