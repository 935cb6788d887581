/*
 * Takes the composer from a poem's first line to a finished video and checks the file, the sound
 * sample, the messages on failure and the looks. Most tests fix the start times of a recitation's
 * verses before opening the composer, since those times decide how long the sample and the video
 * are. A couplet runs from the start of its first verse to the start of the verse after its last.
 * Video rendering happens in a worker, which some tests watch to learn whether work began or
 * stopped.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './accessibility';
import { clearFaults, setFault } from './helpers';
import { picture } from './looks';
import { VideoComposerPage } from './pages/video-composer-page';

const poemPath = '/nuvar/ghazal/sh1';
const firstLine = 'الا یا ایها الساقی ادر کاسا و ناولها';
const narrator = 'راوی نمونه';
/** The recitation of that narrator: real speech, rendered with the sample library. */
const reading = 801;

// Faults are set on the service, not on the page, so they would outlast the test that set them.
test.afterEach(({ request }) => clearFaults(request));

test('a five-second stretch becomes a playable video of the card’s size and the stretch’s length', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The first couplet read from 0.3 s to 3.65 s: 150 ms of lead-in and 1.5 s of tail make 5 s.
  await VideoComposerPage.timings(page, reading, [300, 2000, 3650, 6000]);
  const composer = new VideoComposerPage(page);
  await composer.openFrom(poemPath, firstLine);
  await expect(composer.narrator(narrator)).toHaveAttribute('aria-pressed', 'true');
  await composer.makeVideo.click();
  await expect(composer.makeVideo).toBeDisabled();
  await expect(composer.narrator(narrator)).toBeDisabled();
  const file = await composer.readBack();
  expect(file.width).toBe(1080);
  expect(file.height).toBe(1920);
  expect(Math.abs(file.duration - 5)).toBeLessThanOrEqual(0.1);
  await expect(page.getByRole('button', { name: 'ذخیره در گالری' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'اشتراک ویدیو' })).toBeEnabled();

  // Frames before the first word, halfway through the first line and after the last word.
  const shots = await composer.frames([0.05, 1.0, 4.6]);
  for (const [i, shot] of shots.entries()) {
    await writeFile(
      `reports/screens/narrated-video-frame-${i}.png`,
      Buffer.from(shot.split(',')[1] ?? '', 'base64'),
    );
  }
  // A Set drops equal strings, so a size of 3 means that no two of the pictures are the same.
  expect(new Set(shots).size).toBe(3);

  // The wait starts before the tap and is awaited after it; a download that began earlier would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ذخیره در گالری' }).click();
  // H.264 with AAC where the browser encodes both, else WebM, named so.
  expect((await download).suggestedFilename()).toMatch(/^tovimar-\d+\.(mp4|webm)$/);
  await expect(page.getByRole('button', { name: 'ذخیره شد' })).toBeDisabled();

  // Back on the composer, which is ready for another video.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(composer.makeVideo).toContainText('ساخت ویدیو');
  await expect(composer.makeVideo).toBeEnabled();
});

test('leaving the composer while the video is made stops it, silently', async ({ page }) => {
  test.setTimeout(60_000);
  // The recitation's own starts, answered here: the fault tests below set faults on the service.
  await VideoComposerPage.timings(page, reading, [300, 4522, 9114, 13_850]);
  const composer = new VideoComposerPage(page);
  await composer.openFrom(poemPath, firstLine);
  // Listening starts before the tap, and for the close before going back, or either event could
  // pass unheard. If the worker lived on, stopped would never settle and the test would hit its
  // time limit.
  const renderer = page.waitForEvent('worker');
  await composer.makeVideo.click();
  const worker = await renderer;
  const stopped = new Promise<void>((done) => worker.on('close', () => done()));
  await expect(composer.makeVideo).toHaveText(/^در حال ساخت، [۰-۹]+٪$/);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await stopped;
  await expect(page.getByRole('heading', { name: /غزل/ }).first()).toBeVisible();
  // A count of 0 passes at once, so half a second is left for a late failure notice or video to
  // turn up.
  await page.waitForTimeout(500);
  await expect(page.getByText('ساخت ویدیو ممکن نشد.')).toHaveCount(0);
  await expect(composer.video).toHaveCount(0);
});

test('a narrator’s sample plays the chosen couplet and stops on a second tap', async ({ page }) => {
  await VideoComposerPage.timings(page, reading, [300, 2000, 3650, 6000]);
  const composer = new VideoComposerPage(page);
  await composer.openFrom(poemPath, firstLine);
  await composer.listen(narrator).click();
  // The button goes by this name while the sample plays, so the return of the listen name is the
  // sign that it stopped.
  const stop = page.getByRole('button', { name: `توقف صدای ${narrator}`, exact: true });
  await expect(stop).toBeVisible();
  await stop.click();
  await expect(composer.listen(narrator)).toBeVisible();
  // The sample ends by itself at the end of the couplet's last verse, 3.65 s in.
  await composer.listen(narrator).click();
  await expect(stop).toBeVisible();
  // The couplet is 3.35 s of sound, and 10 s leaves room for loading. The check after this one
  // tells a natural end from a failed playback.
  await expect(composer.listen(narrator)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('پخش این خوانش ممکن نشد.')).toHaveCount(0);
});

test('a stretch longer than two minutes asks for fewer couplets and makes nothing', async ({
  page,
}) => {
  // The couplet ends where the third verse starts, at 125 s, so it is over the 120 s limit even
  // without lead-in and tail.
  await VideoComposerPage.timings(page, reading, [0, 60_000, 125_000, 130_000]);
  const composer = new VideoComposerPage(page);
  await composer.openFrom(poemPath, firstLine);
  let workers = 0;
  page.on('worker', () => (workers += 1));
  await composer.makeVideo.click();
  await expect(composer.notice).toHaveText(
    'ویدیوی این بیت‌ها از دو دقیقه بلندتر می‌شود؛ بیت‌های کمتری انتخاب کنید.',
  );
  await expect(composer.makeVideo).toBeEnabled();
  // The length is judged before any rendering, so no worker may have started by the time the
  // notice shows.
  expect(workers).toBe(0);
});

test('timings that miss a chosen verse say so, for the sample and the video alike', async ({
  page,
}) => {
  let asked = 0;
  // A well-formed reply that starts at verse 2, which leaves the couplet's first verse without a
  // start time.
  await page.route(`**/api/audio/verses/${reading}`, (route) => {
    asked += 1;
    return route.fulfill({
      json: [
        { verseOrder: 2, audioStartMilliseconds: 4000 },
        { verseOrder: 3, audioStartMilliseconds: 9000 },
      ],
    });
  });
  const composer = new VideoComposerPage(page);
  await composer.openFrom(poemPath, firstLine);
  const message = 'این بیت‌ها در این خوانش زمان‌بندی ندارند.';
  await composer.listen(narrator).click();
  await expect(composer.notice).toHaveText(message);
  await composer.makeVideo.click();
  await expect(composer.notice).toHaveText(message);
  // The sample and the video need the same timings, and the first answer serves both.
  expect(asked).toBe(1);
});

// Each on a recitation of its own: tests side by side share the sample service's faults.
for (const [fault, what, id, name] of [
  ['reset', 'a dropped connection', reading, narrator],
  ['badjson', 'a malformed reply', 805, 'خوانندهٔ دوم'],
] as const) {
  test(`${what} to the timings says the sample and the video could not be made`, async ({
    page,
    request,
  }) => {
    await setFault(request, `/api/audio/verses/${id}`, fault);
    const composer = new VideoComposerPage(page);
    await composer.openFrom(poemPath, firstLine);
    await composer.listen(name).click();
    await expect(composer.notice).toHaveText('پخش این خوانش ممکن نشد.');
    // Listening also chooses the narrator, even when the sample fails. For 805, which is not the
    // one chosen at the start, this makes the video below use the same faulty recitation.
    await expect(composer.narrator(name)).toHaveAttribute('aria-pressed', 'true');
    await composer.makeVideo.click();
    await expect(composer.notice).toHaveText('ساخت ویدیو ممکن نشد.');
    await expect(composer.makeVideo).toBeEnabled();
  });
}

test('a hostile narrator’s name is shown as text and runs nothing', async ({ page }) => {
  // One name with several troubles: a tag whose error handler would set __pwned, invisible
  // direction and joining marks, and a word repeated 40 times, 200 characters with its spaces, to
  // overflow the chip.
  const hostile = `<img src=x onerror="window.__pwned=1">\u200f${'راوی '.repeat(40)}\u200c`;
  await page.route('**/api/dudidod/poem/*/recitations*', async (route) => {
    // The service's own reply is fetched and passed on with only the first narrator's name
    // replaced.
    const reply = await route.fetch();
    const list = (await reply.json()) as Record<string, unknown>[];
    await route.fulfill({
      json: list.map((r, i) => (i === 0 ? { ...r, audioArtist: hostile } : r)),
    });
  });
  const composer = new VideoComposerPage(page);
  await composer.openFrom(poemPath, firstLine);
  await expect(page.getByRole('button', { name: /^با صدای <img src=x/ })).toBeVisible();
  await picture(page, 'reports/screens/narrated-video-composer-hostile.png', {
    // A long name is cut with an ellipsis inside its chip.
    cut: [page.locator('[class*="name"]')],
  });
  expect(await page.evaluate(() => '__pwned' in window)).toBe(false);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});

test('the composer’s video mode is worked by the keyboard alone', async ({ page }) => {
  // Set for 805 because the keyboard moves the choice to the second narrator before the video is
  // made.
  await VideoComposerPage.timings(page, 805, [300, 2000, 3650, 6000]);
  const composer = new VideoComposerPage(page);
  await composer.openFrom(poemPath, firstLine);
  await composer.narrator('خوانندهٔ دوم').focus();
  await page.keyboard.press('Enter');
  await expect(composer.narrator('خوانندهٔ دوم')).toHaveAttribute('aria-pressed', 'true');
  await composer.makeVideo.focus();
  await page.keyboard.press('Enter');
  await expect(composer.video).toHaveCount(1, { timeout: 60_000 });
  const preview = page.locator('button[data-ready]');
  await expect(preview).toBeVisible();
  // The label follows the state of the preview, so a label other than this one shows that Space
  // took effect.
  const before = await preview.getAttribute('aria-label');
  await preview.focus();
  await page.keyboard.press('Space');
  await expect(preview).not.toHaveAttribute('aria-label', before ?? '');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'ذخیره در گالری' })).toBeFocused();
});

for (const scheme of ['light', 'dark'] as const) {
  for (const [label, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['wide', { width: 1280, height: 800 }],
  ] as const) {
    // Two schemes by two viewports give four tests, and each renders a video of its own, hence the
    // longer time limit.
    test(`the video composer and the video page look right (${label}, ${scheme})`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      await VideoComposerPage.timings(page, reading, [300, 2000, 3650, 6000]);
      const composer = new VideoComposerPage(page);
      await composer.openFrom(poemPath, firstLine);
      await picture(page, `reports/screens/narrated-video-composer-${label}-${scheme}.png`);
      await expectNoSeriousViolations(page);
      await composer.makeVideo.click();
      await composer.readBack();
      await expect(page.locator('button[data-ready]')).toBeVisible();
      // Paused near the end, where every word has come in.
      await composer.showFrame(4.6);
      await expect(page.getByRole('button', { name: 'پخش' })).toBeVisible();
      await picture(page, `reports/screens/narrated-video-page-${label}-${scheme}.png`);
      await expectNoSeriousViolations(page);
    });
  }
}
