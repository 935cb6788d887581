// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { metreParts } from './metre-parts';
import { metreTooltip, PoemInfoLine } from './poem-info-line';

afterEach(cleanup);

const hazaj = 'مفاعیلن مفاعیلن مفاعیلن مفاعیلن (هزج مثمن سالم)';

describe('metreParts', () => {
  // A bracketed part counts as the note only at the very end, so one in the middle stays in the
  // name. With two at the end, only the last is split off: "نام (یک) (دو)" gives the name "نام
  // (یک)" and the note "دو".
  it.each([
    [hazaj, 'مفاعیلن مفاعیلن مفاعیلن مفاعیلن', 'هزج مثمن سالم'],
    ['  فاعلاتن فاعلاتن فاعلن  ', 'فاعلاتن فاعلاتن فاعلن', null],
    ['مفعول (اخرب) فاعلات', 'مفعول (اخرب) فاعلات', null],
    ['نام (یک) (دو)', 'نام (یک)', 'دو'],
  ])('%s', (metre, name, note) => {
    expect(metreParts(metre)).toEqual({ name, note });
  });
});

describe('metreTooltip', () => {
  it.each([
    [hazaj, false, 'وزن: مفاعیلن مفاعیلن مفاعیلن مفاعیلن (هزج مثمن سالم)'],
    [hazaj, true, 'وزن: مفاعیلن مفاعیلن مفاعیلن مفاعیلن (هزج مثمن سالم)\nشعرهای هم‌وزن و هم‌قافیه'],
    ['فاعلاتن فاعلاتن فاعلن', false, 'وزن: فاعلاتن فاعلاتن فاعلن'],
  ])('%s (opens related: %s)', (metre, opens, expected) => {
    expect(metreTooltip(metre, opens)).toBe(expected);
  });
});

describe('PoemInfoLine', () => {
  // A count of 0 reads like no count: neither the number nor the joiner before the metre is drawn.
  it.each([
    [7, hazaj, '۷ بیت، مفاعیلن مفاعیلن مفاعیلن مفاعیلن'],
    [7, null, '۷ بیت'],
    [null, 'فاعلاتن فاعلاتن فاعلن', 'فاعلاتن فاعلاتن فاعلن'],
    [0, 'فاعلاتن فاعلاتن فاعلن', 'فاعلاتن فاعلاتن فاعلن'],
  ])('count %s and metre %s read "%s"', (count, metre, text) => {
    const view = render(<PoemInfoLine coupletCount={count} metre={metre} />);
    // `textContent` leaves attributes out, so the note in brackets, which is only in the tooltip,
    // is not expected here.
    expect(view.container.textContent).toBe(text);
  });

  it('draws nothing without count and metre', () => {
    const view = render(<PoemInfoLine coupletCount={null} metre={null} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('makes the metre a link to the related poems only when it is given an opener', () => {
    const open = vi.fn();
    const view = render(<PoemInfoLine coupletCount={3} metre={hazaj} onOpenRelated={open} />);
    // The element is a button with the link role. Its accessible name comes from its text, the
    // metre without the note, so the note is looked for in the title.
    const link = screen.getByRole('link', { name: 'مفاعیلن مفاعیلن مفاعیلن مفاعیلن' });
    expect(link.getAttribute('title')).toContain('هزج مثمن سالم');
    fireEvent.click(link);
    expect(open).toHaveBeenCalledOnce();
    // Drawing again without the opener swaps the button for a plain span in the same container.
    view.rerender(<PoemInfoLine coupletCount={3} metre={hazaj} />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});
