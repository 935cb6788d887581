import { ObservableValue } from '../../state/observable-value';
import type { Curve } from '../manuscript/curves';

/**
 * A page's hold on its scrolling view, shared by the page and the views inside it: the poem page
 * (scrolling to the top, hiding its chrome) and its reader (landing, anchoring, tracking the
 * place), or the position scrollbar and the page frame of a long list. The owner creates it; the
 * scroll view attaches itself.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  /** Counts the scroll events, so that listeners hear of every one. */
  private readonly _scrolls = new ObservableValue(0);
  private _animation: { frame: number; done: () => void } | null = null;

  /** Whether a scroll view is attached, so that offsets mean something. */
  get hasPosition(): boolean {
    return this._element !== null;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const e = this._element;
    return e ? Math.max(0, e.scrollHeight - e.clientHeight) : 0;
  }

  get viewportHeight(): number {
    return this._element?.clientHeight ?? 0;
  }

  attach(element: HTMLElement): void {
    if (this._element === element) return;
    this.detach();
    this._element = element;
    element.addEventListener('scroll', this._onScroll, { passive: true });
    // A finger or wheel on the view takes over from a scroll the app was making.
    element.addEventListener('wheel', this._onUserScroll, { passive: true });
    element.addEventListener('touchstart', this._onUserScroll, { passive: true });
  }

  detach(element?: HTMLElement): void {
    const current = this._element;
    if (!current || (element && element !== current)) return;
    this.stopAnimation();
    current.removeEventListener('scroll', this._onScroll);
    current.removeEventListener('wheel', this._onUserScroll);
    current.removeEventListener('touchstart', this._onUserScroll);
    this._element = null;
  }

  /** Hears every change of the scroll offset, whoever made it. */
  addListener(listener: () => void): () => void {
    return this._scrolls.subscribe(listener);
  }

  clamp(offset: number): number {
    return Math.min(Math.max(offset, 0), this.maxOffset);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    const e = this._element;
    if (e) e.scrollTop = this.clamp(offset);
  }

  /** Scrolls to the offset over `durationMs`; completes when there, or when stopped. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const e = this._element;
    if (!e) return Promise.resolve();
    const from = e.scrollTop;
    const to = this.clamp(offset);
    if (durationMs <= 0 || Math.abs(to - from) < 0.5) {
      e.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        e.scrollTop = from + (to - from) * curve(t);
        if (t < 1 && this._animation) this._animation.frame = requestAnimationFrame(step);
        else this._finish();
      };
      this._animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  stopAnimation(): void {
    if (!this._animation) return;
    cancelAnimationFrame(this._animation.frame);
    this._finish();
  }

  private _finish(): void {
    const animation = this._animation;
    this._animation = null;
    animation?.done();
  }

  private readonly _onScroll = () => {
    this._scrolls.set(this._scrolls.value + 1);
  };

  private readonly _onUserScroll = () => this.stopAnimation();
}
