// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryScreenWakeLock } from '@/platform/wake-lock/screen-wake-lock';
import { KeepScreenOn } from './keep-screen-on';

const minute = 60_000;

/**
 * `setEnabled` is handed over detached from `lock`, so it must work without its receiver. The
 * inner box gives the scroll tests a target below the wrapper.
 */
function page(lock: InMemoryScreenWakeLock, enabled = true, holdWithoutLimit = false) {
  return (
    <KeepScreenOn enabled={enabled} holdWithoutLimit={holdWithoutLimit} wake={lock.setEnabled}>
      <div data-testid="scroller" style={{ overflow: 'auto' }}>
        <p>متن شعر</p>
      </div>
    </KeepScreenOn>
  );
}

/**
 * The async timer call lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('KeepScreenOn', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so the controller's timers are cleared on the fake clock that made
    // them.
    cleanup();
    vi.useRealTimers();
  });

  it('never switches the lock while the setting is off, whatever the reader does', async () => {
    const lock = new InMemoryScreenWakeLock();
    render(page(lock, false));
    fireEvent.pointerDown(screen.getByText('متن شعر'));
    fireEvent.wheel(screen.getByText('متن شعر'));
    fireEvent.scroll(screen.getByTestId('scroller'));
    // Ten minutes is twice the default idle limit; the empty list shows that not even a `false` is
    // sent.
    await advance(10 * minute);
    expect(lock.calls).toEqual([]);
  });

  it('holds the screen at once and lets it go after 300 seconds without a touch', async () => {
    const lock = new InMemoryScreenWakeLock();
    render(page(lock));
    // `render` flushes effects, so the controller has already started here without any time
    // passing.
    expect(lock.calls).toEqual([true]);
    // At 299,999 ms the lock is still held; the next millisecond reaches the limit.
    await advance(300_000 - 1);
    expect(lock.held).toBe(true);
    await advance(1);
    expect(lock.calls).toEqual([true, false]);
    fireEvent.pointerDown(screen.getByText('متن شعر'));
    expect(lock.calls).toEqual([true, false, true]);
  });

  // The scroll is fired on the inner box and does not bubble, so that row passes only through the
  // wrapper's capturing listener.
  it.each([
    ['a touch', (el: HTMLElement) => fireEvent.pointerDown(el)],
    ['a wheel step', (el: HTMLElement) => fireEvent.wheel(el)],
    ['a scroll inside', (el: HTMLElement) => fireEvent.scroll(el)],
  ])('%s every few minutes keeps the screen on', async (_, interact) => {
    const lock = new InMemoryScreenWakeLock();
    render(page(lock));
    for (let i = 0; i < 5; i++) {
      await advance(4 * minute);
      interact(screen.getByTestId('scroller'));
    }
    // Twenty minutes have gone by in gaps of four, each under the five-minute limit. The single
    // `true` shows that activity while held restarts the countdown without asking for the lock
    // again.
    expect(lock.calls).toEqual([true]);
    await advance(5 * minute);
    expect(lock.calls).toEqual([true, false]);
  });

  it('follows the setting at once when it is turned off and on again', async () => {
    const lock = new InMemoryScreenWakeLock();
    const view = render(page(lock));
    view.rerender(page(lock, false));
    expect(lock.calls).toEqual([true, false]);
    view.rerender(page(lock, true));
    expect(lock.calls).toEqual([true, false, true]);
  });

  // Thirty minutes is six times the limit. The countdown then begins when the hold ends, not at
  // mount or at the last touch.
  it('holds without a limit, and starts a fresh limit when the hold ends', async () => {
    const lock = new InMemoryScreenWakeLock();
    const view = render(page(lock, true, true));
    await advance(30 * minute);
    expect(lock.calls).toEqual([true]);
    view.rerender(page(lock, true, false));
    await advance(300_000 - 1);
    expect(lock.held).toBe(true);
    await advance(1);
    expect(lock.calls).toEqual([true, false]);
  });

  it('takes a platform without a wake lock quietly and does not ask again', async () => {
    const lock = new InMemoryScreenWakeLock(true);
    render(page(lock));
    fireEvent.pointerDown(screen.getByText('متن شعر'));
    await advance(minute);
    // The first request is recorded even though it gets no lock; the touch must not add a second.
    expect(lock.calls).toEqual([true]);
  });

  it('lets the screen go when the page goes away', () => {
    const lock = new InMemoryScreenWakeLock();
    const view = render(page(lock));
    view.unmount();
    expect(lock.calls).toEqual([true, false]);
    // An idle timer left running would fire after the component is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
