/*
 * Feeds hand-written markup to the layout and contrast checks, with no app page loaded. Each
 * fragment is wrapped in a 390 px root carrying data-brightness, the attribute by which the layout
 * check finds an app's box. Faulty fragments must make a check throw with the matching message, so
 * a change to the wording in the checks has to be made here too.
 */
import { expect, test } from '@playwright/test';
import { expectReadableColours, expectSoundLayout } from './looks';

// The layout checks that every picture runs, tried on small pages of their own: each fault is
// found, and a sound page passes.
const frame = (body: string) => `
  <style>
    body { margin: 0; font: 16px/24px sans-serif; }
    [data-brightness] { inline-size: 390px; min-block-size: 400px; background: #fff; color: #111; }
    button { font: inherit; inline-size: 80px; block-size: 40px; }
  </style>
  <div data-brightness="light" dir="rtl" lang="fa">${body}</div>`;

/**
 * In a right-to-left row the first button is the rightmost: back spans 302 to 382 px from the
 * root's left edge, the next 214 to 294, the last 126 to 206.
 */
const sound = `
  <div style="display: flex; gap: 8px; padding: 8px">
    <button aria-label="بازگشت">→</button><button>یک</button><button>دو</button>
  </div>
  <p style="inline-size: 200px">متنی که در جای خود می‌ماند.</p>`;

test.describe('the layout checks of a picture', () => {
  test('pass a sound screen', async ({ page }) => {
    await page.setContent(frame(sound));
    await expectSoundLayout(page);
    await expectReadableColours(page);
  });

  for (const [fault, body, found] of [
    [
      'text running out of its box',
      '<p style="inline-size: 60px; white-space: nowrap; overflow: hidden">متنی بلند که جا نمی‌شود</p>',
      /is cut or runs out of its box/,
    ],
    [
      'lines lost at the foot of a box',
      '<p style="inline-size: 80px; block-size: 24px; overflow: hidden">متنی بلند که در چند سطر می‌شکند و سطرهایش گم می‌شوند</p>',
      /is cut at its foot/,
    ],
    [
      'a control outside the app',
      '<button style="position: relative; inset-inline-start: 340px">بیرون</button>',
      /is outside its app/,
    ],
    [
      'a control cut off by its card',
      '<div style="overflow: hidden; block-size: 20px"><button>نیمه</button></div>',
      /is cut off by/,
    ],
    [
      'two controls on top of each other',
      '<button>یک</button><button style="margin-inline-start: -40px">دو</button>',
      /overlap by/,
    ],
    [
      'a control right of the back button',
      '<div style="display: flex; flex-direction: row-reverse"><button aria-label="بازگشت">→</button><button>یک</button></div>',
      /stands right of the back button/,
    ],
  ] as const) {
    // The thrown error lists all faults found, so the pattern needs to match just one of them. The
    // overlapping pair, for example, shares 40 × 40 px: 80 px buttons pulled together by 40.
    test(`find ${fault}`, async ({ page }) => {
      await page.setContent(frame(body));
      await expect(expectSoundLayout(page)).rejects.toThrow(found);
    });
  }

  test('find a main row out of reading order', async ({ page }) => {
    await page.setContent(frame(sound));
    // Text is matched by substring and the number of elements found must equal the row's length,
    // so neither word may turn up elsewhere in the sound page.
    const [first, second] = [page.getByText('یک'), page.getByText('دو')];
    await expectSoundLayout(page, { row: [first, second] });
    await expect(expectSoundLayout(page, { row: [second, first] })).rejects.toThrow(
      /should lie left of/,
    );
  });

  test('excuse only the element cut on purpose', async ({ page }) => {
    await page.setContent(
      frame(
        '<p style="inline-size: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">عنوانی بلند که با سه نقطه کوتاه می‌شود</p>',
      ),
    );
    // An ellipsis leaves the text's scroll width above the box's 60 px, so without this entry the
    // title would be reported.
    await expectSoundLayout(page, { cut: [page.locator('p')] });
  });

  test('find text too faint on its ground', async ({ page }) => {
    // Light grey on white has a contrast of about 1.4 to 1, far below the 4.5 to 1 needed at this
    // size. The check polls until its five seconds run out before it throws.
    await page.setContent(frame('<p style="color: #ddd">متنی کم‌رنگ</p>'));
    await expect(expectReadableColours(page)).rejects.toThrow(/too faint/);
  });
});
