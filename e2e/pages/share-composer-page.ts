import type { Locator, Page } from '@playwright/test';

/** What the stubbed share sheet was handed: each file's name, type and pixel size. */
export interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly width: number;
  readonly height: number;
  readonly text: string | null;
  /** The file as a data address, to look at. */
  readonly url: string;
}

/** The image-card composer page. */
export class ShareComposerPage {
  constructor(private readonly page: Page) {}

  get card(): Locator {
    return this.page.locator('canvas[role="img"]');
  }

  format(label: 'استوری' | 'پست' | 'مربع'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  palette(label: string): Locator {
    return this.page.getByRole('button', { name: `رنگ ${label}` });
  }

  font(label: string): Locator {
    return this.page.getByRole('button', { name: `قلم ${label}` });
  }

  get copy(): Locator {
    return this.page.getByRole('button', { name: 'کپی متن' });
  }

  get share(): Locator {
    return this.page.getByRole('button', { name: 'اشتراک تصویر' });
  }

  get notice(): Locator {
    return this.page.getByRole('status');
  }

  /** The card's canvas shows what its drawing says, in the format asked. */
  async waitForCard(format: 'story' | 'post' | 'square' = 'story'): Promise<void> {
    await this.page.locator(`canvas[data-format="${format}"]`).waitFor();
  }

  /**
   * Replaces the browser's share sheet before the app starts: with files it takes them (or,
   * with `reject`, fails as the sheet does with that error name), recording what it got.
   */
  static async stubShare(page: Page, reject: string | null = null): Promise<void> {
    await page.addInitScript((rejectWith) => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      const urlOf = (file: File) =>
        new Promise<string>((done) => {
          const reader = new FileReader();
          reader.onload = () => done(String(reader.result));
          reader.readAsDataURL(file);
        });
      const sizeOf = async (file: File) => {
        const view = new DataView(await file.arrayBuffer());
        return { width: view.getUint32(16), height: view.getUint32(20) };
      };
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: (data: ShareData) => (data.files ?? []).every((f) => f.type === 'image/png'),
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            shared.push({
              name: file.name,
              type: file.type,
              ...(await sizeOf(file)),
              text: data.text ?? null,
              url: await urlOf(file),
            });
          }
          if (rejectWith) throw new DOMException('The sheet went', rejectWith);
        },
      });
    }, reject);
  }

  /** Takes the browser's share sheet away, as on a desktop Chromium. */
  static async removeShare(page: Page): Promise<void> {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
  }

  /** What the sheet was handed, without the files' bytes. */
  async shared(): Promise<Omit<SharedFile, 'url'>[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __shared: SharedFile[] }).__shared.map(
        ({ url: _url, ...file }) => file,
      ),
    );
  }

  /** The n-th file handed to the sheet, as a data address. */
  async sharedUrl(n: number): Promise<string> {
    return this.page.evaluate(
      (i) => (window as unknown as { __shared: SharedFile[] }).__shared[i]?.url ?? '',
      n,
    );
  }
}
