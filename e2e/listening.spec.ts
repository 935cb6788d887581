/*
 * Plays recitations in the browser and checks that sound and screen stay in step through jumps,
 * loops, speed changes, media keys and a change of narrator. Expected positions come from the
 * verse timings of the API, actual ones from probing the page's player, both in milliseconds. The
 * player has to be watched before a test opens its screen, so that runs first. The voice moves on
 * between two reads, so positions are checked against ranges, not exact values.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { expectNoSeriousViolations } from './accessibility';
import { CoupletMenuPage } from './pages/couplet-menu-page';
import { ListenPage, verseAt, type VerseStart } from './pages/listen-page';

// Recitations play by themselves, as the listening screen starts them on opening.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-sync'],
  },
});

/** The first ghazal, read by «راوی نمونه» (recitation 801) and «خوانندهٔ دوم» (805). */
const ghazalPath = '/nuvar/ghazal/sh1';

/**
 * The timings belong to one recitation, not to the poem, so the id must be that of the narrator
 * the screen plays.
 */
async function startsOf(request: APIRequestContext, recitationId: number): Promise<VerseStart[]> {
  return (await (await request.get(`/api/audio/verses/${recitationId}`)).json()) as VerseStart[];
}

test.describe('listening', () => {
  test.beforeEach(async ({ page }) => {
    await new ListenPage(page).watchPlayer();
  });

  test('a recitation loads and plays, the marked verse follows its timings, and it completes', async ({
    page,
    request,
  }) => {
    const listen = new ListenPage(page);
    const starts = await startsOf(request, 801);
    await listen.open(ghazalPath);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    await expectNoSeriousViolations(page);
    // Samples away from the verse edges, where a frame's lag could name either verse.
    let checked = 0;
    // Only compared samples are counted. With a verse starting at 4000 ms, a probe at 3900 is
    // skipped (100 is under 150) and one at 4200 is compared.
    while (checked < 5) {
      const probe = await listen.probe();
      const near = starts.some((s) => Math.abs(s.audioStartMilliseconds - probe.currentTime) < 150);
      if (!near && probe.currentTime > 0) {
        expect(probe.activeVerse).toBe(verseAt(starts, probe.currentTime));
        checked++;
      }
      // The next sample is taken once the voice has gone on by most of a second.
      await page.waitForFunction(
        (at) => (window.testAudio?.currentTime ?? 0) * 1000 > at + 700,
        probe.currentTime,
      );
    }
    // On to the last couplet, which ends the recitation.
    for (let i = 0; i < starts.length / 2; i++) await listen.button('بیت بعدی').click();
    // With two verses to a couplet, the last entry but one opens the last couplet: 14 timings give
    // seven clicks and verse 13. Sampling may have moved the voice on already, so spare clicks
    // must leave the mark there.
    await expect(listen.activeVerse).toHaveAttribute(
      'data-verse',
      String(starts.at(-2)?.verseOrder),
    );
    await expect(listen.status).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
    await expect(listen.button('پخش دوباره')).toBeVisible();
  });

  test('couplet jumps land on verse starts, and a looped couplet plays again', async ({
    page,
    request,
  }) => {
    const listen = new ListenPage(page);
    const starts = await startsOf(request, 801);
    // A missing verse gives NaN, which fails every comparison below; a zero would let the lower
    // bound pass.
    const start = (order: number) =>
      starts.find((s) => s.verseOrder === order)?.audioStartMilliseconds ?? NaN;
    await listen.open(ghazalPath);
    // Before the first verse starts, the next couplet is the first one.
    await expect(listen.activeVerse).toHaveAttribute('data-verse', '1');

    await listen.button('بیت بعدی').click();
    await expect(listen.activeVerse).toHaveAttribute('data-verse', '3');
    expect((await listen.probe()).currentTime).toBeGreaterThanOrEqual(start(3));
    await listen.button('بیت بعدی').click();
    await expect(listen.activeVerse).toHaveAttribute('data-verse', '5');
    // Being short of verse 6 shows that the jump landed in the couplet's first verse, not its
    // second.
    expect((await listen.probe()).currentTime).toBeLessThan(start(6));
    await listen.button('بیت قبلی').click();
    await expect(listen.activeVerse).toHaveAttribute('data-verse', '3');
    expect((await listen.probe()).currentTime).toBeLessThan(start(4));

    await listen.button('تکرار این بیت').click();
    await expect(listen.button('پایان تکرار بیت')).toBeVisible();
    // Past the couplet's end the player is back at its start, never on the next couplet.
    await page.waitForFunction(
      (end) => (window.testAudio?.currentTime ?? 0) * 1000 > end - 600,
      start(5),
    );
    // This wait holds right after a jump too, so it proves a loop only because the wait before it
    // saw the couplet's last 600 ms. Infinity keeps a missing player from counting as rewound.
    await page.waitForFunction(
      (begin) => (window.testAudio?.currentTime ?? Infinity) * 1000 < begin + 1_000,
      start(3),
    );
    // The wait above would also accept a position before verse 3, so the marked verse is checked
    // as well.
    const probe = await listen.probe();
    expect(probe.activeVerse).toBe(3);
  });

  test('speed 1.25 sets the playback rate and is remembered', async ({ page }) => {
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    await listen.chooseSpeed('۱٫۲۵×');
    await expect(listen.speed('۱٫۲۵×')).toBeVisible();
    await expect.poll(async () => (await listen.probe()).playbackRate).toBe(1.25);

    // Reloading drops whatever the page held in memory, so the speed must come back from something
    // that outlives it.
    await page.reload();
    await listen.open(ghazalPath);
    await expect(listen.speed('۱٫۲۵×')).toBeVisible();
    await expect.poll(async () => (await listen.probe()).playbackRate).toBe(1.25);
  });

  test('the media controls show the poem, the poet and the narrator, and skip by couplet', async ({
    page,
  }) => {
    const listen = new ListenPage(page);
    await listen.open(ghazalPath);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    const probe = await listen.probe();
    expect(probe.title).toBe('غزل شمارهٔ ۱');
    expect(probe.artist).toBe('نووار، با صدای راوی نمونه');
    // Skipping before verse 1 is marked would lead to the first couplet instead of the second.
    await expect(listen.activeVerse).toHaveAttribute('data-verse', '1');
    await listen.mediaAction('nexttrack');
    await expect(listen.activeVerse).toHaveAttribute('data-verse', '3');
  });

  test('a recitation whose file is gone falls back once to another narrator, saying so', async ({
    page,
  }) => {
    const listen = new ListenPage(page);
    await listen.open('/nuvar/ghazal/sh4');
    await expect(page.getByText('خوانش راوی نمونه پخش نشد؛ با صدای خوانندهٔ دوم.')).toBeVisible();
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    await expect(listen.narrator('خوانندهٔ دوم')).toBeVisible();
  });

  test('the couplet menu’s listen starts the recitation at that couplet', async ({ page }) => {
    const poem = new CoupletMenuPage(page);
    await poem.open(ghazalPath);
    // The menu offers listening once the poem's recitations are known.
    await expect(page.getByRole('button', { name: /^شنیدن \(/ })).toBeVisible();
    // This line opens the second couplet, hence verse 3 below.
    await poem.couplet('به بوی نافه‌ای کاخر صبا زان طره بگشاید').tap();
    await poem.tile('خواندن از اینجا').tap();
    // No open() here: the menu itself must lead to the listening screen.
    const listen = new ListenPage(page);
    await expect(listen.status).toHaveAttribute('data-status', 'playing');
    await expect(listen.activeVerse).toHaveAttribute('data-verse', '3');
  });
});
