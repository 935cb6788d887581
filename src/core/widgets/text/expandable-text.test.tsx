// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExpandableText } from './expandable-text';

// happy-dom lays nothing out: a text's height is its number of lines (one per line break) × 20.
vi.mock('./text-box', () => ({
  measureTextBox: (element: HTMLElement) => ({
    fullHeight: (element.textContent ?? '').split('\n').length * 20,
    lineHeight: 20,
  }),
}));

afterEach(cleanup);

const lines = (n: number) => Array.from({ length: n }, (_, i) => `سطر ${i + 1}`).join('\n');

describe('ExpandableText', () => {
  it('shows no button for a text that fits its lines', () => {
    // Three lines measure 60, which is not above the folded height of 60 plus half a pixel, so
    // nothing overflows.
    render(<ExpandableText text={lines(3)} maxLines={3} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds a longer text to its lines, then unfolds and folds it again', () => {
    const { container } = render(<ExpandableText text={lines(8)} maxLines={3} />);
    // The box's style holds both `height` and `--fade-height`, and it comes before the text inside
    // it, so it is the first match.
    const box = container.querySelector('[style*="height"]') as HTMLElement;
    expect(box.style.height).toBe('60px');
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(box.style.height).toBe('160px');
    // The button is still there when unfolded, because overflow compares the full 160 with the
    // folded 60, not with the height now shown.
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(box.style.height).toBe('60px');
  });
});
