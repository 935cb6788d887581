// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BreadcrumbBar } from './breadcrumb-bar';

afterEach(cleanup);

describe('BreadcrumbBar', () => {
  it('is nothing without segments', () => {
    const { container } = render(<BreadcrumbBar segments={[]} />);
    // For an empty path the component returns null, so not even the `nav` element is left.
    expect(container.innerHTML).toBe('');
  });

  // A chevron is drawn where the index is above 0, so n segments give n − 1: one gives 0, three
  // give 2.
  it.each([
    [['نووار'], 0],
    [['نووار', 'دیوان', 'غزلیات'], 2],
  ])('puts a chevron before every segment but the first (%j)', (titles, chevrons) => {
    const { container } = render(
      <BreadcrumbBar segments={titles.map((title) => ({ title, onTap: () => {} }))} />,
    );
    expect(container.querySelectorAll('svg')).toHaveLength(chevrons);
  });

  it('makes each segment a button that goes to it', () => {
    const onTap = vi.fn();
    render(<BreadcrumbBar segments={[{ title: 'دیوان', onTap }]} />);
    // The name comes from the button's `aria-label`, which replaces the visible title for
    // assistive technology.
    fireEvent.click(screen.getByRole('button', { name: 'رفتن به دیوان' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
