// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost, useNotices, type Notices } from './notice';

afterEach(cleanup);
// The clock is faked before anything renders, so the host's timeout is set on it. Vitest runs the
// returned function after each test, which restores the real one.
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

function setUp(): Notices {
  let notices: Notices | null = null;
  // Rendered inside the host only to carry the context value out. One capture serves a whole test,
  // because the host keeps the same object through its renders.
  function Grab() {
    notices = useNotices();
    return null;
  }
  render(
    <NoticeHost>
      <Grab />
    </NoticeHost>,
  );
  if (!notices) throw new Error('no notices');
  return notices;
}

/**
 * Looks the region up afresh each time; it is there even when no notice is, so an empty text means
 * hidden.
 */
const status = () => screen.getByRole('status');

describe('NoticeHost', () => {
  it('shows a notice for 4 seconds in a live region', () => {
    const notices = setUp();
    act(() => notices.show('پیوند صفحه کپی شد.'));
    expect(status().textContent).toBe('پیوند صفحه کپی شد.');
    act(() => {
      vi.advanceTimersByTime(3_999);
    });
    expect(status().textContent).toBe('پیوند صفحه کپی شد.');
    act(() => {
      // Completes the 4,000 ms, the first moment at which the notice may go.
      vi.advanceTimersByTime(1);
    });
    expect(status().textContent).toBe('');
  });

  it('replaces the notice showing, and the newcomer gets its own full time', () => {
    const notices = setUp();
    act(() => notices.show('نخست'));
    act(() => {
      vi.advanceTimersByTime(3_000);
    });
    act(() => notices.show('دوم'));
    expect(status().textContent).toBe('دوم');
    act(() => {
      // Now 6 seconds after the first notice but only 3 after the second: a timer left over from
      // the first would already have fired.
      vi.advanceTimersByTime(3_000);
    });
    expect(status().textContent).toBe('دوم');
    act(() => notices.hide());
    expect(status().textContent).toBe('');
  });

  it('keeps a notice with an action until it is acted on, closing it first', () => {
    const notices = setUp();
    // Runs inside the click handler, where the close is queued but not yet rendered, so the old
    // text is still in the region.
    const onPressed = vi.fn(() => expect(status().textContent).toContain('خوانشی'));
    act(() =>
      notices.show('این شعر هنوز خوانشی ندارد.', { action: { label: 'افزودن خوانش', onPressed } }),
    );
    act(() => {
      // A minute without a timeout shows that an action switches the timer off.
      vi.advanceTimersByTime(60_000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'افزودن خوانش' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(status().textContent).toBe('');
  });

  it('lets the reader dismiss a notice that stays', () => {
    const notices = setUp();
    act(() => notices.show('پیام', { action: { label: 'کاری', onPressed: () => {} } }));
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(status().textContent).toBe('');
  });
});
