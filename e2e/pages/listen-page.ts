import { expect, type Locator, type Page } from '@playwright/test';

/** One verse start of a recitation, as the service lists them. */
export interface VerseStart {
  readonly verseOrder: number;
  readonly audioStartMilliseconds: number;
}

/** What the page's player and the system's media controls hold at a moment. */
export interface PlayerProbe {
  /** Milliseconds. */
  readonly currentTime: number;
  readonly playbackRate: number;
  readonly paused: boolean;
  /** The `vOrder` of the verse the screen marks as being read. */
  readonly activeVerse: number | null;
  readonly title: string | null;
  readonly artist: string | null;
}

declare global {
  interface Window {
    /** The last audio element that was asked to play, noted by the test. */
    testAudio?: HTMLMediaElement;
    /** The media session's action handlers, noted by the test. */
    testMediaActions?: Map<string, (details: object) => void>;
  }
}

/** The listening screen, reached from a poem page, with its player seen from the test. */
export class ListenPage {
  constructor(readonly page: Page) {}

  /** Notes the player and the media actions as the page sets them up; call before opening. */
  async watchPlayer(): Promise<void> {
    await this.page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        window.testAudio = this;
        return play.call(this);
      };
      const actions = new Map<string, (details: object) => void>();
      window.testMediaActions = actions;
      const session = navigator.mediaSession;
      const setActionHandler = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        if (handler) actions.set(action, handler as (details: object) => void);
        else actions.delete(action);
        setActionHandler(action, handler);
      };
    });
  }

  /** Opens a poem page and goes on to listening from its dock. */
  async open(poemPath: string): Promise<void> {
    await this.page.goto(poemPath);
    await this.page.getByRole('button', { name: /^شنیدن \(/ }).click();
    await this.heading.waitFor();
  }

  /** The title pill: "شنیدن" and the poem. */
  get heading(): Locator {
    return this.page.getByRole('heading', { name: /^شنیدن / });
  }

  get status(): Locator {
    return this.page.locator('[data-status]');
  }

  get activeVerse(): Locator {
    return this.page.locator('[aria-current="true"][data-verse]');
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** The speed button, which names the current speed. */
  speed(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^سرعت پخش، ${label}،`) });
  }

  /** Chooses a speed from the speed button's menu. */
  async chooseSpeed(label: string): Promise<void> {
    await this.page.getByRole('button', { name: /^سرعت پخش، / }).click();
    await this.page.getByRole('menuitem', { name: new RegExp(label) }).click();
  }

  /** The narrator pill, which names the narrator heard. */
  narrator(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name} `) });
  }

  /** The stage's line of a verse. */
  line(verseOrder: number): Locator {
    return this.page.locator(`[data-verse-stage] [data-verse="${verseOrder}"]`);
  }

  get stage(): Locator {
    return this.page.locator('[data-verse-stage]');
  }

  /** Waits until the stage holds still: no scroll of its own or by hand moves it any more. */
  async stageAtRest(): Promise<void> {
    await expect
      .poll(() =>
        this.stage.evaluate(async (e) => {
          const before = e.scrollTop;
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return e.scrollTop === before;
        }),
      )
      .toBe(true);
  }

  /**
   * The texts of an element that do not show whole: cut by their own box (an ellipsis) or
   * reaching out of the element's; none when every text shows whole.
   */
  async cutTexts(element: Locator): Promise<string[]> {
    return element.evaluate((outer) => {
      const frame = outer.getBoundingClientRect();
      return [...outer.querySelectorAll<HTMLElement>('span')]
        .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE))
        .filter((e) => {
          const box = e.getBoundingClientRect();
          const outside = box.left < frame.left - 0.5 || box.right > frame.right + 0.5;
          return e.scrollWidth > e.clientWidth || outside;
        })
        .map((e) => e.textContent ?? '');
    });
  }

  /**
   * The stage's lines, in view, that wrap and leave one word alone on their last row, as
   * "line: word"; none when every wrapped line ends with company.
   */
  async loneWords(): Promise<string[]> {
    return this.stage.locator('[data-verse] > span').evaluateAll((lines) =>
      lines.flatMap((line) => {
        const box = line.getBoundingClientRect();
        if (box.bottom < 0 || box.top > innerHeight) return [];
        const node = [...line.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
        const text = node?.textContent ?? '';
        const rows = new Map<number, string[]>();
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node!, match.index);
          range.setEnd(node!, match.index + match[0].length);
          const top = Math.round(range.getBoundingClientRect().top);
          rows.set(top, [...(rows.get(top) ?? []), match[0]]);
        }
        const last = [...rows.entries()].sort(([a], [b]) => a - b).at(-1)?.[1] ?? [];
        return rows.size > 1 && last.length === 1 ? [`${text}: ${last[0]}`] : [];
      }),
    );
  }

  async probe(): Promise<PlayerProbe> {
    return this.page.evaluate(() => {
      const audio = window.testAudio;
      const active = document.querySelector('[aria-current="true"][data-verse]');
      const metadata = navigator.mediaSession.metadata;
      return {
        currentTime: (audio?.currentTime ?? 0) * 1000,
        playbackRate: audio?.playbackRate ?? 0,
        paused: audio?.paused ?? true,
        activeVerse: active ? Number(active.getAttribute('data-verse')) : null,
        title: metadata?.title ?? null,
        artist: metadata?.artist ?? null,
      };
    });
  }

  /** Runs one of the media session's actions, as the system's controls would. */
  async mediaAction(action: string): Promise<void> {
    await this.page.evaluate(
      (name) => window.testMediaActions?.get(name)?.({ action: name }),
      action,
    );
  }
}

/** The verse being read at a position, by the recitation's starts. */
export function verseAt(starts: readonly VerseStart[], position: number): number | null {
  let verse: number | null = null;
  for (const start of starts)
    if (start.audioStartMilliseconds <= position) verse = start.verseOrder;
  return verse;
}
