import type { Locator, Page, Route } from '@playwright/test';

/** The offline controls: the pages' download button, the sheets and the library screen. */
export class OfflinePages {
  constructor(readonly page: Page) {}

  /** The download button of a poet or category page, by its tooltip. */
  button(name: string | RegExp = /بی‌اینترنت|اثر روی این دستگاه|دریافت/): Locator {
    return this.page.getByRole('button', { name });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog', { name: 'خواندن بی‌اینترنت' });
  }

  get capsule(): Locator {
    return this.sheet.getByRole('status');
  }

  /** Closes the open sheet with Escape, as a keyboard user would. */
  async close(sheet: Locator = this.sheet): Promise<void> {
    await sheet.getByRole('heading').first().click();
    await this.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }

  /** The library's index as the device keeps it; empty while there is none. */
  storedIndex(): Promise<string> {
    return this.page.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('offline');
        const file = await (await folder.getFileHandle('packs.json')).getFile();
        return await file.text();
      } catch {
        return '';
      }
    });
  }

  /**
   * Damages the stored file of a poem as a failing device or a careless hand would: a byte
   * flipped in its middle, cut to half its length, or replaced by the file of another poem.
   */
  async damagePoemFile(poemId: number, how: 'flip' | 'cut' | 'swap', otherId = 0): Promise<void> {
    await this.page.evaluate(
      async ({ poemId, how, otherId }) => {
        const root = await navigator.storage.getDirectory();
        const poems = await (await root.getDirectoryHandle('offline')).getDirectoryHandle('poems');
        const readFile = async (id: number) =>
          new Uint8Array(
            await (await (await poems.getFileHandle(`${id}.json.gz`)).getFile()).arrayBuffer(),
          );
        let bytes = await readFile(poemId);
        if (how === 'flip') {
          bytes = bytes.slice();
          const at = Math.floor(bytes.length / 2);
          bytes[at] = (bytes[at] ?? 0) ^ 0xff;
        } else if (how === 'cut') {
          bytes = bytes.slice(0, Math.floor(bytes.length / 2));
        } else {
          bytes = await readFile(otherId);
        }
        const writable = await (await poems.getFileHandle(`${poemId}.json.gz`)).createWritable();
        await writable.write(bytes);
        await writable.close();
      },
      { poemId, how, otherId },
    );
  }

  /**
   * The id inside a poem's stored file (a download, or with `folder` "recent" a copy of a poem
   * read), or none when there is no file or it does not read.
   */
  storedPoemId(poemId: number, folder: 'poems' | 'recent' = 'poems'): Promise<number | null> {
    return this.page.evaluate(
      async ({ poemId, folder }) => {
        try {
          const root = await navigator.storage.getDirectory();
          const poems = await (await root.getDirectoryHandle('offline')).getDirectoryHandle(folder);
          const file = await (await poems.getFileHandle(`${poemId}.json.gz`)).getFile();
          const text = await new Response(
            file.stream().pipeThrough(new DecompressionStream('gzip')),
          ).text();
          const id = (JSON.parse(text) as { id?: unknown }).id;
          return typeof id === 'number' ? id : null;
        } catch {
          return null;
        }
      },
      { poemId, folder },
    );
  }

  /** The names of the files the device keeps in one folder of the offline store. */
  storedFiles(folder: string): Promise<string[]> {
    return this.page.evaluate(async (name) => {
      const names: string[] = [];
      try {
        const root = await navigator.storage.getDirectory();
        const offline = await root.getDirectoryHandle('offline');
        const dir = (await offline.getDirectoryHandle(name)) as unknown as {
          keys(): AsyncIterable<string>;
        };
        for await (const key of dir.keys()) names.push(key);
      } catch {
        // No folder yet: nothing kept.
      }
      return names.sort();
    }, folder);
  }

  workRow(id: number): Locator {
    return this.sheet.locator(`[data-row="work-${id}"]`);
  }

  get library(): Locator {
    return this.page.getByRole('main');
  }

  libraryRow(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  confirm(title: string): Locator {
    return this.page.getByRole('alertdialog', { name: title });
  }

  /**
   * Makes every narration the service lists weigh `bytes`, so that a download of them needs the
   * reader's approval.
   */
  async inflateNarrations(bytes: number): Promise<void> {
    const inflate = async (route: Route) => {
      const reply = await route.fetch();
      const list = (await reply.json()) as { mp3SizeInBytes?: number }[];
      await route.fulfill({
        response: reply,
        json: list.map((narration) => ({ ...narration, mp3SizeInBytes: bytes })),
      });
    };
    await this.page.route('**/api/audio/cattop1/*', inflate);
    await this.page.route('**/api/dudidod/poem/*/recitations', inflate);
  }

  /** Slows the poems' replies, so that the download's progress can be seen on its way. */
  async slowPoems(ms: number): Promise<void> {
    await this.page.route(/\/api\/dudidod\/poem\/\d+(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    });
  }
}
