/*
 * Drives a poem's selection toolbar and find bar in a browser, and checks what reaches the
 * clipboard, which words are marked and which block is flashed. The tests enter through `open`,
 * which sets size and look, loads the ghazal and waits until its lines can be measured, then act
 * on the page object it returns. Expected copies are built from the `couplets` table, so the table
 * must agree with the sample poem to the character.
 */
import { expect, test, type Page } from '@playwright/test';
import { ReaderFindPage } from './pages/reader-find-page';
import { picture } from './looks';

// Nuvar's first ghazal (id 2130): seven couplets, "منزل" in couplets 3 and 4, "الساقی" once.
const ghazal = { path: '/nuvar/ghazal/sh1', id: 2130 };
/**
 * Pairs of hemistichs in reading order. The first one finds its couplet on the page, and the pairs
 * joined by line breaks are the expected copy, zero-width non-joiners included.
 */
const couplets = [
  ['الا یا ایها الساقی ادر کاسا و ناولها', 'که عشق آسان نمود اول ولی افتاد مشکل‌ها'],
  ['به بوی نافه‌ای کاخر صبا زان طره بگشاید', 'ز تاب جعد مشکینش چه خون افتاد در دل‌ها'],
  ['مرا در منزل جانان چه امن عیش چون هر دم', 'جرس فریاد می‌دارد که بربندید محمل‌ها'],
  ['به می سجاده رنگین کن گرت پیر مغان گوید', 'که سالک بی‌خبر نبود ز راه و رسم منزل‌ها'],
] as const;

/**
 * The tests below are generated from this list and carry the width in their titles, so widths must
 * differ: Playwright refuses two tests of the same title in a file.
 */
const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

// The copy tests read the clipboard back, and one writes to it from the page, which the browser
// may refuse without this grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Look and size are set before the poem loads, so its first layout is already the one under test.
 */
async function open(page: Page, width: number, height: number, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  await page.setViewportSize({ width, height });
  const poem = new ReaderFindPage(page);
  await poem.open(ghazal.path);
  // The couplet has to be there before the wait for fonts: `document.fonts.ready` settles at once
  // while no face has been asked for.
  await expect(poem.couplet(couplets[0][0])).toBeVisible();
  // Lines are measured for the drags below: the poem's faces must be in place, or the lines
  // are fitted again under the pointer.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return poem;
}

test.describe('selection toolbar', () => {
  for (const { width, height } of viewports) {
    test(`selecting across two couplets at ${width} px copies them in reading order`, async ({
      page,
    }) => {
      const poem = await open(page, width, height, 'light');
      const first = poem.hemistichs(poem.couplet(couplets[0][0])).first();
      const last = poem.hemistichs(poem.couplet(couplets[1][0])).last();
      // Dragged past the left end of the last line: the selection still ends at its end.
      await poem.dragSelect(first, last);
      await expect(poem.selectionToolbar).toBeVisible();
      await expect(poem.selectionItem('کپی')).toBeVisible();
      await expect(poem.selectionItem('انتخاب همه')).toBeVisible();

      // The toolbar floats just above the selection.
      const toolbar = (await poem.selectionToolbar.boundingBox())!;
      const top = (await first.boundingBox())!;
      // One pixel of overlap is allowed for rounding, and the gap must stay under 40. With the
      // first line's top at 300, the toolbar's bottom may lie anywhere above 260 and up to 301.
      expect(toolbar.y + toolbar.height).toBeLessThanOrEqual(top.y + 1);
      expect(toolbar.y + toolbar.height).toBeGreaterThan(top.y - 40);

      await poem.selectionItem('کپی').click();
      await expect(poem.notice('متن کپی شد.')).toBeVisible();
      await expect(poem.selectionToolbar).toBeHidden();
      // Read once, without retrying, so it leans on the waits for the notice and the closed
      // toolbar above.
      expect(await poem.clipboardText()).toBe([...couplets[0], ...couplets[1]].join('\n'));
    });
  }

  for (const { width, height } of viewports) {
    test(`at ${width} px every action of the toolbar shows whole, inside the app`, async ({
      page,
    }) => {
      const poem = await open(page, width, height, 'light');
      await poem.dragSelect(
        poem.hemistichs(poem.couplet(couplets[2][0])).first(),
        poem.hemistichs(poem.couplet(couplets[3][0])).last(),
      );
      await expect(poem.selectionToolbar).toBeVisible();
      // Panel and buttons are measured in one call, so their boxes belong to the same layout.
      // `toJSON` makes plain numbers of them for the trip back to the test. A label that needs 70
      // px in a button 60 px wide counts as cut.
      const { panel, buttons } = await poem.selectionToolbar.evaluate((bar) => ({
        panel: bar.getBoundingClientRect().toJSON() as DOMRect,
        buttons: [...bar.querySelectorAll('button')].map((b) => ({
          label: b.textContent ?? '',
          box: b.getBoundingClientRect().toJSON() as DOMRect,
          cut: b.scrollWidth > b.clientWidth,
        })),
      }));
      // Copy, the poem's own actions and select all, the last one too.
      expect(buttons.map((b) => b.label)).toEqual(
        expect.arrayContaining(['کپی', 'برجسته', 'انتخاب همه']),
      );
      // The panel must lie within the viewport's width, 0 to 390 on the narrow one. The loop below
      // holds the buttons within the panel, so together they keep every action on the screen
      // sideways.
      expect(panel.left).toBeGreaterThanOrEqual(0);
      expect(panel.right).toBeLessThanOrEqual(width);
      for (const { label, box, cut } of buttons) {
        expect(cut, `${label} is cut`).toBe(false);
        expect(box.left, `${label} starts inside the toolbar`).toBeGreaterThanOrEqual(panel.left);
        expect(box.right, `${label} ends inside the toolbar`).toBeLessThanOrEqual(panel.right);
      }
    });
  }

  // Side by side at 1280 px, one hemistich above the other at 390 px; dragged from the start of
  // the first line to the end of the last, or back: the copy reads first hemistich first.
  const spans = [
    { name: 'the two hemistichs of a couplet', from: 0, to: 0 },
    { name: 'two couplets', from: 0, to: 1 },
  ] as const;
  for (const { width, height } of viewports) {
    for (const { name, from, to } of spans) {
      test(`at ${width} px, selecting ${name} either way copies them in reading order`, async ({
        page,
      }) => {
        const poem = await open(page, width, height, 'light');
        const start = poem.hemistichs(poem.couplet(couplets[from][0])).first();
        const end = poem.hemistichs(poem.couplet(couplets[to][0])).last();
        // The end of `slice` is exclusive, hence the 1 added: from 0 to 1 takes two couplets and
        // flattens them to four lines, from 0 to 0 gives two lines.
        const lines = couplets.slice(from, to + 1).flat();
        // All the points are measured before the first drag, so the backward pass relies on the
        // poem not having moved after the forward one.
        for (const [a, b] of [
          [await poem.textPoint(start), await poem.textEnd(end)],
          [await poem.textEnd(end), await poem.textPoint(start)],
        ] as const) {
          await poem.dragBetween(a, b);
          await expect(poem.selectionToolbar).toBeVisible();
          await poem.selectionItem('کپی').click();
          // The toolbar must be gone before the next pass, or that pass would take the old one for
          // its own.
          await expect(poem.selectionToolbar).toBeHidden();
          await expect.poll(() => poem.clipboardText()).toBe(lines.join('\n'));
          // Both passes expect the same text. Without this reset the second could succeed on what
          // the first one left behind.
          await page.evaluate(() => navigator.clipboard.writeText(''));
        }
      });
    }
  }

  test('a selection from inside one hemistich into the next keeps each part whole', async ({
    page,
  }) => {
    const poem = await open(page, 1280, 800, 'light');
    const [first, second] = couplets[0];
    const lines = poem.hemistichs(poem.couplet(first));
    // The title and each hemistich are lines of their own in the selection.
    for (const line of [poem.title, lines.first(), lines.last()]) {
      // Counts the carriers among the line itself and its ancestors. Exactly one means that the
      // line has the attribute and is not nested in another such line.
      await expect(line.locator('xpath=ancestor-or-self::*[@data-rtl-selection-line]')).toHaveCount(
        1,
      );
    }
    await poem.dragBetween(
      await poem.textPoint(lines.first(), 0.4),
      await poem.textPoint(lines.last(), 0.4),
    );
    await expect(poem.selectionToolbar).toBeVisible();
    await page.keyboard.press('Control+C');
    await expect.poll(() => poem.clipboardText()).not.toBe('');
    const [tail, head, ...rest] = (await poem.clipboardText()).split('\n');
    // Nothing may follow the second line: the copy is one break between two parts. Had the
    // hemistichs been "abcde" and "fghij", a copy such as "cde" and "fg" would do.
    expect(rest).toEqual([]);
    // The inequality matters here and below: a whole hemistich also ends and starts with itself,
    // and would otherwise count as a part.
    expect(first.endsWith(tail!) && tail !== first).toBe(true);
    expect(second.startsWith(head!) && head !== second).toBe(true);
  });

  test('the keyboard copy gives the same lines, without couplet numbers', async ({ page }) => {
    const poem = await open(page, 1280, 800, 'light');
    await poem.dragSelect(
      poem.hemistichs(poem.couplet(couplets[2][0])).first(),
      poem.hemistichs(poem.couplet(couplets[3][0])).last(),
    );
    // The toolbar shows that the selection has been taken up, so the key press does not come too
    // early.
    await expect(poem.selectionToolbar).toBeVisible();
    await page.keyboard.press('Control+C');
    // The comparison is exact, so a couplet number between the lines would fail it.
    await expect.poll(() => poem.clipboardText()).toBe([...couplets[2], ...couplets[3]].join('\n'));
  });
});

test.describe('find bar', () => {
  test('marks the matches and steps between them both ways, wrapping around', async ({ page }) => {
    const poem = await open(page, 390, 844, 'light');
    await poem.openFind();
    await expect(poem.findField).toBeFocused();
    await poem.findField.fill('منزل');
    // The second mark ends in a zero-width non-joiner: there the word runs on into its plural
    // ending, and the mark takes in the joiner but not the ending.
    await expect(poem.marks).toHaveText(['منزل', 'منزل‌']);
    await expect(poem.findCount).toHaveText('۱ از ۲');
    // The third couplet has the word in its first hemistich and the fourth in its second, hence
    // the different indexes here and below.
    await expect(poem.flashedBlock).toContainText(couplets[2][0]);

    await poem.findField.press('Enter');
    await expect(poem.findCount).toHaveText('۲ از ۲');
    await expect(poem.flashedBlock).toContainText(couplets[3][1]);
    // From 2 of 2, Enter wraps to 1. Shift+Enter then wraps backwards to 2, and the button for the
    // previous match steps plainly to 1.
    await poem.findField.press('Enter');
    await expect(poem.findCount).toHaveText('۱ از ۲');
    await poem.findField.press('Shift+Enter');
    await expect(poem.findCount).toHaveText('۲ از ۲');
    await poem.findButton('یافتهٔ قبلی').click();
    await expect(poem.findCount).toHaveText('۱ از ۲');

    // An Arabic Yeh finds the Persian one; one match leaves nothing to step to.
    await poem.findField.fill('الساقي');
    // The mark shows the poem's own spelling, not the letter that was typed.
    await expect(poem.marks).toHaveText(['الساقی']);
    await expect(poem.findCount).toHaveText('۱ از ۱');
    await expect(poem.findButton('یافتهٔ بعدی')).toBeDisabled();

    await poem.findField.press('Escape');
    await expect(poem.findBar).toBeHidden();
    await expect(poem.marks).toHaveCount(0);
    await poem.openFind();
    await expect(poem.findField).toHaveValue('');
    // A fresh bar has no counter at all, unlike a search without matches, which puts its message
    // there.
    await expect(poem.findCount).toHaveCount(0);
  });

  test('goes to the first match below the top of the screen, else to the first in the poem', async ({
    page,
  }) => {
    const poem = await open(page, 390, 844, 'light');
    const fourth = poem.couplet(couplets[3][0]);
    // Adds the couplet's place on screen to the present scroll: scrolled by 100 with the couplet
    // 500 px down, the target is 600.
    await poem.scrollTo((await poem.scrollTop()) + (await poem.placeOf(fourth)).top);
    // The scroll comes before the search, since the starting match is chosen from where the poem
    // stands.
    await poem.openFind();
    // "منزل" stands in the third couplet, above the screen, and in the fourth, at its top.
    await poem.findField.fill('منزل');
    await expect(poem.findCount).toHaveText('۲ از ۲');
    await expect(poem.flashedBlock).toContainText(couplets[3][1]);
    // "افتاد" stands only above: the poem goes back up to its first occurrence.
    await poem.findField.fill('افتاد');
    // Both occurrences, in the first and second couplets, lie above. Landing on 1 rather than 2
    // shows that the search restarts from the top instead of taking the nearest.
    await expect(poem.findCount).toHaveText('۱ از ۲');
    await expect(poem.flashedBlock).toContainText(couplets[0][1]);
    await expect(poem.couplet(couplets[0][0])).toBeInViewport();
  });

  test('a word that is only in an editorial note is not found', async ({ page }) => {
    // Registered before the poem is opened, so that its request is caught. The trailing star lets
    // a query string through.
    await page.route(`**/api/dudidod/poem/${ghazal.id}*`, async (route) => {
      const reply = await route.fetch();
      const poem = (await reply.json()) as { verses: Record<string, unknown>[] };
      // The note goes in as the last verse and belongs to no couplet: a reply of 14 verses would
      // give it order 15.
      poem.verses.push({
        id: 99_001,
        vOrder: poem.verses.length + 1,
        text: 'یادداشت ویراستار: این بیت در نسخهٔ دیگری نیامده است',
        versePosition: 5,
        coupletIndex: null,
        coupletSummary: null,
      });
      await route.fulfill({ response: reply, json: poem });
    });
    const poem = await open(page, 390, 844, 'light');
    // Proves the note is on the page. Otherwise finding nothing would say nothing about notes.
    await expect(page.getByText('یادداشت ویراستار', { exact: false })).toBeAttached();
    await poem.openFind();
    await poem.findField.fill('ویراستار');
    await expect(poem.findCount).toHaveText('پیدا نشد');
    await expect(poem.marks).toHaveCount(0);
  });

  for (const { width, height } of viewports) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`the bar and the selection toolbar look right at ${width} px in ${scheme}`, async ({
        page,
      }) => {
        const poem = await open(page, width, height, scheme);
        await poem.openFind();
        await poem.findField.fill('افتاد');
        await expect(poem.findCount).toHaveText('۱ از ۲');
        // Steps on, so the picture shows the bar at its second match.
        await poem.findField.press('Enter');
        await expect(poem.findCount).toHaveText('۲ از ۲');
        await picture(page, `reports/screens/find-bar-${width}-${scheme}.png`);

        // The bar is closed first, so the second picture is about the selection.
        await poem.findButton('بستن').click();
        await poem.dragSelect(
          poem.hemistichs(poem.couplet(couplets[2][0])).first(),
          poem.hemistichs(poem.couplet(couplets[3][0])).last(),
        );
        await expect(poem.selectionToolbar).toBeVisible();
        await picture(page, `reports/screens/find-selection-${width}-${scheme}.png`);
      });
    }
  }
});
