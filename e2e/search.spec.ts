/*
 * Checks the search screens against the sample library: by word, by description, by mood, and on
 * the device's own copies when the service cannot be reached. Most steps go through the
 * `SearchPage` object, while routes set on a single page imitate failures without disturbing other
 * tests. Requests are caught to check what is sent, and the counts and texts on screen to check
 * what came back. The exact counts hold only for the sample library as it stands, so a change
 * there means a change here.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoViolations } from './accessibility';
import { SearchPage } from './pages/search-page';
import { picture } from './looks';

/**
 * Matched against the end of a request's address, so the report of an opened poem, which adds
 * `/click`, is not mistaken for a search.
 */
const semanticPath = '/semantic-service/api/dudidod/search/semantic';

test.describe('word search', () => {
  test('finds poems with the words marked and loads the next page on scroll', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('دل');
    // Every poem of the library with the word but the two generated ones of thousands of couplets.
    await expect(search.count).toHaveText('۸۵۵ شعر');
    await expect(search.hits).toHaveCount(20);
    await expect(search.marks.first()).toHaveText('دل');
    // The eighteenth of 20 hits is close enough to the end to bring the next page, making 40.
    await search.hits.nth(17).scrollIntoViewIfNeeded();
    await expect(search.hits).toHaveCount(40);
  });

  test('a pasted page is searched for its first words, as the device would', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    // Two letters and a space, 3,400 times, make 10,200 characters. The check below keeps the text
    // above 10,000 if someone changes the number.
    const pasted = 'دل '.repeat(3_400);
    expect(pasted.length).toBeGreaterThan(10_000);
    await search.search(pasted);
    // The same count as for the single word: the long text is neither refused nor searched as a
    // different query.
    await expect(search.count).toHaveText('۸۵۵ شعر');
    await expect(search.hits).toHaveCount(20);
  });

  test('scoping to a poet narrows the results', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('دل');
    // Waiting for the unscoped count first makes the later drop from 855 to 10 the work of the
    // scope alone.
    await expect(search.count).toHaveText('۸۵۵ شعر');
    await search.scopeChip.click();
    await expect(search.scopeSheet.getByRole('button', { name: 'همهٔ شاعران' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await search.scopeSheet.getByRole('searchbox').fill('شیراز');
    await search.scopeSheet.getByRole('button', { name: 'نووار' }).click();
    await expect(search.scopeChip).toHaveAccessibleName('دامنهٔ جستجو: نووار');
    // No second search is typed: choosing the poet runs the standing query again.
    await expect(search.count).toHaveText('۱۰ شعر');
    await expect(search.field).toHaveAttribute('placeholder', 'جستجو در اشعار نووار شیرازی');
  });

  test('without the service, finds a poem read before among the device copies', async ({
    page,
  }) => {
    // The poem must be read while the service still answers, because this visit is what leaves the
    // copy the search later finds.
    await page.goto('/nuvar/ghazal/sh5');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('غزل شمارهٔ ۵');
    // The copy of a read poem is kept on the device as it opens.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // The root of the origin's private file system, which pages of the same origin share,
            // so the copy outlives the move to the search page.
            const root = await navigator.storage.getDirectory();
            const names: string[] = [];
            type Folder = { entries(): AsyncIterable<[string, { kind: string }]> };
            // Goes down through all folders, so the test does not depend on where in the tree the
            // copy is kept.
            const walk = async (dir: Folder): Promise<void> => {
              for await (const [name, handle] of dir.entries()) {
                names.push(name);
                if (handle.kind === 'directory') await walk(handle as unknown as Folder);
              }
            };
            await walk(root as unknown as Folder);
            // The dot closes the number: a name starting with `2134.` counts, one starting with
            // `21340.` does not.
            return names.some((name) => name.startsWith('2134.'));
          }),
        // Written once the page is idle, which a busy machine can put off for a while.
        { timeout: 15_000 },
      )
      .toBe(true);
    // This page alone loses the service's search: the sample service is shared by the tests.
    await page.route('**/api/dudidod/poems/search*', (route) => route.abort('connectionrefused'));
    const search = new SearchPage(page);
    await search.open();
    await search.search('صاحب‌دلان');
    // The count names the device's copies as its source, which tells this result from one of the
    // service.
    await expect(search.count).toHaveText('۱ شعر از دریافت‌شده‌ها');
    await expect(
      page.getByText('اینترنت در دسترس نیست؛ فقط در شعرهای دریافت‌شده و خوانده‌شده جستجو شد.'),
    ).toBeVisible();
    await expect(search.hit('غزل شمارهٔ ۵')).toBeVisible();
    await expect(search.marks.first()).toHaveText('صاحب‌دلان');
  });

  test('the poem page opens the search scoped to its poet', async ({ page }) => {
    await page.goto('/nuvar/ghazal/sh5');
    await page.getByRole('button', { name: 'گزینه‌های بیشتر' }).click();
    await page.getByRole('menuitem', { name: /جستجو در اشعار/ }).click();
    // Built without calling `open`, so it reads the screen the menu led to, with the scope that
    // came along.
    const search = new SearchPage(page);
    await expect(search.scopeChip).toHaveAccessibleName('دامنهٔ جستجو: نووار');
    await expect(search.field).toBeFocused();
  });
});

test.describe('example chips', () => {
  for (const mode of ['واژه', 'توصیف'] as const) {
    test(`every example of the ${mode} mode finds poems in the library`, async ({ page }) => {
      const search = new SearchPage(page);
      await search.open();
      await search.mode(mode).click();
      // The labels are read before the first click, since a chosen example fills the field and the
      // chips are needed again only after clearing.
      const examples = await search.exampleChips.allTextContents();
      // `allTextContents` does not wait and may return an empty list, with which the loop would
      // pass without trying anything.
      expect(examples.length).toBeGreaterThan(0);
      for (const example of examples) {
        await search.exampleChips.filter({ hasText: example }).click();
        await expect(search.field).toHaveValue(example);
        await expect(search.hits.first(), `«${example}» finds a poem`).toBeVisible();
        // The pattern covers the wording of both modes, so one check serves whichever mode the
        // test was made for.
        await expect(
          page.getByText(/^شعری (با این واژه|هم‌معنای این توصیف) پیدا نشد\.$/),
        ).toHaveCount(0);
        // Clearing the field brings the chips back for the next round.
        await search.clear.click();
        await expect(search.exampleChips.first()).toBeVisible();
      }
    });
  }
});

test.describe('description search', () => {
  test('returns ranked poems with their verses and reports the opened one with its rank', async ({
    page,
  }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.mode('توصیف').click();
    await expect(search.field).toHaveAttribute('placeholder', 'توصیف کنید چه شعری می‌خواهید');
    // The wait starts before the click and is awaited after it. Begun later it could miss the
    // request; awaited here it would hold up the click that causes it.
    const searched = page.waitForRequest((r) => r.url().endsWith(semanticPath));
    await page.getByRole('button', { name: 'امید پس از ناامیدی' }).click();
    // The whole body is compared, so an extra field such as a poet would fail the test.
    expect((await searched).postDataJSON()).toEqual({ query: 'امید پس از ناامیدی', topK: 20 });
    await expect(
      page.getByText('هوش مصنوعی didur این شعرها را هم‌معنای توصیف شما یافت.'),
    ).toBeVisible();
    await expect(search.hits.first()).toContainText('غزل شمارهٔ');
    const clicked = page.waitForRequest((r) => r.url().endsWith(`${semanticPath}/click`));
    // Hits are indexed from 0 and ranks from 1, so the second hit must be reported as rank 2.
    await search.hits.nth(1).getByRole('button').click();
    expect((await clicked).postDataJSON()).toMatchObject({ rank: 2, logId: expect.any(Number) });
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });

  test('a service answering 503 falls back to words and says so', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.mode('توصیف').click();
    // Set once the description mode is chosen, because a failure withdraws that mode, as the
    // checks below show.
    await page.route(`**${semanticPath}`, (route) =>
      route.fulfill({ status: 503, body: '"busy"', contentType: 'application/json' }),
    );
    await search.search('ساقی و جام');
    await expect(
      page.getByText('جستجوی توصیفی فعلاً در دسترس نیست؛ با واژه جستجو شد.'),
    ).toBeVisible();
    // The mode is withdrawn altogether and the field returns to the placeholder for words, so the
    // screen no longer offers what has failed.
    await expect(search.mode('توصیف')).toHaveCount(0);
    await expect(search.field).toHaveAttribute('placeholder', 'جستجوی شاعر یا شعر');
    await expect(search.count).toBeVisible();
  });
});

test.describe('moods', () => {
  test('a mood card on the home page opens its page with results', async ({ page }) => {
    await page.goto('/');
    const moods = page.getByRole('region', { name: 'شعر برای هر حال' });
    // Not the start-up check of the service: the mood's own search.
    const searched = page.waitForRequest(
      (r) => r.url().endsWith(semanticPath) && r.postDataJSON()?.topK === 20,
    );
    await moods.getByRole('button', { name: 'ساقی و باده' }).click();
    // The card sends words of its own rather than its label, and limits the search to one poet.
    // The exact comparison fixes all four fields.
    expect((await searched).postDataJSON()).toEqual({
      query: 'ساقی جام باده میخانه',
      topK: 20,
      poetId: 2,
      disableScopeDetection: true,
    });
    await expect(page.getByRole('heading', { level: 1, name: 'ساقی و باده' })).toBeVisible();
    await expect(page.getByText('هوش مصنوعی didur این شعرها را برای این حال یافت.')).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'غزل شمارهٔ' }).first()).toBeVisible();
  });
});

test.describe('the browser bar over a mood page', () => {
  // The page starts with one colour per system look; the app's own stands alone once set.
  const themeColor = (page: Page) =>
    page.evaluate(() => {
      // Anything but a single tag gives null, which never equals a colour, so the polls below keep
      // asking until one tag is left.
      const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
      return metas.length === 1 ? metas[0]!.content : null;
    });

  test('takes the band’s colour while the band shows, and the home page’s colour after', async ({
    page,
  }) => {
    await page.goto('/');
    await expect.poll(() => themeColor(page)).toBe('#fbf9f6');
    await page.getByRole('button', { name: 'امید' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'امید' })).toBeVisible();
    const band = await page
      .locator('header')
      .filter({ has: page.getByRole('heading', { level: 1, name: 'امید' }) })
      .locator('div')
      .first()
      .evaluate((element) => {
        // The computed colour reads like `rgb(251, 249, 246)`. The digits are picked out in order,
        // and a fourth number for opacity would be dropped.
        const [r, g, b] = getComputedStyle(element).backgroundColor.match(/\d+/g)!.map(Number);
        // 251, 249 and 246 become `#fbf9f6`. The padding keeps two digits per channel: 5 must give
        // `05`, or the result would be too short to match.
        return `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}`;
      });
    // If the band had the home page's colour, the next check could pass without the bar ever
    // changing.
    expect(band).not.toBe('#fbf9f6');
    await expect.poll(() => themeColor(page)).toBe(band);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('img', { name: 'تویمار' })).toBeVisible();
    await expect.poll(() => themeColor(page)).toBe('#fbf9f6');
  });
});

test.describe('search screens, looked at', () => {
  test('the mood page is reached by keyboard, with the focus shown', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'امید' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'امید' })).toBeVisible();
    await expect(page.getByRole('listitem').first()).toBeVisible();
    const reached: { name: string; outlined: boolean }[] = [];
    // Three presses of Tab: the back button, then two poems from the list.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement;
          const style = getComputedStyle(element);
          return {
            name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
            outlined: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
          };
        }),
      );
    }
    expect(reached[0]?.name).toBe('بازگشت');
    expect(reached.slice(1).every((r) => r.name.includes('غزل') || r.name.includes('رباعی'))).toBe(
      true,
    );
    expect(reached.every((r) => r.outlined)).toBe(true);
  });

  for (const width of [390, 1280]) {
    for (const scheme of ['light', 'dark'] as const) {
      // Walks one page through its states in a fixed order, empty, words, description, failure and
      // mood, since the later ones build on the query and routes of the earlier.
      test(`at ${width} in the ${scheme} look, with no accessibility violation`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
        await page.emulateMedia({ colorScheme: scheme });
        const search = new SearchPage(page);
        // A poem's summary under a description hit stops at two lines with an ellipsis, on
        // purpose: the poem page has the rest.
        const shot = (name: string) =>
          picture(page, `reports/screens/search-${name}-${width}-${scheme}.png`, {
            cut: [search.summaries],
          });
        await search.open();
        await expect(search.mode('واژه')).toBeVisible();
        await shot('empty');
        await expectNoViolations(page);
        await search.search('ساقی جام');
        await expect(search.hits.first()).toBeVisible();
        await shot('words');
        await expectNoViolations(page);
        // The query stays in the field, so changing the mode is enough to search again by
        // description.
        await search.mode('توصیف').click();
        await expect(search.hits.first()).toBeVisible();
        await shot('describe');
        await expectNoViolations(page);
        // Set only now, after the word search has been pictured with its results. Going back to
        // the word mode asks the service again and meets the error.
        await page.route('**/api/dudidod/poems/search*', (route) =>
          route.fulfill({ status: 500, body: '"boom"', contentType: 'application/json' }),
        );
        await search.mode('واژه').click();
        await expect(page.getByRole('alert')).toBeVisible();
        await shot('failed');
        // The failing route is still in place but covers only the word search, so the mood page
        // gets its poems by the other path.
        await page.goto('/');
        await page.getByRole('button', { name: 'امید' }).click();
        await expect(page.getByRole('listitem').first()).toBeVisible();
        await shot('mood');
        await expectNoViolations(page);
      });
    }
  }

  test('is reached by keyboard, in order, with the focus shown', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await expect(search.field).toBeFocused();
    // The query has to be there before the tabbing, as it brings the clear button and the poems
    // that are expected in the order.
    await search.search('ساقی');
    await expect(search.hits.first()).toBeVisible();
    const reached: string[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element) return null;
        const style = getComputedStyle(element);
        // A button's text without the glyphs of the icon font.
        const text = element.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim() ?? '';
        return {
          name: element.getAttribute('aria-label') ?? text,
          outlined: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
        };
      });
      if (!focused) continue;
      // Checked inside the loop, so all the stops are covered, also those after the five whose
      // names are compared below.
      expect(focused.outlined, `focus shows on ${focused.name}`).toBe(true);
      reached.push(focused.name);
    }
    // From the field: its clear button, the modes, the scope, then the found poems.
    expect(reached.slice(0, 4)).toEqual(['پاک کردن', 'واژه', 'توصیف', 'دامنهٔ جستجو: همهٔ شاعران']);
    // The fifth stop is a found poem, recognised by the searched word in its text.
    expect(reached[4]).toContain('ساقی');
  });
});
