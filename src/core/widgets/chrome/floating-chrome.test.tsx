// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChromePill, ChromeProgress, FloatingChrome } from './floating-chrome';

// The test hooks are imported rather than global, so Testing Library cannot register its own
// cleanup; without this, earlier renders would stay in the document and confuse the screen
// queries.
afterEach(cleanup);

const button = (name: string) => (
  <button type="button" aria-label={name}>
    ·
  </button>
);

/** The widths of the spacers before and after the title, in reading order. */
function spacers(container: HTMLElement): { before: string | null; after: string | null } {
  const row = container.querySelector('[data-chrome-row]')!;
  const children = Array.from(row.children) as HTMLElement[];
  // The title is found by its exact text, so each case has to render the same word as its title.
  const title = children.findIndex((c) => c.textContent === 'عنوان');
  // Only balance spacers carry an inline size; the gap and action spans beside the title do not,
  // so they read as null, as does a missing neighbour.
  const width = (el: HTMLElement | undefined) =>
    el && el.style.inlineSize ? el.style.inlineSize : null;
  return { before: width(children[title - 1]), after: width(children[title + 1]) };
}

describe('FloatingChrome', () => {
  // The spacer is 52 px for each circle by which one side outnumbers the other. Three actions
  // against one back button leave 2, so 104px goes before the title; no actions leave -1, so 52px
  // goes after it. Equal sides or balance off give 0 and no spacer.
  it.each([
    ['a back button, three actions, balance on', true, 3, true, { before: '104px', after: null }],
    ['a back button, no actions, balance on', true, 0, true, { before: null, after: '52px' }],
    ['no back button, one action, balance on', false, 1, true, { before: '52px', after: null }],
    ['a back button, one action, balance on', true, 1, true, { before: null, after: null }],
    ['a back button, three actions, balance off', true, 3, false, { before: null, after: null }],
  ])('%s', (_case, hasLeading, actionCount, balance, expected) => {
    const { container } = render(
      <FloatingChrome
        child={<p>متن</p>}
        leading={hasLeading ? button('بازگشت') : undefined}
        actions={Array.from({ length: actionCount }, (_, i) => button(`کار ${i}`))}
        title={<span>عنوان</span>}
        balance={balance}
      />,
    );
    expect(spacers(container)).toEqual(expected);
  });

  it('puts the back button first and the actions after the title, in reading order', () => {
    render(
      <FloatingChrome
        child={<p>متن</p>}
        leading={button('بازگشت')}
        actions={[button('هم‌رسانی'), button('گزینه‌ها')]}
        title={<span>عنوان</span>}
      />,
    );
    // getAllByRole returns elements in document order, which is the order the row is built in,
    // whatever the page direction.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'بازگشت',
      'هم‌رسانی',
      'گزینه‌ها',
    ]);
  });

  it('gives its content the room below the status bar and the row', () => {
    // 24 for the status bar plus the row's 60.
    expect(FloatingChrome.roomOf(24)).toBe(84);
  });
});

describe('ChromePill', () => {
  it('is one button named by its label when it can be tapped', () => {
    const onTap = vi.fn();
    render(
      <ChromePill shown label="حافظ، رفتن به آغاز صفحه" onTap={onTap}>
        <span>حافظ</span>
      </ChromePill>,
    );
    const pill = screen.getByRole('button', { name: 'حافظ، رفتن به آغاز صفحه' });
    // The inner text is hidden so that assistive technology hears the label alone, not both.
    expect(pill.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('is a heading without a tap action, and nothing when hidden', () => {
    const { rerender } = render(
      <ChromePill shown label="غزلیات">
        <span>غزلیات</span>
      </ChromePill>,
    );
    expect(screen.getByRole('heading', { name: 'غزلیات' })).toBeTruthy();
    rerender(
      <ChromePill shown={false} label="غزلیات">
        <span>غزلیات</span>
      </ChromePill>,
    );
    // The pill fades out from under assistive technology at once.
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('ChromeProgress', () => {
  // Values are clamped to 0..1 before being rounded to a percentage, so 1.4 reads 100 and -0.2
  // reads 0.
  it.each([
    [0.25, '25'],
    [1.4, '100'],
    [-0.2, '0'],
  ])('shows %s as %s %%', (value, shown) => {
    render(<ChromeProgress value={value} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
  });
});
