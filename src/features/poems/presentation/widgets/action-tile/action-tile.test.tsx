// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTile } from './action-tile';

// Unmounts each case's tile, since the queries below search the whole document and would also find
// one left over.
afterEach(cleanup);
// The function returned here is run by Vitest as the teardown, which puts the real timers back
// after each case.
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

const reason = 'این بند بیت نیست و برجسته نمی‌شود.';

describe('ActionTile', () => {
  it('runs its action on a tap and is spoken by its tooltip', () => {
    const onTap = vi.fn();
    render(<ActionTile icon={0xe14d} label="کپی" tooltip="کپی متن" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'کپی متن' });
    expect(tile.getAttribute('aria-disabled')).toBeNull();
    expect(tile.textContent).toContain('کپی');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('disabled, a tap explains why for a moment', () => {
    render(
      <ActionTile icon={0xe8e7} label="برجسته" tooltip="برجسته کردن بیت" disabledReason={reason} />,
    );
    // The spoken name joins tooltip and reason with a full stop, while the visible tooltip further
    // down puts a line break between them.
    const tile = screen.getByRole('button', { name: `برجسته کردن بیت. ${reason}` });
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    // The reason is already in the `aria-label`, but attributes are not part of `textContent`, so
    // this looks at the visible tooltip alone.
    expect(document.body.textContent).not.toContain(reason);
    fireEvent.click(tile);
    expect(document.body.textContent).toContain(`برجسته کردن بیت\n${reason}`);
    act(() => {
      vi.advanceTimersByTime(1_500);
    });
    expect(document.body.textContent).not.toContain(reason);
  });

  it('enabled, a long press shows the tooltip instead of acting', () => {
    const onTap = vi.fn();
    render(<ActionTile icon={0xe14d} label="کپی" tooltip="کپی متن" onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'کپی متن' });
    fireEvent.pointerDown(tile, { pointerType: 'touch' });
    act(() => {
      // Exactly the tile's delay, so the timer fires, shows the tooltip and marks the press as
      // long. The click that follows the release uses up that mark instead of running the action.
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    fireEvent.click(tile);
    expect(onTap).not.toHaveBeenCalled();
    // `getByText` matches an element's full text, so the shorter label «کپی» cannot satisfy it.
    expect(screen.getByText('کپی متن')).toBeTruthy();
  });

  it('active, shows its icon filled', () => {
    render(
      <ActionTile
        icon={0xe8e7}
        label="برجسته‌شده"
        tooltip="برداشتن برجستگی"
        onTap={() => {}}
        active
      />,
    );
    const tile = screen.getByRole('button', { name: 'برداشتن برجستگی' });
    expect(tile.querySelector('[data-fill]')).not.toBeNull();
  });
});
