import { expect, type Locator, type Page } from '@playwright/test';

/** A block's box relative to the reader's scrolling view. */
export interface BlockPlace {
  readonly top: number;
  readonly height: number;
}

/** The reading place saved for a poem in the recently-read list. */
export interface SavedPlace {
  readonly coupletIndex: number | null;
  readonly coupletCount: number | null;
  readonly excerpt: string | null;
}

/** The poem page: its title, its couplets and the reader's scrolling view. */
export class PoemPage {
  constructor(readonly page: Page) {}

  async open(path: string): Promise<void> {
    await this.page.goto(path);
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /**
   * The block (a couplet, a line, a paragraph) whose text contains `text`: one with lines of
   * verse, not a comment under the poem that quotes the couplet or names it.
   */
  couplet(text: string): Locator {
    return this.page
      .getByRole('button', { name: text })
      .filter({ has: this.page.locator('[data-fit]') });
  }

  /** The lines of a block, in reading order. */
  hemistichs(block: Locator): Locator {
    return block.locator('[data-fit]');
  }

  get scroller(): Locator {
    return this.page.getByTestId('poem-scroll');
  }

  get error(): Locator {
    return this.page.getByRole('alert');
  }

  get retry(): Locator {
    return this.page.getByRole('button', { name: 'تلاش دوباره' });
  }

  /** The link to the next poem of the section, at the end of the poem. */
  get nextPoemLink(): Locator {
    return this.page.getByRole('button', { name: /^شعر بعدی/ }).last();
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((e) => e.scrollTop);
  }

  /** Scrolls the reader to an offset, as a finger would leave it, and waits for the scroll. */
  async scrollTo(offset: number): Promise<void> {
    await this.scroller.evaluate(
      (e, y) =>
        new Promise<void>((resolve) => {
          if (Math.abs(e.scrollTop - y) < 1) return resolve();
          e.addEventListener('scroll', () => resolve(), { once: true });
          e.scrollTop = y;
        }),
      offset,
    );
  }

  async placeOf(block: Locator): Promise<BlockPlace> {
    const [box, view] = await Promise.all([block.boundingBox(), this.scroller.boundingBox()]);
    if (!box || !view) throw new Error('the block or the reader is not laid out');
    return { top: box.y - view.y, height: box.height };
  }

  /**
   * The first line, trimmed, of the first couplet that reaches below the reading line: 8 px
   * under the top inset that the page gives its content (the status bar and the chrome's row).
   */
  async coupletAtReadingLine(): Promise<string> {
    return this.scroller.evaluate((view) => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;block-size:var(--inset-top, 0px)';
      view.append(probe);
      const inset = probe.getBoundingClientRect().height;
      probe.remove();
      const line = view.getBoundingClientRect().top + inset + 8;
      const blocks = [...view.querySelectorAll<HTMLElement>('[data-kind="couplet"]')]
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.height > 0 && r.bottom > line)
        .sort((a, b) => a.r.top - b.r.top);
      return blocks[0]?.e.querySelector('[data-fit]')?.textContent?.trim() ?? '';
    });
  }

  /** The place saved for the poem in the recently-read list; none when it is not listed. */
  async savedPlace(poemId: number): Promise<SavedPlace | null> {
    return this.page.evaluate((id) => {
      const text = localStorage.getItem('recently_read.v1');
      if (!text) return null;
      const list = JSON.parse(text) as {
        id: number;
        coupletIndex?: number;
        coupletCount?: number;
        excerpt?: string;
      }[];
      const entry = list.find((p) => p.id === id);
      return entry
        ? {
            coupletIndex: entry.coupletIndex ?? null,
            coupletCount: entry.coupletCount ?? null,
            excerpt: entry.excerpt ?? null,
          }
        : null;
    }, poemId);
  }

  /** Whether the device keeps a copy of the poem among the recently read ones. */
  async hasDeviceCopy(poemId: number): Promise<boolean> {
    return this.page.evaluate(async (id) => {
      try {
        const root = await navigator.storage.getDirectory();
        const offline = await root.getDirectoryHandle('offline');
        const recent = await offline.getDirectoryHandle('recent');
        await recent.getFileHandle(`${id}.json.gz`);
        return true;
      } catch {
        return false;
      }
    }, poemId);
  }

  // The page around the reader: its dock, its sections under the poem, its hint and notices.

  /** A button of the dock, by the start of its label ("شعر قبلی", "شعر بعدی", "تنظیمات خواندن"). */
  dockButton(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}`) }).first();
  }

  /** The notice the page shows above the dock. */
  notice(text: string): Locator {
    return this.page.getByRole('status').getByText(text);
  }

  /** Presses a key as the reader would, with nothing but the page focused. */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
  }

  /** Scrolls the reader to the end of the poem, where its sections are. */
  async scrollToEnd(): Promise<void> {
    // The list is built as it scrolls: its full length is known only near the end, so it is
    // at its end once a scroll there still leaves it there a frame later.
    await expect
      .poll(() =>
        this.scroller.evaluate(async (e) => {
          e.scrollTo(0, e.scrollHeight);
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return e.scrollHeight - e.clientHeight - e.scrollTop < 1;
        }),
      )
      .toBe(true);
  }

  /** A link under the poem to its neighbour, labelled "قبلی" or "بعدی". */
  neighbourLink(label: 'قبلی' | 'بعدی'): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}: `) });
  }

  /** The metre under the poem, a link to the poems in the same metre and rhyme. */
  get metreLink(): Locator {
    return this.page.getByRole('link');
  }

  get relatedRow(): Locator {
    return this.page.getByRole('button', { name: /هم‌وزن و هم‌قافیه/ });
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  get coupletHint(): Locator {
    return this.page.getByRole('note').filter({ hasText: 'روی هر بیت بزنید' });
  }

  get closeHint(): Locator {
    return this.page.getByRole('button', { name: 'بستن راهنما' });
  }
}
