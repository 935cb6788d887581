// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../navigation/app-navigator';
import { NavigatorContext } from '../../navigation/navigator-context';
import type { Watchable } from '../watchable';
import { PoemChrome, type ChromePlace, type PoemChromeProps } from './poem-chrome';

// Unmounting also takes the frame's scroll listener off the document, so a later test's scrolls
// reach its own frame alone.
afterEach(cleanup);

class Value<T> implements Watchable<T> {
  private readonly _listeners = new Set<() => void>();
  constructor(private _value: T) {}
  get value(): T {
    return this._value;
  }
  /**
   * Stores the value before calling the listeners, so one that reads `value` on being called gets
   * the new one. It notifies even when nothing changed.
   */
  set(next: T) {
    this._value = next;
    for (const l of this._listeners) l();
  }
  subscribe(listener: () => void) {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}

/** A body that scrolls by itself, with the sizes happy-dom does not lay out. */
function Body() {
  return (
    <div
      data-testid="scroller"
      style={{ overflowY: 'auto', height: 800 }}
      ref={(e) => {
        // React calls the ref with null on unmount.
        if (!e) return;
        // With a height of 800 the largest offset is 9,200. The tests stop at 5,030, so the rule
        // that shows the dock near the end never plays a part.
        Object.defineProperty(e, 'scrollHeight', { configurable: true, value: 10_000 });
        Object.defineProperty(e, 'clientHeight', { configurable: true, value: 800 });
      }}
    >
      <input aria-label="یافتن" />
    </div>
  );
}

/**
 * Overrides are spread last and win over the defaults.
 */
function setUp(overrides: Partial<PoemChromeProps> = {}) {
  const place = new Value<ChromePlace | null>(null);
  const programmaticScroll = new Value(false);
  const pop = vi.fn();
  const props: PoemChromeProps = {
    body: <Body />,
    menu: <button type="button">گزینه‌ها</button>,
    dock: <button type="button">شعر بعدی</button>,
    overlaysAllowed: true,
    pinned: false,
    place,
    onPlaceTap: vi.fn(),
    hint: <p>راهنما</p>,
    programmaticScroll,
    shortcuts: new Map(),
    ...overrides,
  };
  const view = render(
    <NavigatorContext.Provider value={{ pop } as unknown as AppNavigator}>
      <PoemChrome {...props} />
    </NavigatorContext.Provider>,
  );
  const scroller = screen.getByTestId('scroller');
  // The frame hears scrolls on the document while they are captured, so an event on the inner area
  // reaches it. It measures each move from the last position heard, which makes the order of calls
  // matter.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  // The button's parent is the overlay element, the one that carries `data-shown`.
  const dock = () => screen.getByText('شعر بعدی').parentElement as HTMLElement;
  return { view, props, place, programmaticScroll, pop, scrollTo, dock };
}

const isShown = (overlay: HTMLElement) => overlay.hasAttribute('data-shown');

describe('PoemChrome', () => {
  it('shows the place pill only with a reading place, labelled to go to the start', () => {
    const { place, props } = setUp();
    expect(screen.queryByRole('button', { name: /رفتن به آغاز شعر/ })).toBeNull();
    // Setting the value notifies a mounted component from outside React's events, so `act` is
    // needed to have the pill rendered before the query.
    act(() => place.set({ count: 12, couplet: 3, fraction: 0.25 }));
    const pill = screen.getByRole('button', { name: 'بیت ۳ از ۱۲، رفتن به آغاز شعر' });
    expect(pill.textContent).toContain('بیت ۳ از ۱۲');
    fireEvent.click(pill);
    expect(props.onPlaceTap).toHaveBeenCalledOnce();
  });

  it('hides the dock on a run down into the poem and brings it back on the way up', () => {
    const { scrollTo, dock } = setUp();
    // The run of 40 is over the 24 that hides, but 40 px is still within 60 of the top, so the
    // dock stays.
    scrollTo(40);
    expect(isShown(dock())).toBe(true);
    scrollTo(80);
    expect(isShown(dock())).toBe(false);
    // Turning round starts a new run of -5, short of the 8 needed to show the dock.
    scrollTo(75);
    expect(isShown(dock())).toBe(false);
    // The run grows to -14. At 66 px the top's 60 px zone is not reached, so it is the run that
    // brings the dock back.
    scrollTo(66);
    expect(isShown(dock())).toBe(true);
  });

  it('ignores the reader’s own scrolling, and counts the next run from there', () => {
    const { scrollTo, dock, programmaticScroll } = setUp();
    programmaticScroll.set(true);
    scrollTo(5_000);
    expect(isShown(dock())).toBe(true);
    programmaticScroll.set(false);
    // The jump to 5,000 was recorded as a position but left the run at 0, so this move counts as
    // 20 and not 5,020. The next 10 make it 30, past the limit of 24.
    scrollTo(5_020);
    expect(isShown(dock())).toBe(true);
    scrollTo(5_030);
    expect(isShown(dock())).toBe(false);
  });

  it('keeps the dock while pinned, and never shows it while overlays are not allowed', () => {
    const pinned = setUp({ pinned: true });
    pinned.scrollTo(1_000);
    expect(isShown(pinned.dock())).toBe(true);
    // Without this, two scrollers would be in the document and `getByTestId` would throw.
    cleanup();
    const closed = setUp({ overlaysAllowed: false });
    expect(isShown(closed.dock())).toBe(false);
  });

  it('shows a hidden dock again when the keyboard moves into it', () => {
    const { scrollTo, dock } = setUp();
    scrollTo(1_000);
    expect(isShown(dock())).toBe(false);
    // Focus inside the overlay overrides hiding by scroll; the scroll state itself stays hidden.
    fireEvent.focus(screen.getByRole('button', { name: 'شعر بعدی' }));
    expect(isShown(dock())).toBe(true);
  });

  it('holds the focus from the start and runs the page’s keys, but not while typing', () => {
    const next = vi.fn();
    const { view } = setUp({ shortcuts: new Map([['ArrowLeft', next]]) });
    const frame = view.container.querySelector('[tabindex="-1"]') as HTMLElement;
    expect(document.activeElement).toBe(frame);
    // Of these four key presses the first alone may act: the second has no shortcut, the third
    // holds Ctrl, and the fourth bubbles up from a text field.
    fireEvent.keyDown(frame, { key: 'ArrowLeft' });
    fireEvent.keyDown(frame, { key: 'ArrowRight' });
    fireEvent.keyDown(frame, { key: 'ArrowLeft', ctrlKey: true });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'یافتن' }), { key: 'ArrowLeft' });
    expect(next).toHaveBeenCalledOnce();
  });

  it('goes back through the navigator unless the page says otherwise', () => {
    const { pop } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(pop).toHaveBeenCalledOnce();
    cleanup();
    const onBack = vi.fn();
    setUp({ onBack });
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
