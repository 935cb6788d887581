import type { ListenState } from './state/listen-state';

export type LineState = 'unread' | 'reading' | 'read';

/** A line's place relative to the voice. */
export function lineStateOf(activeVerse: number | null, verseOrder: number): LineState {
  if (activeVerse === null || activeVerse < verseOrder) return 'unread';
  return activeVerse === verseOrder ? 'reading' : 'read';
}

/** The reading rule's width as a share of the line: it starts at a fifth and is full at 80 %. */
export function ruleScale(progress: number): number {
  return progress <= 0 ? 0 : Math.min(1, Math.max(0, progress + 0.2));
}

interface LitLine {
  readonly element: HTMLElement;
  /** What was last written on it, so that nothing is written twice. */
  state: LineState | null;
  current: boolean | null;
}

interface LitRule {
  readonly element: HTMLElement;
  scale: number | null;
}

interface LitBlock {
  readonly element: HTMLElement;
  readonly verses: readonly number[];
  active: boolean | null;
}

/**
 * What the stage shows of the voice: the line being read (and the lines before and after it),
 * its rule, its couplet's tint and the title while it is read. They are written straight on
 * the few elements that change, in the very call that tells the holder's new state, instead of
 * through a render of the stage's views: a verse start then costs its frame a handful of
 * attribute changes and the style of those elements, and nothing else, so it is on the screen
 * in the frame that crosses it.
 */
export class StageLights {
  private readonly _lines = new Map<number, LitLine>();
  private readonly _rules = new Map<number, LitRule>();
  private readonly _blocks = new Map<number, LitBlock>();
  private readonly _blockOfVerse = new Map<number, number>();
  private _title: { readonly element: HTMLElement; lit: boolean | null } | null = null;
  /** The facts of the last state shown. */
  private _verse: number | null = null;
  private _follows = false;
  private _progress = 0;
  private _shownOnce = false;

  constructor(private readonly _state: () => ListenState) {}

  /** Takes a line's element; gives what lets it go again. */
  line(verse: number, element: HTMLElement): () => void {
    const lit: LitLine = { element, state: null, current: null };
    this._lines.set(verse, lit);
    this._paintLine(verse, lit, this._state());
    return () => {
      if (this._lines.get(verse) === lit) this._lines.delete(verse);
    };
  }

  /** Takes the reading rule under a line's text; gives what lets it go again. */
  rule(verse: number, element: HTMLElement): () => void {
    const lit: LitRule = { element, scale: null };
    this._rules.set(verse, lit);
    this._paintRule(verse, lit, this._state());
    return () => {
      if (this._rules.get(verse) === lit) this._rules.delete(verse);
    };
  }

  /** Takes a block's element and the verses it holds; gives what lets it go again. */
  block(index: number, element: HTMLElement, verses: readonly number[]): () => void {
    const lit: LitBlock = { element, verses, active: null };
    this._blocks.set(index, lit);
    for (const verse of verses) this._blockOfVerse.set(verse, index);
    this._paintBlock(lit, this._state().activeVerse);
    return () => {
      if (this._blocks.get(index) !== lit) return;
      this._blocks.delete(index);
      for (const verse of verses) {
        if (this._blockOfVerse.get(verse) === index) this._blockOfVerse.delete(verse);
      }
    };
  }

  /** Takes the title's element; gives what lets it go again. */
  title(element: HTMLElement): () => void {
    const lit: { readonly element: HTMLElement; lit: boolean | null } = { element, lit: null };
    this._title = lit;
    this._paintTitle(this._state().activeVerse);
    return () => {
      if (this._title === lit) this._title = null;
    };
  }

  /** Shows the holder's state: only what changed since the last one is written. */
  show(s: ListenState): void {
    const verse = s.activeVerse;
    const follows = s.followsText;
    const progress = s.verseProgress;
    if (this._shownOnce && verse === this._verse && follows === this._follows) {
      if (progress === this._progress) return;
      this._progress = progress;
      const rule = verse === null ? undefined : this._rules.get(verse);
      if (rule && verse !== null) this._paintRule(verse, rule, s);
      return;
    }
    const previous = this._shownOnce ? this._verse : null;
    const whole = !this._shownOnce || follows !== this._follows;
    this._shownOnce = true;
    this._verse = verse;
    this._follows = follows;
    this._progress = progress;
    this._paintLines(s, whole ? null : previous, whole);
    for (const index of new Set([this._blockIndex(previous), this._blockIndex(verse)])) {
      const lit = index === null ? undefined : this._blocks.get(index);
      if (lit) this._paintBlock(lit, verse);
    }
    if (whole) for (const lit of this._blocks.values()) this._paintBlock(lit, verse);
    this._paintTitle(verse);
  }

  /**
   * The lines whose state may differ between the verse shown before and the one now: those
   * between the two, looked up one by one when they are fewer than the lines, else all.
   */
  private _paintLines(s: ListenState, previous: number | null, whole: boolean): void {
    const verse = s.activeVerse;
    if (!whole && previous !== null && verse !== null) {
      const from = Math.min(previous, verse);
      const to = Math.max(previous, verse);
      if (Number.isSafeInteger(from) && Number.isSafeInteger(to) && to - from < this._lines.size) {
        for (let order = from; order <= to; order++) {
          const lit = this._lines.get(order);
          if (lit) this._paintLine(order, lit, s);
          const rule = this._rules.get(order);
          if (rule) this._paintRule(order, rule, s);
        }
        return;
      }
    }
    for (const [order, lit] of this._lines) this._paintLine(order, lit, s);
    for (const [order, rule] of this._rules) this._paintRule(order, rule, s);
  }

  private _paintLine(verse: number, lit: LitLine, s: ListenState): void {
    const state = lineStateOf(s.activeVerse, verse);
    const follows = s.followsText;
    if (lit.state !== state) {
      lit.state = state;
      lit.element.dataset.lineState = state;
    }
    const current = follows && state === 'reading';
    if (lit.current !== current) {
      lit.current = current;
      if (current) lit.element.setAttribute('aria-current', 'true');
      else lit.element.removeAttribute('aria-current');
    }
  }

  /** The rule grows with the voice through the line being read, where the text follows it. */
  private _paintRule(verse: number, lit: LitRule, s: ListenState): void {
    const reading = s.followsText && lineStateOf(s.activeVerse, verse) === 'reading';
    const scale = ruleScale(reading ? s.verseProgress : 0);
    if (lit.scale === scale) return;
    lit.scale = scale;
    lit.element.style.transform = `scaleX(${scale})`;
  }

  private _paintBlock(lit: LitBlock, verse: number | null): void {
    const active = verse !== null && lit.verses.includes(verse);
    if (lit.active === active) return;
    lit.active = active;
    lit.element.toggleAttribute('data-active', active);
  }

  private _paintTitle(verse: number | null): void {
    const title = this._title;
    const lit = verse === 0;
    if (!title || title.lit === lit) return;
    title.lit = lit;
    title.element.toggleAttribute('data-lit', lit);
  }

  private _blockIndex(verse: number | null): number | null {
    return verse === null ? null : (this._blockOfVerse.get(verse) ?? null);
  }
}
