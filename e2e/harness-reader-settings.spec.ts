/*
 * Drives a gallery page that shows the reading settings panel beside verses, or form parts when
 * opened with 'form'. One group of tests walks through the panel's tabs, the sign-in prompt and
 * the form, handing each view to `picture` under its own path. The rest act on the panel and check
 * what follows: box sizes, computed fonts, labels and pressed states. Each test wraps its own page
 * in a new gallery and opens it before touching anything, so none relies on what another left
 * behind.
 */
import { expect, test } from '@playwright/test';
import { settled } from './accessibility';
import { ReaderSettingsGallery } from './harness/reader-settings.page';
import { picture } from './looks';

/**
 * Crossed with the two themes, these give four picture tests. Only the width goes into the file
 * names, so two entries of equal width would share paths.
 */
const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

test.describe('reading settings panel, sign-in prompt and form parts', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const viewport of viewports) {
      test(`look at ${viewport.width} px in ${theme}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        const gallery = new ReaderSettingsGallery(page);
        const name = (what: string) =>
          `reports/screens/settings-${viewport.width}-${theme}-${what}.png`;
        await gallery.open(theme);
        // Taken before any tab is clicked, as the panel starts on the font tab.
        await picture(page, name('font'));
        for (const [tab, what] of [
          ['اندازه', 'size'],
          ['چینش', 'layout'],
          ['ظاهر', 'appearance'],
        ] as const) {
          await gallery.tab(tab).click();
          await picture(page, name(what));
        }
        await gallery.addRecitation.click();
        // The click does not wait for the sheet, so without this the picture could be taken too
        // early.
        await expect(gallery.signInSheet).toBeVisible();
        await picture(page, name('sign-in'));
        await gallery.open(theme, 'form');
        await picture(page, name('form'));
      });
    }
  }

  test('switching tabs keeps the body 116 px high', async ({ page }) => {
    const gallery = new ReaderSettingsGallery(page);
    await gallery.open();
    const heights: number[] = [];
    heights.push((await gallery.panelBody.boundingBox())!.height);
    await gallery.tab('اندازه').click();
    // Read straight after the click, to catch a jump in height while the fade may still be
    // running.
    heights.push((await gallery.panelBody.boundingBox())!.height);
    // And once the tabs' cross-fade has ended.
    await settled(page);
    heights.push((await gallery.panelBody.boundingBox())!.height);
    expect(heights).toEqual([116, 116, 116]);
  });

  test('each card shows its sample in its own font, built as it scrolls into view', async ({
    page,
  }) => {
    const gallery = new ReaderSettingsGallery(page);
    await gallery.open();
    await expect(gallery.sample('naskh')).toHaveCSS('font-family', /NotoNaskhArabic/);
    await expect(gallery.sample('vazirmatn')).toHaveCSS('font-family', 'Vazirmatn');
    // Must come before the scroll: the sample is not in the document until its card nears view.
    await expect(gallery.sample('nastaliq')).toHaveCount(0);
    await gallery.fontCard('نستعلیق').scrollIntoViewIfNeeded();
    await expect(gallery.sample('nastaliq')).toHaveCSS('font-family', 'IranNastaliq');
    // The computed family name is the same whether or not the font has loaded, so the loading
    // itself is polled too.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('24px "IranNastaliq"', 'غزل')))
      .toBe(true);
    // Right to left: the first font's card is at the right edge.
    const first = (await gallery.fontCard('نسخ').boundingBox())!;
    const second = (await gallery.fontCard('وزیرمتن').boundingBox())!;
    expect(first.x).toBeGreaterThan(second.x);
  });

  test('a font chosen in the panel restyles the poem at once', async ({ page }) => {
    const gallery = new ReaderSettingsGallery(page);
    await gallery.open();
    await gallery.fontCard('تحریر').click();
    await expect(gallery.fontCard('تحریر')).toHaveAttribute('aria-pressed', 'true');
    await expect(gallery.verses.first()).toHaveCSS('font-family', 'Tahrir');
  });

  test('the size slider runs from right to left and the label follows it', async ({ page }) => {
    const gallery = new ReaderSettingsGallery(page);
    await gallery.open();
    await gallery.tab('اندازه').click();
    const slider = page.getByRole('slider', { name: 'اندازه' });
    const box = (await slider.boundingBox())!;
    // The left end is the maximum here. For a box at x 100, 300 wide, the clicks land at 108 and
    // 392, and each must still give the limit value.
    await page.mouse.click(box.x + 8, box.y + box.height / 2);
    await expect(gallery.panel.getByText('۱۶۰٪')).toBeVisible();
    await expect(page.getByRole('button', { name: 'بزرگ‌تر' })).toBeDisabled();
    await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
    await expect(gallery.panel.getByText('۸۰٪')).toBeVisible();
    await expect(page.getByRole('button', { name: 'کوچک‌تر' })).toBeDisabled();
    await expect(slider).toHaveAttribute('aria-valuetext', '۸۰ درصد');
  });

  test('a trackpad pinch resizes the text and not the page', async ({ page }) => {
    const gallery = new ReaderSettingsGallery(page);
    await gallery.open();
    const verse = (await gallery.verses.first().boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must be over the verse first.
    await page.mouse.move(verse.x + verse.width / 2, verse.y + verse.height / 2);
    // Browsers report a trackpad pinch as wheel events with Control held.
    await page.keyboard.down('Control');
    // Four small pinch-out steps: about 12 % larger in all, so one tenth.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -8);
    await page.keyboard.up('Control');
    await expect(gallery.scale).toHaveText('۱.۱');
    // Read after the new text scale shows, so the gesture has been handled by then.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });

  test('the panel closes with its close button and opens again at the font tab', async ({
    page,
  }) => {
    const gallery = new ReaderSettingsGallery(page);
    await gallery.open();
    // Leaving the font tab first gives the last check its meaning: a remembered tab would fail it.
    await gallery.tab('ظاهر').click();
    await gallery.panel.getByRole('button', { name: 'بستن تنظیمات' }).click();
    await expect(gallery.panel).toHaveCount(0);
    await gallery.settingsButton.click();
    await expect(gallery.tab('قلم')).toHaveAttribute('aria-pressed', 'true');
  });

  // 312 leaves 24 px on either side of a 360 px screen; 420 leaves 430 px on either side of 1280.
  for (const [width, column] of [
    [360, 312],
    [1280, 420],
  ] as const) {
    test(`a form column is ${column} px wide on a ${width} px screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      const gallery = new ReaderSettingsGallery(page);
      await gallery.open('light', 'form');
      const box = (await gallery.formColumn.boundingBox())!;
      // Precision 0 accepts a difference under half a pixel, which leaves room for fractional
      // layout.
      expect(box.width).toBeCloseTo(column, 0);
      expect(box.x + box.width / 2).toBeCloseTo(width / 2, 0);
    });
  }
});
