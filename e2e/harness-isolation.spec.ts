import { expect, test, type Locator } from '@playwright/test';
import { IsolationHarnessPage } from './pages/isolation-harness-page';
import { picture } from './looks';

// A page wide enough to show the outer app beside the 360 × 640 phone that runs over it.
test.use({ viewport: { width: 1024, height: 800 } });

const secondPoem = { path: '/nuvar/ghazal/sh2', title: 'غزل شمارهٔ ۲', line: 'صلاح کار کجا' };

/** How far `inner` is drawn outside `box`, in px on its worst side; 0 when wholly inside. */
async function overflow(inner: Locator, box: Locator): Promise<number> {
  const a = await inner.boundingBox();
  const b = await box.boundingBox();
  if (!a || !b) return Infinity;
  return Math.max(
    0,
    b.x - a.x,
    b.y - a.y,
    a.x + a.width - (b.x + b.width),
    a.y + a.height - (b.y + b.height),
  );
}

test('a second app in the page keeps to its box and touches nothing of the outer app', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  const harness = new IsolationHarnessPage(page);
  await harness.open();
  const { outer, phone } = harness;
  await expect(outer.getByRole('img', { name: 'تویمار' })).toBeVisible();
  await expect(outer.getByRole('listitem').filter({ hasText: 'نووار' })).toHaveCount(1);
  // The outer app's own start-up is done: it has checked description search and keeps the outcome.
  await expect(outer.getByRole('region', { name: 'شعر برای هر حال' })).toBeVisible();
  await expect(harness.poemTitle(phone)).toHaveText('غزل شمارهٔ ۱');
  await expect.poll(async () => (await harness.phoneState()).wakeLockHeld).toBe(true);
  const before = await harness.outerState();
  expect(before.url).toMatch(/\/$/);
  expect(before.brightness).toBe('light');
  await expect(outer.getByRole('dialog')).toHaveCount(0);

  // To the next poem, through the phone's own pages and history.
  await harness.neighbourLink(phone, 'بعدی').click();
  await expect(harness.poemTitle(phone)).toHaveText(secondPoem.title);
  await expect.poll(async () => (await harness.phoneState()).location).toBe(secondPoem.path);

  // A sheet opens over the phone's page, inside its box.
  await harness.couplet(phone, secondPoem.line).click();
  const menu = harness.coupletMenu(phone);
  await expect(menu).toBeVisible();
  // Polled, since the sheet rises into place.
  await expect.poll(() => overflow(menu, phone)).toBeLessThan(0.5);
  await picture(page, 'reports/screens/isolation-1024-sheet.png');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  // The phone turns dark; the outer app keeps its look.
  await harness.dockButton(phone, 'تنظیمات خواندن').click();
  const panel = harness.settingsPanel(phone);
  await expect(panel).toBeVisible();
  await panel.getByRole('button', { name: 'ظاهر', exact: true }).click();
  await panel.getByRole('button', { name: 'تیره', exact: true }).click();
  await expect(harness.phoneRoot).toHaveAttribute('data-brightness', 'dark');
  await expect.poll(() => overflow(panel, phone)).toBeLessThan(0.5);
  await picture(page, 'reports/screens/isolation-1024-dark.png');

  expect(await harness.outerState()).toEqual(before);
  expect(before.calls.wakeLock).toBe(0);
  expect(before.calls.vibrate).toBe(0);
  const inner = await harness.phoneState();
  expect(inner.wakeLockHeld).toBe(true);
  expect(inner.missed).toEqual([]);
  expect(inner.location).toBe(secondPoem.path);
  await expect(outer.getByRole('img', { name: 'تویمار' })).toBeVisible();
});
