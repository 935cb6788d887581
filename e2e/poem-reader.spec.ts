import { expect, test, type Locator, type Page } from '@playwright/test';
import { settled } from './accessibility';
import { setFault } from './helpers';
import { PoemPage } from './pages/poem-page';
import { picture } from './looks';

// The sample library's ghazals of Nuvar: sh3 (id 2132, nine couplets), sh4 (2133), sh5 (2134,
// thirteen couplets). Faults are set on the shared sample service, so each test that sets one
// uses poems no other test opens, and only for as many requests as it makes.
const ghazal3 = { path: '/nuvar/ghazal/sh3', id: 2132, title: 'غزل شمارهٔ ۳' };
const ghazal4 = { path: '/nuvar/ghazal/sh4', id: 2133, title: 'غزل شمارهٔ ۴' };
const ghazal5 = { path: '/nuvar/ghazal/sh5', id: 2134, title: 'غزل شمارهٔ ۵' };
const ghazal5Couplets = [
  'دل می‌رود ز دستم صاحب‌دلان خدا را',
  'کشتی‌شکستگانیم ای باد شرطه برخیز',
  'ده روزه مهر گردون افسانه است و افسون',
  'در حلقهٔ گل و مل خوش خواند دوش بلبل',
  'ای صاحب کرامت شکرانهٔ سلامت',
];

type Scheme = 'light' | 'dark';

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The boxes of `lines` once they hold still: the page has finished coming in (its slide and
 * the poem's fade) and nothing moved them between two frames. Boxes read earlier can be left
 * behind by the entrance, and a drag aimed by them misses its text.
 */
async function stillBoxes(page: Page, lines: readonly Locator[]): Promise<Box[]> {
  let last = '';
  let boxes: Box[] = [];
  await expect
    .poll(async () => {
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const moving = await Promise.all(
        lines.map((line) =>
          line.evaluate((element) =>
            document.getAnimations().some((animation) => {
              const target = (animation.effect as KeyframeEffect | null)?.target;
              return animation.playState === 'running' && !!target?.contains(element);
            }),
          ),
        ),
      );
      const read = await Promise.all(lines.map((line) => line.boundingBox()));
      if (read.some((box) => box === null)) return false;
      boxes = read as Box[];
      const now = JSON.stringify(boxes);
      const still = !moving.includes(true) && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return boxes;
}

async function withLook(page: Page, scheme: Scheme, width: number, height: number) {
  await page.emulateMedia({ colorScheme: scheme });
  await page.setViewportSize({ width, height });
}

test.describe('poem reader', () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`reads right to left at ${width}×${height}, ${scheme}`, async ({ page }) => {
        await withLook(page, scheme, width, height);
        const poem = new PoemPage(page);
        await poem.open(ghazal5.path);
        await expect(poem.title).toHaveText(ghazal5.title);
        const first = poem.couplet(ghazal5Couplets[0]!);
        await expect(first).toBeVisible();
        const [right, left] = await poem.hemistichs(first).all();
        const a = (await right!.boundingBox())!;
        const b = (await left!.boundingBox())!;
        if (width >= 600) {
          // Side by side: the first hemistich on the right, both on one row, one line each.
          expect(a.x).toBeGreaterThan(b.x + b.width - 1);
          expect(Math.abs(a.y - b.y)).toBeLessThan(2);
        } else {
          // Stacked: the first hemistich starts at the right edge, the second ends at the left.
          expect(a.x + a.width).toBeGreaterThan(b.x + b.width + 8);
          expect(b.x).toBeLessThan(a.x - 8);
          expect(b.y).toBeGreaterThan(a.y);
        }
        for (const line of [right!, left!]) {
          const lineHeight = await line.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
          expect((await line.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
        }
        await picture(page, `reports/screens/reader-${width}-${scheme}.png`);
      });
    }
  }

  test('opens a poem by its page path, and the next one by its id', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(ghazal3.path);
    await expect(poem.title).toHaveText(ghazal3.title);
    await poem.nextPoemLink.click();
    await expect(poem.title).toHaveText(ghazal4.title);
    await expect(page).toHaveURL(new RegExp(`${ghazal4.path}$`));
  });

  for (const [anchor, index] of [
    ['#bn5', 4],
    ['#bn3', 2],
  ] as const) {
    test(`lands on the couplet that "${anchor}" names and flashes it`, async ({ page }) => {
      const poem = new PoemPage(page);
      await poem.open(ghazal5.path + anchor);
      const block = poem.couplet(ghazal5Couplets[index]!);
      await expect(block).toHaveAttribute('data-highlighted', '');
      // The block stands with 30 % of the screen's spare room above it.
      await expect
        .poll(async () => {
          const place = await poem.placeOf(block);
          const view = (await poem.scroller.boundingBox())!;
          return Math.abs(place.top - 0.3 * (view.height - place.height));
        })
        .toBeLessThan(3);
      // The flash ends after 1.6 seconds.
      await expect(block).not.toHaveAttribute('data-highlighted', '', { timeout: 4_000 });
    });
  }

  test('a couplet the poem does not have leaves it at its top', async ({ page }) => {
    // Whatever the page would do later it does on its clock, which the test moves on.
    await page.clock.install();
    const poem = new PoemPage(page);
    await poem.open(`${ghazal5.path}#bn40`);
    await expect(poem.couplet(ghazal5Couplets[0]!)).toBeVisible();
    await page.clock.runFor(2_000);
    await settled(page);
    expect(await poem.scrollTop()).toBe(0);
  });

  test('keeps the first visible couplet in place when the text grows', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(ghazal5.path);
    const block = poem.couplet(ghazal5Couplets[3]!);
    await expect(block).toBeVisible();
    // The couplet is the first one on the screen, its top half under the top edge.
    const start = await poem.placeOf(block);
    await poem.scrollTo((await poem.scrollTop()) + start.top + start.height / 2);
    const before = await poem.placeOf(block);
    expect(before.top).toBeLessThan(0);
    const view = (await poem.scroller.boundingBox())!;
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    // A trackpad pinch (control and wheel) makes the text a tenth larger.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect
      .poll(async () => (await poem.placeOf(block)).height)
      .toBeGreaterThan(before.height + 4);
    await expect
      .poll(async () => Math.abs((await poem.placeOf(block)).top - before.top))
      .toBeLessThanOrEqual(2);
  });

  test('turning meanings on keeps the first wholly shown couplet in place', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh1');
    const block = poem.couplet('به می سجاده رنگین کن');
    await expect(block).toBeAttached();
    const start = await poem.placeOf(block);
    await poem.scrollTo((await poem.scrollTop()) + start.top - 60);
    const before = await poem.placeOf(block);
    // The dock hides while scrolling down; its button still works.
    await page.getByRole('button', { name: 'نمایش معنی بیت‌ها' }).dispatchEvent('click');
    await expect(block.getByText('اگر پیر راه‌دان گفت')).toBeVisible();
    await expect
      .poll(async () => Math.abs((await poem.placeOf(block)).top - before.top))
      .toBeLessThanOrEqual(2);
  });

  test('a selection dragged from one couplet into the next leaves no pressed wash', async ({
    page,
  }) => {
    const poem = new PoemPage(page);
    await poem.open(ghazal5.path);
    const from = poem.couplet(ghazal5Couplets[0]!);
    const to = poem.couplet(ghazal5Couplets[1]!);
    const [start, end] = await stillBoxes(page, [
      poem.hemistichs(from).first(),
      poem.hemistichs(to).last(),
    ]);
    await page.mouse.move(start!.x + start!.width - 4, start!.y + start!.height / 2);
    await page.mouse.down();
    await expect(from).toHaveAttribute('data-pressed', '');
    await page.mouse.move(end!.x + 8, end!.y + end!.height / 2, { steps: 10 });
    await page.mouse.up();
    expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).not.toBe('');
    await expect(from).not.toHaveAttribute('data-pressed');
    await expect(to).not.toHaveAttribute('data-pressed');
  });

  test('two fingers on the poem may pan but not zoom the page', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(ghazal5.path);
    const verse = poem.hemistichs(poem.couplet(ghazal5Couplets[0]!)).first();
    await expect(verse).toBeVisible();
    // The browser reads touch-action from the touched element up to the nearest scroll element
    // only; within that reach some box must leave pinch-zoom out, or the page zooms.
    const reach = await verse.evaluate((element) => {
      const found: string[] = [];
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        found.push(style.touchAction);
        if (/(auto|scroll)/.test(style.overflowY)) break;
      }
      return found;
    });
    expect(reach).toContain('pan-x pan-y');
  });

  test('saves the place 800 ms after scrolling stops', async ({ page }) => {
    await page.clock.install();
    const poem = new PoemPage(page);
    await poem.open(ghazal5.path);
    const block = poem.couplet(ghazal5Couplets[4]!);
    await expect(block).toBeVisible();
    await expect.poll(() => poem.savedPlace(ghazal5.id)).not.toBeNull();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    const top = (await poem.placeOf(block)).top;
    await poem.scrollTo(top - 20);
    // Frames for the place to be worked out, well inside the 800 ms.
    await page.clock.runFor(100);
    expect((await poem.savedPlace(ghazal5.id))?.coupletIndex ?? null).toBeNull();
    await page.clock.runFor(699);
    expect((await poem.savedPlace(ghazal5.id))?.coupletIndex ?? null).toBeNull();
    await page.clock.runFor(1);
    expect(await poem.savedPlace(ghazal5.id)).toEqual({
      coupletIndex: 4,
      coupletCount: 13,
      excerpt: ghazal5Couplets[4],
    });

    // Back at the very top nothing is saved, so the poem opens at its start again.
    await poem.scrollTo(0);
    await page.clock.runFor(1_000);
    expect(await poem.savedPlace(ghazal5.id)).toEqual({
      coupletIndex: null,
      coupletCount: 13,
      excerpt: null,
    });
  });

  test('saves the place at once when the poem is left', async ({ page }) => {
    await page.clock.install();
    const poem = new PoemPage(page);
    await poem.open(ghazal3.path);
    await expect(poem.title).toHaveText(ghazal3.title);
    await expect.poll(() => poem.savedPlace(ghazal3.id)).not.toBeNull();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    await poem.scrollTo(300);
    await page.clock.runFor(100);
    const expected = await poem.coupletAtReadingLine();
    // Leaving by the link to the next poem, which replaces this page.
    await poem.nextPoemLink.dispatchEvent('click');
    await expect(poem.title).toHaveText(ghazal4.title);
    expect((await poem.savedPlace(ghazal3.id))?.excerpt).toBe(expected);
  });

  test('the last poem read reopens at its saved place through "/continue"', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(ghazal5.path);
    const block = poem.couplet(ghazal5Couplets[4]!);
    await expect(block).toBeVisible();
    await poem.scrollTo((await poem.placeOf(block)).top - 20);
    await expect.poll(async () => (await poem.savedPlace(ghazal5.id))?.coupletIndex).toBe(4);

    await page.goto('/continue');
    await expect(poem.title).toHaveText(ghazal5.title);
    await expect.poll(() => poem.coupletAtReadingLine()).toBe(ghazal5Couplets[4]);
  });

  test('a poem left for another page is back at its place on return', async ({ page }) => {
    const poem = new PoemPage(page);
    await poem.open(ghazal5.path);
    await expect(poem.title).toHaveText(ghazal5.title);
    await poem.scrollTo(500);
    // The poet's page, through the path above the poem, opens over the poem page.
    await page.getByRole('button', { name: /نووار/ }).first().dispatchEvent('click');
    await expect(page).toHaveURL(/\/nuvar$/);
    await page.goBack();
    await expect(poem.title).toBeAttached();
    await expect.poll(() => poem.scrollTop()).toBe(500);
  });

  test('a poem the service does not have stays an error, even with a copy on the device', async ({
    page,
    request,
  }) => {
    const rubai = { path: '/akhtaran/robaee/sh7', id: 3007 };
    const poem = new PoemPage(page);
    await poem.open(rubai.path);
    await expect(poem.title).toBeVisible();
    await expect.poll(() => poem.hasDeviceCopy(rubai.id), { timeout: 15_000 }).toBe(true);
    await setFault(request, `/api/dudidod/poem/${rubai.id}`, '404', 1);
    await page.reload();
    await expect(poem.error).toContainText('این صفحه پیدا نشد.');
    await expect(poem.title).toHaveCount(0);
    await poem.retry.click();
    await expect(poem.title).toBeVisible();
  });

  test('without an answer from the service, a poem read before opens from the device', async ({
    page,
    request,
  }) => {
    const rubai = { path: '/akhtaran/robaee/sh8', id: 3008 };
    const poem = new PoemPage(page);
    await poem.open(rubai.path);
    await expect(poem.title).toBeVisible();
    const title = await poem.title.textContent();
    await expect.poll(() => poem.hasDeviceCopy(rubai.id), { timeout: 15_000 }).toBe(true);
    await setFault(request, `/api/dudidod/poem/${rubai.id}`, 'reset', 1);
    await page.reload();
    await expect(poem.title).toHaveText(title!);
    await expect(poem.error).toHaveCount(0);
  });
});
