// @vitest-environment happy-dom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WidgetsDemo } from './widgets-demo';

beforeEach(() => {
  // Fakes just what AboutDemo runs on: setTimeout for the waits and an animation frame for the
  // start.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both readers query the container at each call, so they give the state after the latest advance.
 */
function demo(reduceMotion: boolean) {
  const view = render(<WidgetsDemo reduceMotion={reduceMotion} />);
  const menuOpen = () => view.container.querySelector('[data-open]') !== null;
  const couplet = () => view.container.textContent ?? '';
  return { view, menuOpen, couplet };
}

/** Moves the clock on, letting each wait's continuation run before the next timer. */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the home-screen demo', () => {
  it('with reduced motion shows the open menu at once and never moves', async () => {
    const { menuOpen, couplet } = demo(true);
    // Long enough for the first animation frame, in which the still is shown or the script begins.
    await advance(20);
    expect(menuOpen()).toBe(true);
    const shown = couplet();
    await advance(20_000);
    expect(couplet()).toBe(shown);
    expect(menuOpen()).toBe(true);
  });

  it('plays its loop: the next couplet, then the menu held open, then closed', async () => {
    const { menuOpen, couplet } = demo(false);
    await advance(20);
    expect(couplet()).toContain('بشنو این نی');
    // A wait of 1200 ms, then the 170 ms a tap shows its mark before acting.
    await advance(1200 + 170);
    expect(couplet()).toContain('توانا بود');
    // A wait of 1600 ms, then the 520 ms of a hold.
    await advance(1600 + 520);
    expect(menuOpen()).toBe(true);
    await advance(2600);
    expect(menuOpen()).toBe(false);
  });

  it('a touch during the wait before the hold stops the loop: the menu stays closed', async () => {
    const { view, menuOpen, couplet } = demo(false);
    // Ends 500 ms into the 1600 ms wait. The press does not cut that wait short: it rejects when
    // its timer is due, so the hold never begins.
    await advance(20 + 1200 + 170 + 500);
    fireEvent.pointerDown(view.container.firstElementChild!);
    fireEvent.pointerUp(view.container.firstElementChild!);
    await advance(20_000);
    expect(menuOpen()).toBe(false);
    expect(couplet()).toContain('توانا بود');
  });

  it('leaves no wait behind when it goes', async () => {
    const { view } = demo(false);
    // Past the first frame and inside the first wait, so a timeout is pending for the unmount to
    // clear.
    await advance(100);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
