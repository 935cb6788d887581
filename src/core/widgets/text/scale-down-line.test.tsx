// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleDownLine } from './scale-down-line';

/**
 * A stand-in for the browser's observer: a test lays the page out by hand, giving each watched
 * element's width as the browser would after its layout, scaled text drawn narrower.
 */
class LaidOutObserver {
  /**
   * Observers that currently watch something. `layOut` reaches them through this set because the
   * component never exposes its own observer.
   */
  static live = new Set<LaidOutObserver>();
  readonly watched = new Set<Element>();
  constructor(private readonly _callback: ResizeObserverCallback) {}
  observe(element: Element) {
    this.watched.add(element);
    // Joining on `observe` into a set means an observer that watches both box and text still
    // counts once.
    LaidOutObserver.live.add(this);
  }
  disconnect() {
    LaidOutObserver.live.delete(this);
  }
  /** Lays out: the box `room` wide, the text `natural` wide at its own size. */
  static layOut(room: number, natural: number) {
    for (const observer of LaidOutObserver.live) {
      // Both widths arrive in one callback, so the component has the box and the text together
      // before it works out a scale.
      const entries = [...observer.watched].map((target) => {
        // An empty font size parses to NaN and falls back to 1, the text's own size; "0.4em" gives
        // 0.4, so a text 250 wide is reported as 100.
        const scale = parseFloat((target as HTMLElement).style.fontSize) || 1;
        const width = target.matches('[data-box]') ? room : natural * scale;
        const size = [{ inlineSize: width, blockSize: 20 }];
        return {
          target,
          contentRect: new DOMRect(0, 0, width, 20),
          contentBoxSize: size,
          borderBoxSize: size,
          devicePixelContentBoxSize: size,
        } as unknown as ResizeObserverEntry;
      });
      observer._callback(entries, observer as unknown as ResizeObserver);
    }
  }
}

const layoutReads = vi.fn();
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', LaidOutObserver);
  layoutReads.mockClear();
  // Reading any of these makes the browser lay the page out there and then.
  for (const name of ['clientWidth', 'scrollWidth', 'offsetWidth'] as const) {
    // The spies return 0 and record the read, so a fit that relied on them would fail both on its
    // size and on the `layoutReads` check.
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => {
      layoutReads(name);
      return 0;
    });
  }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    layoutReads('getBoundingClientRect');
    return new DOMRect();
  });
});
afterEach(() => {
  // Unmounting comes first so that effects disconnect their own observers; the final clear keeps
  // any leftover out of the next test's `layOut`.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  LaidOutObserver.live.clear();
});

/**
 * StrictMode runs the layout effect twice in development, so every test also covers an effect that
 * was torn down and set up again.
 */
function line(text: string) {
  return (
    <StrictMode>
      <ScaleDownLine className="box">{text}</ScaleDownLine>
    </StrictMode>
  );
}

function textOf(view: ReturnType<typeof render>): HTMLElement {
  const box = view.container.querySelector('.box') as HTMLElement;
  // `layOut` tells the box from the text by this attribute, so `textOf` must run before the first
  // layout.
  box.dataset.box = '';
  return box.firstElementChild as HTMLElement;
}

describe('ScaleDownLine', () => {
  it.each([
    ['wider than its box', 100, 250, '0.4em'],
    ['as wide as its box', 100, 100, ''],
    ['narrower than its box', 100, 60, ''],
  ])('a line %s is fitted from the laid-out sizes alone', (_, room, natural, fontSize) => {
    const view = render(line('دل می‌رود ز دستم صاحب‌دلان خدا را'));
    const text = textOf(view);
    act(() => LaidOutObserver.layOut(room, natural));
    expect(text.style.fontSize).toBe(fontSize);
    // Laid out again at its new size, it stays as it is.
    act(() => LaidOutObserver.layOut(room, natural));
    // The second pass reports 250 × 0.4 = 100; divided by the applied 0.4 that is 250 again, so
    // the scale does not drift.
    expect(text.style.fontSize).toBe(fontSize);
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('fits a new text and a new room anew, from its own size, never enlarged', () => {
    const view = render(line('دردا که راز پنهان خواهد شد آشکارا'));
    const text = textOf(view);
    act(() => LaidOutObserver.layOut(100, 200));
    expect(text.style.fontSize).toBe('0.5em');

    view.rerender(line('کشتی‌شکستگانیم ای باد شرطه برخیز'));
    // The text still carries 0.5em, so it is reported 200 wide; undone to 400, it gives 100 / 400
    // = 0.25.
    act(() => LaidOutObserver.layOut(100, 400));
    expect(text.style.fontSize).toBe('0.25em');

    // Reported as 100 and undone to 400, the text fits in 500, so the style is cleared instead of
    // growing to 1.25em.
    act(() => LaidOutObserver.layOut(500, 400));
    expect(text.style.fontSize).toBe('');
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('lets go of its boxes when it goes', () => {
    const view = render(line('باشد که باز بینیم دیدار آشنا را'));
    // One, not two: the observer of StrictMode's first effect run has already been disconnected.
    expect(LaidOutObserver.live.size).toBe(1);
    view.unmount();
    expect(LaidOutObserver.live.size).toBe(0);
  });
});
