// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoemSummary } from '@/core/models/category';
import { PoemNavigation } from './poem-navigation';

// Unmounts what the last test rendered, since getByRole looks through the whole document and fails
// on a second match.
afterEach(cleanup);

const previous = new PoemSummary(2130, 'غزل شمارهٔ ۱', null);
/**
 * NavLink trims the excerpt before joining it into the spoken name, so the name expected below has
 * no outer spaces.
 */
const next = new PoemSummary(2132, 'غزل شمارهٔ ۳', '  اگر آن ترک شیرازی به دست آرد دل ما را ');

/**
 * Takes the nav's direct children, not its buttons, so that a half without a link still counts and
 * keeps its position.
 */
function halves(container: HTMLElement): Element[] {
  return [...(container.querySelector('nav')?.children ?? [])];
}

describe('PoemNavigation', () => {
  it('puts the previous poem in the first half and the next in the second, each one button', () => {
    const open = vi.fn();
    const view = render(<PoemNavigation previous={previous} next={next} onOpen={open} />);
    const [first, second] = halves(view.container);
    expect(first?.textContent).toContain('قبلی');
    expect(second?.textContent).toContain('بعدی');
    // getByRole throws unless exactly one element matches, so this call is itself the check.
    screen.getByRole('button', { name: 'قبلی: غزل شمارهٔ ۱' });
    fireEvent.click(
      screen.getByRole('button', {
        name: 'بعدی: غزل شمارهٔ ۳، اگر آن ترک شیرازی به دست آرد دل ما را',
      }),
    );
    expect(open).toHaveBeenCalledWith(next);
  });

  it('leaves the first half empty for the first poem of a book', () => {
    const view = render(<PoemNavigation previous={null} next={next} onOpen={() => {}} />);
    const [first, second] = halves(view.container);
    expect(first?.childElementCount).toBe(0);
    expect(second?.textContent).toContain('غزل شمارهٔ ۳');
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
