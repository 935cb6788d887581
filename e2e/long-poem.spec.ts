import { expect, test, type Page } from '@playwright/test';
import { PoemPage } from './pages/poem-page';

// The sample library's benchmark poem of 10,000 couplets: its reply is over five megabytes.
const longPoem = { path: '/benchmark/long/sh2', reply: '/api/dudidod/poem/900002' };

/**
 * Holds the long poem's reply back after its first `bytes` bytes, in the page itself, until the
 * test calls `window.__releaseReply()`: the start of the reply is on the page while its end is
 * not, however fast the machine.
 */
async function holdReplyAfter(page: Page, bytes: number) {
  await page.addInitScript(
    ({ reply, bytes: held }) => {
      const original = window.fetch.bind(window);
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      (window as unknown as { __releaseReply: () => void }).__releaseReply = release;
      window.fetch = async (input, init) => {
        const response = await original(input, init);
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!url.includes(reply) || !response.body) return response;
        const reader = response.body.getReader();
        let passed = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            if (passed >= held) await released;
            const { done, value } = await reader.read();
            if (done) return controller.close();
            passed += value.length;
            controller.enqueue(value);
          },
        });
        return new Response(body, { status: response.status, headers: response.headers });
      };
    },
    { reply: longPoem.reply, bytes },
  );
}

/**
 * The first line of the reader: its text, box and type, as a reader sees them, once it holds
 * still (the page's entrance and the poem's fade have ended, and nothing moved it between two
 * frames).
 */
async function firstLine(page: Page) {
  const line = page.getByTestId('poem-scroll').locator('[data-kind] [data-fit]').first();
  await expect(line).toBeVisible();
  const read = () =>
    line.evaluate(async (element) => {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const block = element.closest('[data-index]')?.getBoundingClientRect();
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      return {
        moving,
        place: {
          text: element.textContent,
          top: Math.round(box.top),
          blockHeight: Math.round(block?.height ?? 0),
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
        },
      };
    });
  let last = '';
  let place: Awaited<ReturnType<typeof read>>['place'] | null = null;
  await expect
    .poll(async () => {
      const now = await read();
      const seen = JSON.stringify(now.place);
      const still = !now.moving && seen === last;
      last = seen;
      place = now.place;
      return still;
    })
    .toBe(true);
  return place;
}

test.describe('a long poem', () => {
  test('shows its first couplets before the rest of its reply, as the whole poem shows them', async ({
    page,
  }) => {
    // Past the plain text, the markup and the first verses, short of the whole.
    await holdReplyAfter(page, 3_000_000);
    const poem = new PoemPage(page);
    await poem.open(longPoem.path);
    const early = await firstLine(page);
    await expect(poem.title).toHaveText('منظومهٔ ده‌هزار بیتی');
    // The page's title names the poem once the whole poem has come: not yet.
    expect(await page.title()).not.toContain('منظومهٔ ده‌هزار بیتی');

    await page.evaluate(() =>
      (window as unknown as { __releaseReply: () => void }).__releaseReply(),
    );
    await expect(page).toHaveTitle(/منظومهٔ ده‌هزار بیتی/);
    expect(await firstLine(page)).toEqual(early);
  });

  test('whose reply breaks off after its start fails as any damaged reply does', async ({
    page,
  }) => {
    await page.route(`**${longPoem.reply}*`, async (route) => {
      const whole = await (await route.fetch()).text();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: whole.slice(0, Math.floor(whole.length * 0.8)),
      });
    });
    const poem = new PoemPage(page);
    await poem.open(longPoem.path);
    await expect(poem.error).toBeVisible();
    await expect(poem.retry).toBeVisible();
  });
});
