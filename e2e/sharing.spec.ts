import { expect, test, type Locator, type Page } from '@playwright/test';
import { FalViewPage } from './pages/fal-view-page';
import { HomePage } from './pages/home-page';

// A desktop browser without Web Share (Chromium on Linux, Firefox): every share button copies
// what it would have shared, and says so only once the clipboard took it.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
});

interface ShareKind {
  readonly name: string;
  /** Opens the page and presses its share button. */
  readonly share: (page: Page) => Promise<void>;
  readonly copied: string;
  readonly notCopied: string;
  /** What the clipboard holds after a copy. */
  readonly text: RegExp;
  /** A control that the notice leaves in reach. */
  readonly uncovered?: (page: Page) => Locator;
}

const poemPath = '/nuvar/ghazal/sh1';
const firstLine = 'الا یا ایها الساقی ادر کاسا و ناولها';

const kinds: readonly ShareKind[] = [
  {
    name: 'the poem page',
    share: async (page) => {
      await page.goto(poemPath);
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
      await page.getByRole('menuitem', { name: 'اشتراک‌گذاری' }).click();
    },
    copied: 'پیوند صفحه کپی شد.',
    notCopied: 'پیوند صفحه کپی نشد.',
    text: /^غزل شمارهٔ ۱ — نووار\n\n[^]*\n\nhttp:\/\/[^/]+\/nuvar\/ghazal\/sh1$/,
  },
  {
    name: 'a couplet',
    share: async (page) => {
      await page.goto(poemPath);
      await page.getByRole('button', { name: new RegExp(`^${firstLine}`) }).click();
      const menu = page.getByRole('dialog', { name: 'گزینه‌های بیت' });
      await menu.getByRole('button', { name: 'اشتراک‌گذاری' }).click();
    },
    copied: 'متن کپی شد.',
    notCopied: 'متن کپی نشد.',
    text: new RegExp(
      `^${firstLine}\\n[^]*— نووار، غزل شمارهٔ ۱\\n\\nhttp://[^/]+/nuvar/ghazal/sh1#bn1$`,
    ),
  },
  {
    name: 'the random couplet',
    share: async (page) => {
      await new HomePage(page).open();
      await page.getByRole('button', { name: 'اشتراک‌گذاری این بیت' }).click();
    },
    copied: 'متن کپی شد.',
    notCopied: 'متن کپی نشد.',
    text: /^[^]+\n\n— [^]+\n\nhttp:\/\/[^/]+\/[^]+#bn1$/,
  },
  {
    name: 'the divination',
    share: async (page) => {
      // The hold is timed on the page's clock, which the test moves on instead of waiting.
      await page.clock.install();
      await new HomePage(page).open();
      const fal = new FalViewPage(page);
      await fal.openFromCard();
      await fal.hold(2900);
      await expect(fal.readingHeading).toBeVisible();
      await fal.view.getByRole('button', { name: 'فرستادن' }).click();
    },
    copied: 'پیوند صفحه کپی شد.',
    notCopied: 'پیوند صفحه کپی نشد.',
    text: /^غزل [۰-۹]+ نووار\n\n[^]+\n\nhttp:\/\/[^/]+\/nuvar\/ghazal\/sh\d+$/,
    uncovered: (page) => new FalViewPage(page).again,
  },
];

/** Whether nothing stands over the middle of what the locator finds. */
function onTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && element.contains(top);
  });
}

/** The notice with the text, seen by the reader, and the control it must leave in reach. */
async function expectSeen(notice: Locator, uncovered?: Locator) {
  await expect(notice).toBeVisible();
  expect(await onTop(notice)).toBe(true);
  if (uncovered) expect(await onTop(uncovered)).toBe(true);
}

for (const kind of kinds) {
  test.describe(`sharing ${kind.name} where the browser cannot share`, () => {
    test('copies the text and says so', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await kind.share(page);
      await expectSeen(page.getByText(kind.copied, { exact: true }), kind.uncovered?.(page));
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(kind.text);
    });

    test('says the copy failed when the clipboard refuses it', async ({ page, context }) => {
      await context.addInitScript(() => {
        Clipboard.prototype.writeText = () =>
          Promise.reject(new DOMException('Write refused', 'NotAllowedError'));
      });
      await kind.share(page);
      await expectSeen(page.getByText(kind.notCopied, { exact: true }), kind.uncovered?.(page));
      await expect(page.getByText(kind.copied, { exact: true })).toHaveCount(0);
    });
  });
}
