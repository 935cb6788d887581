import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { PoemPage } from './pages/poem-page';

test.describe('the random couplet without a connection', () => {
  test('comes from a poem kept on the device', async ({ page }) => {
    const poemReply = page.waitForResponse(
      (response) =>
        /\/api\/dudidod\/poem(\/|\?)/.test(response.url()) &&
        !response.url().includes('/random') &&
        response.ok(),
    );
    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh14');
    await expect(poem.title).toHaveText('غزل شمارهٔ ۱۴');
    const { id, verses } = (await (await poemReply).json()) as {
      id: number;
      verses: { text: string }[];
    };
    const lines = verses.map((verse) => verse.text.trim());
    await expect.poll(() => poem.hasDeviceCopy(id), { timeout: 15_000 }).toBe(true);

    // The service cannot be reached: the draw falls back to the poems on the device, and the
    // only one there is the poem just read.
    await page.route('**/api/dudidod/poem/random**', (route) =>
      route.abort('internetdisconnected'),
    );
    await new HomePage(page).open();
    const couplet = page.getByRole('button', { name: /^بیت تصادفی: / });
    await expect(couplet).toBeVisible();
    // Named by its text: the opening words, the verses and the poet, with the pauses between.
    const label = (await couplet.textContent()) ?? '';
    const [first] = label.replace(/^بیت تصادفی: /, '').split('، ');
    expect(lines).toContain(first);
  });
});
