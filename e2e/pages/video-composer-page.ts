import { expect, type Locator, type Page } from '@playwright/test';
import { CoupletMenuPage } from './couplet-menu-page';

/** What the page's `<video>` element read of a file. */
export interface ReadBack {
  readonly duration: number;
  readonly width: number;
  readonly height: number;
}

/** The composer in video mode and the finished video's page. */
export class VideoComposerPage {
  constructor(private readonly page: Page) {}

  /** Opens the composer as a reader does: a couplet's menu, the share sheet, its video kind. */
  async openFrom(path: string, line: string): Promise<void> {
    const poem = new CoupletMenuPage(this.page);
    await poem.open(path);
    await poem.couplet(line).click();
    await poem.tile('اشتراک‌گذاری').click();
    const sheet = this.page.getByRole('dialog', { name: 'اشتراک‌گذاری' });
    await sheet.getByRole('button', { name: 'ویدیو' }).click();
    await this.page.locator('canvas[data-format="story"]').waitFor();
  }

  get makeVideo(): Locator {
    return this.page.getByRole('button', { name: /^(ساخت ویدیو|در حال ساخت، )/ });
  }

  narrator(name: string): Locator {
    return this.page.getByRole('button', { name: `با صدای ${name}`, exact: true });
  }

  listen(name: string): Locator {
    return this.page.getByRole('button', { name: `شنیدن صدای ${name}`, exact: true });
  }

  get notice(): Locator {
    return this.page.getByRole('status');
  }

  get video(): Locator {
    return this.page.locator('video');
  }

  /** The finished video as the preview's `<video>` element reads it. */
  async readBack(): Promise<ReadBack> {
    await expect(this.video).toHaveCount(1, { timeout: 60_000 });
    return this.video.evaluate(async (element) => {
      const video = element as HTMLVideoElement;
      if (video.readyState < 1) {
        await new Promise((done) => video.addEventListener('loadedmetadata', done, { once: true }));
      }
      // A file whose length its header leaves open tells it once read to its end.
      if (!Number.isFinite(video.duration)) {
        video.currentTime = 1e9;
        await new Promise((done) => video.addEventListener('durationchange', done, { once: true }));
      }
      return { duration: video.duration, width: video.videoWidth, height: video.videoHeight };
    });
  }

  /** Frames of the video at the moments, each as a PNG data address. */
  async frames(seconds: readonly number[]): Promise<string[]> {
    return this.video.evaluate(async (element, times) => {
      const video = element as HTMLVideoElement;
      video.pause();
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      const shots: string[] = [];
      for (const time of times) {
        video.currentTime = time;
        await new Promise((done) => video.addEventListener('seeked', done, { once: true }));
        context?.drawImage(video, 0, 0);
        shots.push(canvas.toDataURL('image/png'));
      }
      return shots;
    }, seconds);
  }

  /** Pauses the preview at the moment, once its frame is on the screen. */
  async showFrame(seconds: number): Promise<void> {
    await this.video.evaluate(async (element, time) => {
      const video = element as HTMLVideoElement;
      video.pause();
      const presented = new Promise((done) => video.requestVideoFrameCallback(done));
      video.currentTime = time;
      await presented;
    }, seconds);
  }

  /** Answers the recitation's timings with the given verse starts (ms), as the service would. */
  static async timings(page: Page, id: number, starts: readonly number[]): Promise<void> {
    await page.route(`**/api/audio/verses/${id}`, (route) =>
      route.fulfill({
        json: starts.map((ms, i) => ({ verseOrder: i + 1, audioStartMilliseconds: ms })),
      }),
    );
  }
}
