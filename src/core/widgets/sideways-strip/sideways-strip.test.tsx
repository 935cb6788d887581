// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SidewaysScroll } from './sideways-scroll';
import { SidewaysArrows, SidewaysStripWatcher } from './sideways-strip';

// Unmounting also runs the watcher's cleanup, which removes its scroll listener and cancels its
// pending frame.
afterEach(cleanup);

/**
 * The watcher puts its check off to an animation frame. This frame is asked for later, so its
 * callback runs after the check has set the flags.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

function renderStrip(scroll: SidewaysScroll, cards: number) {
  return render(
    <SidewaysArrows
      scroll={scroll}
      backTooltip="شاعران قبلی"
      forwardTooltip="شاعران بعدی"
      top={0}
      bottom={0}
      watcher={
        <SidewaysStripWatcher
          scroll={scroll}
          child={
            <ul ref={scroll.controller.attach} data-testid="strip">
              {Array.from({ length: cards }, (_, i) => (
                <li key={i}>{i}</li>
              ))}
            </ul>
          }
        />
      }
    />,
  );
}

describe('SidewaysStripWatcher', () => {
  it('sets the flags after the first frame and follows the strip as it scrolls', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // Without layout the widths must be given: 1290 − 390 leaves 900 pixels to scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1290);
    const scroll = new SidewaysScroll();
    renderStrip(scroll, 12);
    await nextFrame();
    expect([scroll.canBack, scroll.canForward]).toEqual([false, true]);
    const strip = screen.getByTestId('strip');
    // Right to left, a strip scrolled forward has a negative offset.
    strip.scrollLeft = -450;
    // The watcher listens on the list itself, so the event is fired there. The offset counts as
    // |−450| = 450, which lies between 1 and 899, so both flags are on.
    fireEvent.scroll(strip);
    await nextFrame();
    expect([scroll.canBack, scroll.canForward]).toEqual([true, true]);
  });

  it('finds a strip that fits with both flags off, and on after cards are added', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const scroll = new SidewaysScroll();
    const { rerender } = renderStrip(scroll, 3);
    await nextFrame();
    expect([scroll.canBack, scroll.canForward]).toEqual([false, false]);
    width.mockReturnValue(900);
    // The root changes from the arrows to a bare watcher, so React mounts a new list. Its ref is
    // attached before the watcher's layout effect asks for a check, which finds 900 − 390 = 510
    // pixels to scroll.
    rerender(
      <SidewaysStripWatcher
        scroll={scroll}
        child={<ul ref={scroll.controller.attach}>{'کارت‌ها'}</ul>}
      />,
    );
    await nextFrame();
    expect(scroll.canForward).toBe(true);
  });
});
