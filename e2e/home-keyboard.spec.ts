import { expect, test } from '@playwright/test';
import { PoemPage } from './pages/poem-page';

interface Stop {
  readonly name: string;
  /** Where the control stands in the page's content, whatever the scrolling. */
  readonly top: number;
  readonly right: number;
  readonly ring: boolean;
}

/** The focused control, placed in the page and in its sideways strip as if neither had scrolled. */
function focusedStop(): Stop | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const box = element.getBoundingClientRect();
  let top = box.top;
  let right = box.right;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.position === 'fixed') {
      // Pinned to the screen's bottom edge: it reads after everything in the list.
      top = Number.MAX_SAFE_INTEGER;
      break;
    }
    top += node.scrollTop;
    if (/(auto|scroll)/.test(style.overflowX)) right += node.scrollLeft;
  }
  const style = getComputedStyle(element);
  return {
    name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
    top: top + window.scrollY,
    right,
    ring: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
  };
}

test.describe('home page from the keyboard', () => {
  test('Tab reaches every control in reading order, each named and with a visible focus', async ({
    page,
  }) => {
    const poem = new PoemPage(page);
    await poem.open('/nuvar/ghazal/sh14');
    await expect(poem.title).toHaveText('غزل شمارهٔ ۱۴');
    await page.goBack();
    await expect(page.getByRole('button', { name: /^شاعر تصادفی: / })).toBeVisible();
    await expect(page.getByRole('button', { name: /^بیت تصادفی: / })).toBeVisible();
    await expect(page.getByRole('button', { name: /^ادامهٔ خواندن، / })).toBeVisible();

    const stops: Stop[] = [];
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(focusedStop);
      if (stop === null || stops.some((s) => s.name === stop.name)) break;
      stops.push(stop);
    }
    const names = stops.map((s) => s.name);
    // The floating chrome's buttons come first, then the list from its top.
    const list = names.findIndex((name) => name.startsWith('بیت تصادفی: '));
    expect(names.slice(0, list)).toContain('جستجو');
    expect(names.slice(list, list + 3)).toEqual([
      expect.stringMatching(/^بیت تصادفی: /),
      'اشتراک‌گذاری این بیت',
      'بیت بعدی',
    ]);
    // Then the sections under the couplet, in the list's order.
    const after = (a: string, b: string) => expect(names.indexOf(a)).toBeLessThan(names.indexOf(b));
    const fal = 'نیت کنید و فال بگیرید. غزلی از دیوان نووار، گرفتن فال نووار';
    after('بیت بعدی', fal);
    after(fal, 'مشاهدهٔ همهٔ شاعران');
    expect(names).toContain('نووار شیرازی');
    expect(names.slice(-4)).toEqual([
      expect.stringMatching(/^شاعر تصادفی: /),
      'شاعر بعدی',
      expect.stringMatching(/^ادامهٔ خواندن، /),
      'بستن',
    ]);
    for (const stop of stops) {
      expect(stop.name, 'every control has a name').not.toBe('');
      expect(stop.ring, `${stop.name} shows where the focus is`).toBe(true);
    }
    // Reading order, right to left: row after row, and along a row from its right edge.
    for (const [index, stop] of stops.entries()) {
      const before = stops[index - 1];
      if (!before) continue;
      const sameRow = Math.abs(stop.top - before.top) < 12;
      if (sameRow)
        expect(stop.right, `${stop.name} after ${before.name}`).toBeLessThan(before.right);
      else expect(stop.top, `${stop.name} after ${before.name}`).toBeGreaterThan(before.top);
    }
  });
});
