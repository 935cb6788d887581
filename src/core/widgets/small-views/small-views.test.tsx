// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Annotation, type AnnotationFields } from '../../models/annotation';
import { Poet } from '../../models/poet';
import { AnnotationTile } from './annotation-tile';
import { BreadcrumbBar } from './breadcrumb-bar';
import { ExpandableText } from './expandable-text';
import { FadeInSliver } from './fade-in-sliver';
import { PoetAvatar, firstGrapheme, poetInitial } from './poet-avatar';

/** The letters the avatars draw over their circles. */
const drawnLetters = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-initial]')].map((e) => e.getAttribute('data-initial'));

// happy-dom lays nothing out: a text's height is its number of lines (one per line break) × 20.
vi.mock('./text-box', () => ({
  // Vitest hoists the mock above the imports, so the component loads with it. An empty text still
  // counts as one line, since splitting it gives one piece.
  measureTextBox: (element: HTMLElement) => ({
    fullHeight: (element.textContent ?? '').split('\n').length * 20,
    lineHeight: 20,
  }),
}));

/**
 * Hoisted along with the mock below, whose hook hands out this same object at each call. Tests
 * change its fields in place, and must do so before rendering, since a change here makes nothing
 * draw again.
 */
const cachedImage = vi.hoisted(() => ({ status: 'loading', objectUrl: null as string | null }));
vi.mock('../../images/use-cached-image', () => ({ useCachedImage: () => cachedImage }));

// `screen` searches the whole document, so a tree left mounted would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * Joins n lines with n − 1 breaks, so the mocked height comes to n × 20: 60 for three lines, 160
 * for eight.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `سطر ${i + 1}`).join('\n');

describe('ExpandableText', () => {
  it('shows no button for a text that fits its lines', () => {
    // Three lines are exactly as high as the fold, 60 pixels each way, so this pins the boundary:
    // equal is not too long.
    render(<ExpandableText text={lines(3)} maxLines={3} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds a longer text to its lines, then unfolds and folds it again', () => {
    const { container } = render(<ExpandableText text={lines(8)} maxLines={3} />);
    // The box is found by its inline style, as the first element whose style mentions a height;
    // class names play no part.
    const box = container.querySelector('[style*="height"]') as HTMLElement;
    expect(box.style.height).toBe('60px');
    // The button is looked up by its label, so each click also checks that the label has changed
    // with the state.
    fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(box.style.height).toBe('160px');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(box.style.height).toBe('60px');
  });
});

describe('FadeInSliver', () => {
  it('fades in after its first frame and stays opaque', async () => {
    const { container, rerender } = render(<FadeInSliver>فهرست</FadeInSliver>);
    // This node is kept for the whole test, so the later checks also need the same element to
    // survive the new drawing.
    const sliver = container.firstElementChild as HTMLElement;
    expect(sliver.style.opacity).toBe('0');
    // Waits in real time, inside `act` so that the state change made meanwhile is applied before
    // the opacity is read.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(sliver.style.opacity).toBe('1');
    // New children must not start the fade again, which would put the opacity back to 0.
    rerender(<FadeInSliver>فهرست تازه</FadeInSliver>);
    expect(sliver.style.opacity).toBe('1');
  });
});

describe('BreadcrumbBar', () => {
  it('is nothing without segments', () => {
    const { container } = render(<BreadcrumbBar segments={[]} />);
    // Not even an empty wrapper may be left behind.
    expect(container.innerHTML).toBe('');
  });

  // One chevron fewer than there are segments: one segment gives 0, three give 2.
  it.each([
    [['نووار'], 0],
    [['نووار', 'دیوان', 'غزلیات'], 2],
  ])('puts a chevron before every segment but the first (%j)', (titles, chevrons) => {
    const { container } = render(
      <BreadcrumbBar segments={titles.map((title) => ({ title, onTap: () => {} }))} />,
    );
    // Counts every `svg` in the bar, so an icon added for another purpose would upset these
    // numbers.
    expect(container.querySelectorAll('svg')).toHaveLength(chevrons);
  });

  it('makes each segment a button that goes to it', () => {
    const onTap = vi.fn();
    render(<BreadcrumbBar segments={[{ title: 'دیوان', onTap }]} />);
    // The accessible name is the "go to" phrase with the title after it, not the bare title.
    fireEvent.click(screen.getByRole('button', { name: 'رفتن به دیوان' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

function poet(name: string, nickname: string): Poet {
  return Poet.fromJson({ id: 2, name, nickname });
}

describe('PoetAvatar', () => {
  // The object outlives each test, so a loaded or failed state would otherwise leak into the next
  // one.
  beforeEach(() => {
    cachedImage.status = 'loading';
    cachedImage.objectUrl = null;
  });

  // The nickname wins over the name, the name stands in when the nickname is empty, and with both
  // empty the initial is an empty string.
  it.each<[string, string, string]>([
    ['شمس‌الدین محمد', 'حافظ', 'ح'],
    ['نووار', '', 'ن'],
    ['', '', ''],
    ['', 'آرش', 'آ'],
  ])('name %j, nickname %j: shows %j', (name, nickname, initial) => {
    expect(poetInitial(poet(name, nickname))).toBe(initial);
  });

  it('takes a letter together with its marks', () => {
    // The first letter here carries a vowel mark, a code point of its own; taking just the first
    // code unit would lose it.
    expect(firstGrapheme('بُلبل')).toBe('بُ');
  });

  it('lays the portrait over the letter once it has loaded, named for the poet', () => {
    cachedImage.status = 'loaded';
    cachedImage.objectUrl = 'blob:test/1';
    const { container } = render(
      <PoetAvatar poet={poet('نووار', '')} image="/image/2.png" size={48} />,
    );
    const portrait = screen.getByRole('img', { name: 'نووار' });
    expect(portrait.getAttribute('src')).toBe('blob:test/1');
    // The letter stays drawn under the loaded portrait instead of being replaced by it.
    expect(drawnLetters(container)).toEqual(['ن']);
  });

  it('leaves the letter showing when the portrait cannot be had', () => {
    // `objectUrl` is still null from the reset, so there is no picture to show.
    cachedImage.status = 'failed';
    const { container } = render(
      <PoetAvatar poet={poet('نووار', '')} image="/missing.png" size={48} />,
    );
    expect(screen.queryByRole('img')).toBeNull();
    expect(drawnLetters(container)).toEqual(['ن']);
  });

  it('draws the letter without writing it into the text around it', () => {
    const { container } = render(
      <button type="button">
        <PoetAvatar poet={poet('نووار', '')} size={48} />
        نووار
      </button>,
    );
    // The letter lives in a `data-initial` attribute. Written as text, it would be added to the
    // button's content, and so to its name.
    expect(container.textContent?.trim()).toBe('نووار');
  });
});

/**
 * A comment on a whole poem that answers nobody, unless `fields` says otherwise: they are spread
 * last, so they override the defaults.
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
  // Three hours after the default comment date, and passed in, so the relative time does not
  // depend on the clock.
  const now = new Date('2024-03-20T13:00:00Z');

  it('names a reader without a name, then the time', () => {
    const { container } = render(
      <AnnotationTile annotation={annotation({ authorName: '' })} now={now} />,
    );
    expect(container.textContent).toContain('خواننده‌ای، ۳ ساعت پیش');
  });

  it('has no quote for a comment on the whole poem, and one for a couplet', () => {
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
    // The title holds » between its levels, and the tile shows › in its place.
    expect(container.textContent).toContain('نووار › دیوان › غزل ۱');
  });

  it('is one tap target, reachable by keyboard through the poem’s title', () => {
    const onTap = vi.fn();
    render(<AnnotationTile annotation={annotation({})} onTap={onTap} now={now} />);
    fireEvent.click(screen.getByText('چه زیبا.'));
    fireEvent.click(screen.getByRole('button', { name: 'نووار › دیوان › غزل ۱' }));
    // Exactly two, one for each click: if the button's click also reached the tile's own handler,
    // the count would be three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
