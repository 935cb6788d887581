// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findCountText, PoemFindBar, type PoemFindBarProps } from './poem-find-bar';

// Tests the count text as a pure function, then the bar with spies for its callbacks. The bar
// keeps the typed text itself while the count and the current match come from its props, so typing
// here changes the text but never the number of matches.
afterEach(cleanup);

/**
 * Starts with no matches. `props` is spread after the spies, so a callback given there replaces
 * one and the returned spy stays uncalled.
 */
function renderBar(props: Partial<PoemFindBarProps> = {}) {
  const actions = {
    onQueryChanged: vi.fn(),
    onPrevious: vi.fn(),
    onNext: vi.fn(),
    onClose: vi.fn(),
  };
  render(<PoemFindBar count={0} current={null} {...actions} {...props} />);
  return { field: screen.getByRole('searchbox', { name: 'یافتن در این شعر' }), ...actions };
}

describe('findCountText', () => {
  // `current` counts from zero and the text from one: index 2 of 12 reads as the third, and null
  // is taken as index 0.
  it.each<[string, string, number, number | null, string]>([
    ['an empty query', '', 0, null, ''],
    ['spaces only', '   ', 0, null, ''],
    ['diacritics only', '\u064E\u0651', 0, null, ''],
    ['no match', 'گل', 0, null, 'پیدا نشد'],
    ['one of one', 'گل', 1, 0, '۱ از ۱'],
    ['a missing current counted as the first', 'گل', 12, null, '۱ از ۱۲'],
    ['the third of twelve', 'گل', 12, 2, '۳ از ۱۲'],
  ])('%s', (_, query, count, current, expected) => {
    expect(findCountText(query, count, current)).toBe(expected);
  });
});

describe('PoemFindBar', () => {
  it('opens focused and passes every change of the text on', () => {
    const { field, onQueryChanged } = renderBar();
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'گل' } });
    expect(onQueryChanged).toHaveBeenLastCalledWith('گل');
    // The count is still 0, so a query with a letter in it is enough for the not-found text.
    expect(screen.getByText('پیدا نشد')).toBeTruthy();
  });

  // The keys don't look at the count, whereas the step buttons need two matches. Enter counts only
  // when it comes from the input, so the event is fired on the field.
  it.each<[string, { key: string; shiftKey?: boolean }, 'onNext' | 'onPrevious' | 'onClose']>([
    ['Enter goes to the next match', { key: 'Enter' }, 'onNext'],
    ['Shift+Enter goes to the previous one', { key: 'Enter', shiftKey: true }, 'onPrevious'],
    ['Escape closes the bar', { key: 'Escape' }, 'onClose'],
  ])('%s, also with a single match', (_, key, action) => {
    const bar = renderBar({ count: 1, current: 0 });
    fireEvent.keyDown(bar.field, key);
    // Checking the other two callbacks as well shows that Shift+Enter does not also step forward.
    for (const name of ['onNext', 'onPrevious', 'onClose'] as const) {
      expect(bar[name]).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
  });

  it.each([
    [1, true],
    [2, false],
  ])('with %i matches the step buttons are disabled: %s', (count, disabled) => {
    const { onNext, onPrevious, onClose } = renderBar({ count, current: 0 });
    const previous = screen.getByRole('button', { name: 'یافتهٔ قبلی' });
    const next = screen.getByRole('button', { name: 'یافتهٔ بعدی' });
    expect([previous.hasAttribute('disabled'), next.hasAttribute('disabled')]).toEqual([
      disabled,
      disabled,
    ]);
    // A click on a disabled button does not reach its handler, so with one match both step spies
    // stay at zero while closing still works.
    fireEvent.click(previous);
    fireEvent.click(next);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect([onPrevious, onNext].map((f) => f.mock.calls.length)).toEqual(
      disabled ? [0, 0] : [1, 1],
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
