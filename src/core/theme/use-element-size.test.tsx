// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementSize, type ElementSize } from './use-element-size';

/** A stand-in for the browser's observer that a test resizes by hand. */
class HandResizeObserver {
  /**
   * Observers that are watching now. The set is shared by the whole class, so a test can resize
   * them all and count those left connected.
   */
  static live = new Set<HandResizeObserver>();
  readonly watched = new Set<Element>();
  constructor(private readonly _callback: () => void) {}
  observe(element: Element) {
    this.watched.add(element);
    // Joined on `observe` rather than on construction, so an observer that watches nothing is not
    // counted.
    HandResizeObserver.live.add(this);
  }
  disconnect() {
    HandResizeObserver.live.delete(this);
  }
  static resize() {
    for (const observer of HandResizeObserver.live) observer._callback();
  }
}

let box = { width: 320, height: 40 };
beforeEach(() => {
  box = { width: 320, height: 40 };
  // The hook looks up `ResizeObserver` when its effect runs, so the stub must be in place before a
  // test renders.
  vi.stubGlobal('ResizeObserver', HandResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => new DOMRect(0, 0, box.width, box.height),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The set outlives a test, so an observer left in it would answer the next test's resize.
  HandResizeObserver.live.clear();
});

function Sized({ enabled, onSize }: { enabled: boolean; onSize?: (s: ElementSize) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref, enabled);
  // Runs again only when the size is a new object, so `onSize` also reveals a needless state
  // update.
  useEffect(() => {
    if (size) onSize?.(size);
  }, [size, onSize]);
  return <div ref={ref}>{size ? `${size.width}×${size.height}` : 'none'}</div>;
}

describe('useElementSize', () => {
  it('measures before paint, follows resizes, and lets go of the element when it goes', () => {
    const sizes: ElementSize[] = [];
    const view = render(<Sized enabled onSize={(s) => sizes.push(s)} />);
    expect(view.container.textContent).toBe('320×40');

    box = { width: 200, height: 64 };
    act(() => HandResizeObserver.resize());
    expect(view.container.textContent).toBe('200×64');

    // A resize event that changes nothing gives no new size.
    act(() => HandResizeObserver.resize());
    // The third measure finds 200×64 again and keeps the previous object, so no third entry is
    // pushed.
    expect(sizes.map((s) => s.width)).toEqual([320, 200]);

    view.unmount();
    expect(HandResizeObserver.live.size).toBe(0);
  });

  it('measures nothing while disabled, and starts when enabled', () => {
    const view = render(<Sized enabled={false} />);
    expect(view.container.textContent).toBe('none');
    expect(HandResizeObserver.live.size).toBe(0);
    view.rerender(<Sized enabled />);
    expect(view.container.textContent).toBe('320×40');
    view.rerender(<Sized enabled={false} />);
    // Disabling turns `measure` into null, which reruns the effect, and its cleanup disconnects
    // the observer.
    expect(HandResizeObserver.live.size).toBe(0);
  });

  it.each([
    ['drawn at four fifths of its size', 320, 40, 400, '400×50'],
    ['drawn as laid out, its fraction kept', 320.4, 40, 320, '320.4×40'],
  ])('measures an element %s in its own pixels', (_, width, height, laid, shown) => {
    box = { width, height };
    // With 400 laid out and 320 drawn the scale is 0.8, so 40 high becomes 50. With 320 against
    // 320.4 the gap is within 1, and the drawn box is kept.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(laid);
    const view = render(<Sized enabled />);
    expect(view.container.textContent).toBe(shown);
  });
});
