// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Annotation, type AnnotationFields } from '../../models/annotation';
import { AnnotationTile } from './annotation-tile';

// happy-dom lays nothing out: a text's height is its number of lines (one per line break) × 20.
vi.mock('../text/text-box', () => ({
  measureTextBox: (element: HTMLElement) => ({
    fullHeight: (element.textContent ?? '').split('\n').length * 20,
    lineHeight: 20,
  }),
}));

// Queries through `screen` search the whole document, so a tile left mounted would be found again
// by the next test.
afterEach(cleanup);

/**
 * The defaults describe a comment on the whole poem that answers nobody; `fields` is spread last,
 * so a test names just what it changes.
 */
function annotation(fields: Partial<AnnotationFields>): Annotation {
  return new Annotation({
    id: 7,
    authorName: 'مریم',
    commentDate: new Date('2024-03-20T10:00:00Z'),
    plainText: 'چه زیبا.',
    poemId: 1,
    poemTitle: 'نووار » دیوان » غزل ۱',
    replyToAuthor: null,
    coupletIndex: null,
    coupletSummary: null,
    ...fields,
  });
}

describe('AnnotationTile', () => {
  // Three hours after the default `commentDate`, both in UTC; passing it in keeps the relative
  // time independent of the clock.
  const now = new Date('2024-03-20T13:00:00Z');

  it('names a reader without a name, then the time', () => {
    const { container } = render(
      <AnnotationTile annotation={annotation({ authorName: '' })} now={now} />,
    );
    expect(container.textContent).toContain('خواننده‌ای، ۳ ساعت پیش');
  });

  it('has no quote for a comment on the whole poem, and one for a couplet', () => {
    // The tile decides by `coupletSummary`: null becomes an empty string and no quote is rendered.
    // It does not read `coupletIndex`.
    const whole = render(<AnnotationTile annotation={annotation({})} now={now} />);
    expect(whole.container.querySelector('blockquote')).toBeNull();
    cleanup();
    const couplet = render(
      <AnnotationTile
        annotation={annotation({ coupletIndex: 2, coupletSummary: 'الا یا ایها الساقی' })}
        now={now}
      />,
    );
    expect(couplet.container.querySelector('blockquote')?.textContent).toBe('الا یا ایها الساقی');
  });

  it('says whom it answers and shows the poem’s levels with ›', () => {
    const { container } = render(
      <AnnotationTile annotation={annotation({ replyToAuthor: 'علی' })} now={now} />,
    );
    expect(container.textContent).toContain('در پاسخ به علی');
    expect(container.textContent).toContain('نووار › دیوان › غزل ۱');
  });

  it('is one tap target, reachable by keyboard through the poem’s title', () => {
    const onTap = vi.fn();
    render(<AnnotationTile annotation={annotation({})} onTap={onTap} now={now} />);
    // This click bubbles from the text to the tile's own handler. The button clicked next calls
    // `onTap` itself and stops the event there, so the sum is 1 + 1 = 2; if it bubbled on, the
    // count would be 3.
    fireEvent.click(screen.getByText('چه زیبا.'));
    fireEvent.click(screen.getByRole('button', { name: 'نووار › دیوان › غزل ۱' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
