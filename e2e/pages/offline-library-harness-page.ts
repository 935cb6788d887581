import { expect, type Locator, type Page } from '@playwright/test';
import {
  offlineLibraryHarnessText as text,
  type LibraryCheck,
} from '../harness/offline-library.strings';

/** The test page of the offline library's engine over the private file system. */
export class OfflineLibraryHarnessPage {
  constructor(private readonly page: Page) {}

  async open(timeoutMs = 3_000): Promise<void> {
    await this.page.goto(`/offline-library.html?timeout=${timeoutMs}`);
    await this.whenRunning();
  }

  /** A new page load: a new engine over the same private file system. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.whenRunning();
  }

  async whenRunning(): Promise<void> {
    await expect(this.page.getByRole('status', { name: text.engine })).toHaveText(text.runsHere);
  }

  get packs(): Locator {
    return this.page.getByRole('status', { name: text.packs });
  }

  /** Each pack's line: key, status, poems done/total, narrations done/total, message. */
  async packLines(): Promise<string[]> {
    const shown = (await this.packs.textContent()) ?? '';
    return shown.split('\n').filter((line) => line !== '');
  }

  async downloadPoet(id: number): Promise<void> {
    await this.fill(text.poetId, String(id));
    await this.press(text.downloadPoet);
  }

  async resumeAll(): Promise<void> {
    await this.press(text.resumeAll);
  }

  async truncateIndex(): Promise<void> {
    await this.press(text.truncateIndex);
  }

  /** The next `count` writes to the device fail as on a full device. */
  async failWrites(count: number): Promise<void> {
    await this.fill(text.quotaFaults, String(count));
    await this.press(text.failWrites);
  }

  /** Checks the library and answers this check's report, never the one shown before it. */
  async check(): Promise<LibraryCheck> {
    const report = this.page.getByRole('status', { name: text.report });
    const shown = async () => {
      const found = (await report.textContent()) ?? '';
      return found === '' ? null : (JSON.parse(found) as LibraryCheck & { readonly run: number });
    };
    const before = (await shown())?.run ?? 0;
    await this.press(text.check);
    await expect
      .poll(async () => (await shown())?.run ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(before);
    const { run: _, ...found } = (await shown()) as LibraryCheck & { readonly run: number };
    return found;
  }

  /** Waits until every pack is done. */
  async untilDone(timeout = 30_000): Promise<void> {
    await expect
      .poll(
        async () => {
          const lines = await this.packLines();
          return lines.length > 0 && lines.every((line) => line.split(' ')[1] === 'done');
        },
        { timeout },
      )
      .toBe(true);
  }

  async openPoem(id: number): Promise<string> {
    const poem = this.page.getByRole('status', { name: text.poem });
    await this.fill(text.poemId, String(id));
    await this.press(text.openPoem);
    await expect(poem).not.toBeEmpty();
    return (await poem.textContent()) ?? '';
  }

  async playNarration(id: number): Promise<void> {
    await this.fill(text.narrationId, String(id));
    await this.press(text.playNarration);
    await expect(this.page.getByRole('status', { name: text.playback })).toHaveText(text.playing);
  }

  private async fill(label: string, value: string): Promise<void> {
    await this.page.getByLabel(label).fill(value);
  }

  private async press(name: string): Promise<void> {
    await this.page.getByRole('button', { name }).click();
  }
}
