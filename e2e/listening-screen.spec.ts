/*
 * Drives the listening screen in a browser and compares what it lights, scrolls and announces with
 * the verse starts the service gives. In each group a hook calls watchPlayer before the test opens
 * its poem, and the tests read the voice's position from window.testAudio. The audio element
 * counts in seconds, the helpers and the service's starts in milliseconds. Tests of long presses,
 * holds and countdowns install a page clock before opening and move it on themselves; that clock
 * does not drive the sound, so waits on the voice take real time.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { expectNoSeriousViolations, expectNoViolations } from './accessibility';
import { ListenPage, type VerseStart } from './pages/listen-page';
import { PoemPage } from './pages/poem-page';

// Recitations play by themselves, as the listening screen starts them on opening.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-sync'],
  },
});

/** The first ghazal: read by «راوی نمونه» (801) and «خوانندهٔ دوم» (805); its next poem is sh2. */
const ghazalPath = '/nuvar/ghazal/sh1';
/** A section of the mathnavi read without timings. */
const unsyncedPath = '/rahnavard/masnavi/daftar1/sh2';

/** The lit line's lag behind the voice may not exceed this at the 95th percentile, in ms. */
const lagBoundMs = 50;

/**
 * Fetches the timings outside the page, through the test's own request context, so the expected
 * positions do not depend on what the screen made of them. The cast checks nothing at run time.
 */
async function startsOf(request: APIRequestContext, recitationId: number): Promise<VerseStart[]> {
  return (await (await request.get(`/api/audio/verses/${recitationId}`)).json()) as VerseStart[];
}

/**
 * A verse that is not in the list gives NaN. Ordering comparisons with NaN are false, so a bound
 * built from it fails its assertion, or lets a wait time out, rather than passing by accident.
 */
const startOf = (starts: readonly VerseStart[], verse: number) =>
  starts.find((s) => s.verseOrder === verse)?.audioStartMilliseconds ?? NaN;

/**
 * Converts the player's seconds to milliseconds, the unit of audioStartMilliseconds. It gives 0
 * while window.testAudio is unset, so a 0 can also mean that there is no player yet.
 */
const currentTime = (page: Page) =>
  page.evaluate(() => (window.testAudio?.currentTime ?? 0) * 1000);

test.describe('the listening screen', () => {
  test.beforeEach(async ({ page }) => {
    await new ListenPage(page).watchPlayer();
  });

  test('lights each line as the voice reaches it, close behind, with the lines to come dimmed', async ({
    page,
    request,
  }) => {
    // The recording plays at its real speed up to the fourth line, and the wait for that line
    // alone may take 20 seconds.
    test.setTimeout(60_000);
    const listen = new ListenPage(page);
    const starts = await startsOf(request, 801);
    // Each time a line becomes the one being read, note where the voice is.
    await page.addInitScript(() => {
      // The array on window is the same one the observer goes on filling, so reading litChanges
      // later returns what was noted up to that moment.
      const changes: { verse: number; at: number }[] = [];
      (window as unknown as { litChanges: typeof changes }).litChanges = changes;
      // Observes the document itself, because this script runs before the app has drawn any line;
      // subtree covers the lines added later. Only attribute changes are reported, so a line
      // inserted with its state already set to reading would leave no entry. The callback runs as
      // a microtask right after the change, which keeps the noted position close to the moment of
      // lighting.
      new MutationObserver((records) => {
        for (const record of records) {
          const line = record.target as HTMLElement;
          if (line.dataset.lineState !== 'reading') continue;
          changes.push({
            verse: Number(line.dataset.verse),
            at: (window.testAudio?.currentTime ?? 0) * 1000,
          });
        }
      }).observe(document, { subtree: true, attributeFilter: ['data-line-state'] });
    });
    await listen.open(ghazalPath);
    await expect(listen.line(1)).toHaveAttribute('data-line-state', 'reading');
    await expect(listen.line(4)).toHaveAttribute('data-line-state', 'reading', {
      timeout: 20_000,
    });

    // Reads the computed colour of the line's first span, where the text's own colour applies,
    // rather than that of the line element around it.
    const color = (verse: number) =>
      listen
        .line(verse)
        .locator('span')
        .first()
        .evaluate((e) => getComputedStyle(e).color);
    expect(await color(6)).not.toBe(await color(4));
    await expect(listen.line(6)).toHaveAttribute('data-line-state', 'unread');
    await expect(listen.line(2)).toHaveAttribute('data-line-state', 'read');

    const changes = await page.evaluate(
      () => (window as unknown as { litChanges: { verse: number; at: number }[] }).litChanges,
    );
    // A lag is the voice's position at lighting minus the verse's start: lit at 4,030 ms for a
    // start at 4,000 ms, a line lags by 30 ms. The numeric comparator is needed, since the default
    // sort would put 100 before 30.
    const lags = changes.map((c) => c.at - startOf(starts, c.verse)).sort((a, b) => a - b);
    console.log(`lit line lags (ms): ${lags.map((l) => l.toFixed(0)).join(', ')}`);
    expect(changes.map((c) => c.verse)).toEqual([1, 2, 3, 4]);
    // The smallest lag must not be negative: no line may light before the voice has reached it.
    expect(lags[0]).toBeGreaterThanOrEqual(0);
    // Takes the 95th percentile by nearest rank. With four lags, ceil(4 × 0.95) is 4, and minus 1
    // gives index 3, the largest of them; with so few lines the bound therefore holds for each
    // one.
    expect(lags[Math.ceil(lags.length * 0.95) - 1]).toBeLessThan(lagBoundMs);
  });

  test('a tap on a line plays from it; a long press loops its couplet with the repeat mark', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // The long press is timed on the page's clock, which the test moves on instead of waiting.
    await page.clock.install();
    const listen = new ListenPage(page);
    const starts = await startsOf(request, 801);
    await listen.open(ghazalPath);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');

    await listen.line(5).click();
    await expect(listen.line(5)).toHaveAttribute('data-line-state', 'reading');
    const at = await currentTime(page);
    expect(at).toBeGreaterThanOrEqual(startOf(starts, 5));
    expect(at).toBeLessThan(startOf(starts, 6));

    // Pressed with raw mouse calls instead of click(), because the button has to stay down while
    // the page's clock moves on. The 700 ms passed below fire the long-press timer before the
    // release.
    const box = (await listen.line(3).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
    await expect(page.getByRole('img', { name: 'این بیت تکرار می‌شود' })).toBeVisible();
    await expect(listen.button('پایان تکرار بیت')).toBeVisible();
    // Past the couplet's end the voice is back at its start.
    await page.waitForFunction(
      (end) => (window.testAudio?.currentTime ?? 0) * 1000 > end - 600,
      startOf(starts, 5),
    );
    await page.waitForFunction(
      (begin) => (window.testAudio?.currentTime ?? Infinity) * 1000 < begin + 1_000,
      startOf(starts, 3),
    );
  });

  test('a scroll by hand holds the following back for about four seconds', async ({ page }) => {
    test.setTimeout(60_000);
    // The hold is timed on the page's clock, which the test moves on instead of waiting.
    await page.clock.install();
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await expect(listen.line(1)).toHaveAttribute('data-line-state', 'reading');
    const scrollTop = () => listen.stage.evaluate((e) => e.scrollTop);
    // The stage's own move to the first couplet is over.
    await listen.stageAtRest();

    const box = (await listen.stage.boundingBox())!;
    // The wheel acts on whatever is under the pointer, so the mouse must rest over the stage
    // before it turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    await listen.stageAtRest();
    // Noted only once the stage is at rest; a value taken in mid-scroll would differ from the
    // later ones even if nothing followed the voice.
    const byHand = await scrollTop();

    // A new couplet within the hold leaves the stage where the reader put it.
    await page.keyboard.press('ArrowDown');
    await expect(listen.line(3)).toHaveAttribute('data-line-state', 'reading');
    // Stays well within the hold, yet gives a wrongly started follow the time to move the stage
    // before its offset is compared.
    await page.clock.runFor(800);
    await listen.stageAtRest();
    expect(await scrollTop()).toBe(byHand);

    // After it the next couplet is brought to the reading line again.
    await page.clock.runFor(3_500);
    // By now the test has moved the clock on by 800 + 3,500 = 4,300 ms, beyond the hold of about
    // four seconds. Following resumes with the next couplet, so another step is made to bring one.
    await page.keyboard.press('ArrowDown');
    await expect(listen.line(5)).toHaveAttribute('data-line-state', 'reading');
    await expect.poll(scrollTop).not.toBe(byHand);
  });

  test('keys play and pause, step by couplet and by five seconds, and Escape leaves', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    // The long press is timed on the page's clock, which the test moves on instead of waiting.
    await page.clock.install();
    const listen = new ListenPage(page);
    const starts = await startsOf(request, 801);
    await listen.open(ghazalPath);
    await expect(listen.line(1)).toHaveAttribute('data-line-state', 'reading');

    await page.keyboard.press('ArrowDown');
    await expect(listen.line(3)).toHaveAttribute('data-line-state', 'reading');
    await page.keyboard.press(' ');
    await expect(listen.status).toHaveAttribute('data-status', 'paused');
    // Measured while paused, so the position stands still and the five-second steps can be
    // compared with it exactly.
    const paused = await currentTime(page);
    expect(paused).toBeGreaterThanOrEqual(startOf(starts, 3));

    await page.keyboard.press('ArrowRight');
    // A precision of -2 allows a difference of less than 50 ms (10² / 2). ArrowRight goes forward
    // in time, although the page reads from right to left.
    await expect.poll(() => currentTime(page)).toBeCloseTo(paused + 5_000, -2);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => currentTime(page)).toBeCloseTo(paused, -2);
    // A couplet step plays from the couplet's start.
    await page.keyboard.press('ArrowUp');
    await expect(listen.line(1)).toHaveAttribute('data-line-state', 'reading');
    await expect(listen.status).toHaveAttribute('data-status', 'playing');

    // Escape leaves the screen and ends a running sleep timer with it.
    await listen.button('خاموشی خودکار').click();
    await page.getByRole('menuitem', { name: '۱۵ دقیقه' }).click();
    // Accepts both 15:00 and 14:xx, because the timer may have lost its first second before the
    // button's name is read.
    await expect(listen.button(/^خاموشی خودکار، ۱۵:۰۰ مانده|^خاموشی خودکار، ۱۴:/)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(listen.heading).toHaveCount(0);
    await listen.open(ghazalPath);
    await expect(listen.button('خاموشی خودکار')).toBeVisible();
  });

  test('the end card counts down from eight and opens the next poem; "لغو" stops it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // The countdown runs on the page's clock: held still once the voice has ended, and moved on
    // by the test a second at a time instead of waited out.
    await page.clock.install();
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    // Jumps to the end with the slider's End key instead of playing the recording out. It returns
    // with the voice completed and the page's clock stopped, so the countdown then moves only by
    // runFor.
    const toTheEnd = async () => {
      await page.getByRole('slider', { name: 'جای پخش' }).focus();
      await page.keyboard.press('End');
      await expect(listen.status).toHaveAttribute('data-status', 'completed');
      // A moment ahead of the page's time: the clock runs on while this call travels, and a
      // pause at a time it has passed is refused.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    };
    // Takes the second as a Persian digit, the way the card writes it.
    const countdown = (second: string) => page.getByText(`شعر بعدی، تا ${second} ثانیهٔ دیگر`);

    await toTheEnd();
    await expect(countdown('۸')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(countdown('۷')).toBeVisible();
    await page.getByRole('button', { name: 'لغو' }).click();
    await expect(page.getByText('شعر بعدی', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'خوانش دیگر' })).toBeVisible();
    // More than the whole eight seconds, so a countdown that was merely hidden by the cancel
    // button would run out here and open the next poem. The two checks below show the same poem
    // and the same card still in place.
    await page.clock.runFor(8_500);
    await expect(page.getByRole('heading', { name: /^شنیدن غزل شمارهٔ ۱،/ })).toBeVisible();
    await expect(page.getByText('شعر بعدی', { exact: true })).toBeVisible();

    // Played again to its end, a fresh card counts down all the way and moves on.
    await page.clock.resume();
    // The clock was left paused by the first toTheEnd and must run again before the replay; the
    // second toTheEnd then pauses it afresh.
    await listen.button('پخش دوباره').click();
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    await toTheEnd();
    await expect(countdown('۸')).toBeVisible();
    // The steps add up to the full eight seconds: 8 − 4 leaves 4, 4 − 3 leaves 1, and the last
    // second opens the next poem. Each stop checks the number in between.
    await page.clock.runFor(4_000);
    await expect(countdown('۴')).toBeVisible();
    await page.clock.runFor(3_000);
    await expect(countdown('۱')).toBeVisible();
    await page.clock.runFor(1_000);
    // Lets time flow again for the next poem's screen, whose own timers would otherwise stand
    // still on the paused clock.
    await page.clock.resume();
    await expect(page.getByRole('heading', { name: /^شنیدن غزل شمارهٔ ۲،/ })).toBeVisible();
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    // Back from the next poem's listening screen is the next poem's page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { level: 1, name: 'غزل شمارهٔ ۲' })).toBeVisible();
  });

  test('moving on to the next poem, the address and the title follow it, and a reload opens it', async ({
    page,
  }) => {
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    await expect(page).toHaveURL(new RegExp(`${ghazalPath}$`));
    await page.getByRole('slider', { name: 'جای پخش' }).focus();
    await page.keyboard.press('End');
    // Moves on by the button rather than waiting for the countdown, so this test needs no control
    // of the clock.
    await listen.button('شنیدن شعر بعدی').click();
    await expect(page.getByRole('heading', { name: /^شنیدن غزل شمارهٔ ۲،/ })).toBeVisible();
    await expect(page).toHaveURL(/\/nuvar\/ghazal\/sh2$/);
    await expect(page).toHaveTitle(/^غزل شمارهٔ ۲/);

    // Back, the next poem's page shows at its own address too.
    await listen.button('بازگشت').click();
    await expect(page.getByRole('heading', { level: 1, name: 'غزل شمارهٔ ۲' })).toBeVisible();
    await expect(page).toHaveURL(/\/nuvar\/ghazal\/sh2$/);
    // The reload drops what the app holds in memory, so the poem shown afterwards has to come from
    // the address alone.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'غزل شمارهٔ ۲' })).toBeVisible();
  });

  test('when no recitation can be played it says so and offers another voice and a retry', async ({
    page,
  }) => {
    // Matches the audio files of all recitations, not just the first one's, so changing to another
    // voice cannot get the sound going either.
    await page.route('**/api/audio/file/**', (route) => route.fulfill({ status: 404 }));
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await expect(page.getByText('پخش این خوانش ممکن نشد.')).toBeVisible();
    await expect(listen.button('صدای دیگر')).toBeVisible();
    await expect(listen.button('تلاش دوباره')).toBeVisible();
    await expect(listen.button('بیت بعدی')).toBeDisabled();
  });

  // Both rewrites keep the path, so an address under /api/audio/file/ is still recognised by the
  // two filters below.
  for (const [what, address] of [
    [
      'with credentials in it',
      (url: URL) => `${url.protocol}//reader:secret@${url.host}${url.pathname}`,
    ],
    [
      'on a host that is neither the service nor an audio host',
      (url: URL) => `${url.protocol}//localhost:${url.port}${url.pathname}`,
    ],
  ] as const) {
    test(`an audio address ${what} is never played, and says that it cannot play`, async ({
      page,
    }) => {
      // Every address handed to an audio element, whether the page's policy lets it load or not.
      await page.addInitScript(() => {
        const sources: string[] = [];
        (window as unknown as { audioSources: string[] }).audioSources = sources;
        // Wraps the native property: the spread keeps its getter, and the new setter notes the
        // value and then calls the original on the same element. Playback elsewhere on the page
        // thus works as before.
        const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
        Object.defineProperty(HTMLMediaElement.prototype, 'src', {
          ...src,
          set(this: HTMLMediaElement, value: string) {
            sources.push(value);
            src.set!.call(this, value);
          },
        });
      });
      // Complements the list of sources: this one shows what was requested over the network, the
      // other what was assigned even if no request followed.
      const audioRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/audio/file/')) audioRequests.push(request.url());
      });
      await page.route('**/api/dudidod/poem/*/recitations', async (route) => {
        // Takes the service's real reply and changes only the audio addresses in it, so the rest
        // of each recitation stays as the screen expects.
        const reply = await route.fetch();
        const recitations = (await reply.json()) as { mp3Url: string }[];
        for (const recitation of recitations) {
          recitation.mp3Url = address(new URL(recitation.mp3Url));
        }
        await route.fulfill({ response: reply, json: recitations });
      });
      const listen = new ListenPage(page);
      await listen.open(ghazalPath);
      // Waited for before the lists are read: they are empty at the start too, and mean something
      // only once the screen has given up playing.
      await expect(page.getByText('پخش این خوانش ممکن نشد.')).toBeVisible();
      expect(audioRequests).toEqual([]);
      const sources = await page.evaluate(
        () => (window as unknown as { audioSources: string[] }).audioSources,
      );
      expect(sources.filter((source) => source.includes('/api/audio/file/'))).toEqual([]);
    });
  }

  test('a recitation without timings says that it does not follow the text', async ({ page }) => {
    const listen = new ListenPage(page);
    await listen.open(unsyncedPath);
    await expect(page.getByText('این خوانش با متن همگام نشده است.')).toBeVisible();
    await expect(listen.button('تکرار بیت (فقط برای خوانش همگام با متن)')).toBeDisabled();
    // Skipping by seconds needs no verse timings, so it stays enabled while repeating a couplet
    // does not.
    await expect(listen.button('۱۰ ثانیه جلو')).toBeEnabled();
  });

  test('keeps the narration heard on the device from the more menu, and marks its row', async ({
    page,
  }) => {
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await listen.button('گزینه‌های بیشتر').click();
    const download = page.getByRole('menuitem', { name: /^دریافت این خوانش/ });
    await expect(download).toContainText('کیلوبایت');
    await download.click();
    // Once kept, the menu offers to remove it and the narrator list marks its row alone.
    await expect(async () => {
      // The menu is opened anew on each attempt, until the download has finished and the entry for
      // removal appears.
      await listen.button('گزینه‌های بیشتر').click();
      const remove = page.getByRole('menuitem', { name: 'حذف خوانش از این دستگاه' });
      try {
        await expect(remove).toBeVisible({ timeout: 1000 });
      } finally {
        // Closes the menu after a failed attempt as well as a successful one; left open, it would
        // be in the way of the next attempt's click on its button.
        await page.keyboard.press('Escape');
      }
    }).toPass({ timeout: 20_000 });
    await listen.narrator('راوی نمونه').click();
    const sheet = page.getByRole('dialog');
    const kept = sheet.getByRole('img', { name: 'دریافت‌شده برای خواندن بی‌اینترنت' });
    // A count of one shows that no other row is marked; the check further down ties that single
    // mark to this narrator's row.
    await expect(kept).toHaveCount(1);
    await expect(sheet.getByRole('button', { name: /راوی نمونه/ })).toContainText('کیلوبایت');
    await expect(
      sheet.getByRole('button', { name: /راوی نمونه/ }).getByRole('img', {
        name: 'دریافت‌شده برای خواندن بی‌اینترنت',
      }),
    ).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('going back to the poem page keeps the reading place', async ({ page }) => {
    const poemPage = new PoemPage(page);
    const listen = new ListenPage(page);
    await poemPage.open(ghazalPath);
    await expect(page.getByRole('button', { name: /^شنیدن \(/ })).toBeVisible();
    await poemPage.scrollTo(400);
    // A little way back up brings the dock back.
    await poemPage.scrollTo(340);
    // Read back instead of assumed to be 340, so the comparison at the end holds for whatever
    // offset the page really settled at.
    const place = await poemPage.scrollTop();
    await page.getByRole('button', { name: /^شنیدن \(/ }).click();
    await expect(listen.heading).toBeVisible();
    await listen.button('بازگشت').click();
    await expect(listen.heading).toHaveCount(0);
    await expect.poll(() => poemPage.scrollTop()).toBe(place);
  });

  test('passes the accessibility check, with every control reachable by the keyboard', async ({
    page,
  }) => {
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    await page.keyboard.press(' ');
    await expect(listen.status).toHaveAttribute('data-status', 'paused');
    await expectNoSeriousViolations(page);

    const reached: string[] = [];
    // The limit of 40 only keeps the loop finite; it normally ends when the focus leaves the page.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        // Past the last control the focus leaves the page.
        if (!e || e === document.body) return null;
        // Focus is judged by the outline alone, so a control that showed it by a shadow or a
        // colour would fail here.
        const style = getComputedStyle(e);
        return {
          name: e.getAttribute('aria-label') ?? e.textContent?.trim() ?? '',
          outlined: style.outlineStyle !== 'none' && style.outlineWidth !== '0px',
        };
      });
      if (!focused) break;
      expect(focused.name, 'every focused control has a name').not.toBe('');
      expect(focused.outlined, `${focused.name} shows its focus`).toBe(true);
      reached.push(focused.name);
    }
    // These names must match in full, and the play button is listed under its paused name, which
    // is why the voice was paused first.
    for (const name of ['بازگشت', 'گزینه‌های بیشتر', 'خاموشی خودکار', 'پخش', 'بیت بعدی']) {
      expect(reached).toContain(name);
    }
    // Only the beginnings are compared, as these two names go on with further text after the part
    // checked here.
    expect(reached.some((n) => n.startsWith('سرعت پخش، '))).toBe(true);
    expect(reached.some((n) => n.startsWith('راوی نمونه '))).toBe(true);
  });
});

test.describe('the listening screen at a phone’s width', () => {
  test.beforeEach(async ({ page }) => {
    await new ListenPage(page).watchPlayer();
  });

  for (const [fontName, settings] of [
    ['the default font', '{}'],
    ['Nastaliq at 120 %', '{"font":"nastaliq","textScale":1.2}'],
  ] as const) {
    // Three widths for each of the two settings make six tests.
    for (const width of [360, 390, 412]) {
      test(`at ${width} px in ${fontName} the narrator pill shows whole and no line leaves a word alone`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        // Stored by an init script, so the settings are in place before the app's own code first
        // reads them.
        await page.addInitScript(
          (stored) => localStorage.setItem('reading_settings.v1', stored),
          settings,
        );
        const listen = new ListenPage(page);
        await listen.open(ghazalPath);
        const pill = page
          .getByRole('region', { name: 'کنترل پخش' })
          .getByRole('button')
          .filter({ hasText: 'راوی نمونه' });
        await expect(pill).toContainText('۲ خوانش و ۱ شرح صوتی');
        expect(await listen.cutTexts(pill)).toEqual([]);
        // Line breaks depend on the width of the glyphs, so the fonts must be in before lone words
        // are looked for. The promise is mapped to undefined because its own value, the page's
        // font set, is of no use outside the page.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await expect.poll(() => listen.loneWords()).toEqual([]);
      });
    }
  }
});

test.describe('the listening screen’s accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await new ListenPage(page).watchPlayer();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} it has no violation of any impact`, async ({ page }) => {
      // Set before the poem is opened, so the screen is drawn in this scheme from the start and no
      // change of colours is under way during the check.
      await page.emulateMedia({ colorScheme: scheme });
      const listen = new ListenPage(page);
      await listen.open(ghazalPath);
      // The key below pauses only a voice that is already playing, so the start is waited for
      // first.
      await expect(listen.status).toHaveAttribute('data-status', 'playing');
      // Paused, so that the text that follows the voice holds still for the check.
      await page.keyboard.press(' ');
      await expect(listen.status).toHaveAttribute('data-status', 'paused');
      await expectNoViolations(page);
    });
  }
});
