// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionPill } from './action-pill';
import { chevronPath, chevronStroke } from './chevron';
import { iconGlyphs } from '../icons/icon-glyphs';
import { LinkCard, linkCardSideBySide } from './link-card';
import { SectionHeader } from './section-header';
import { SegmentedChoice } from './segmented-choice';

// Some tests count buttons over the whole document, so a tree left mounted would add its own to
// the next count.
afterEach(cleanup);

describe('LinkCard', () => {
  // For a `rowWidth` of 600 the switch lies above 560 px and no higher than 568, so the card need
  // not be 600 wide itself. The last two rows are 1200 px wide to show that width is not enough: a
  // single item, or no `rowWidth`, still gives false.
  it.each([
    [600, 2, 568, true],
    [600, 2, 560, false],
    [600, 1, 1200, false],
    [undefined, 3, 1200, false],
  ])('rowWidth %s, %s items, %s px: side by side %s', (rowWidth, count, width, expected) => {
    expect(linkCardSideBySide(rowWidth, count, width)).toBe(expected);
  });

  it('makes each row one button with its texts, running its action', () => {
    const onTap = vi.fn();
    render(
      <LinkCard
        items={[
          { icon: iconGlyphs.openBook, title: 'حافظ', subtitle: 'غزلیات', onTap, chevron: true },
          { icon: iconGlyphs.close, title: 'حذف از این دستگاه', onTap: () => {}, accent: true },
        ]}
      />,
    );
    // A pattern, because the button's name is built from all of its texts, the subtitle included;
    // the plain string would have to match the whole name.
    const row = screen.getByRole('button', { name: /حافظ/ });
    expect(row.textContent).toContain('غزلیات');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
    // Two items give two buttons: neither the chevron nor the subtitle adds a tap target of its
    // own.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('SectionHeader', () => {
  it('follows the title with two spaces and the count in Persian digits', () => {
    render(<SectionHeader title="شاعران" count={12} />);
    // `textContent` keeps both spaces, where a query by accessible name would collapse them into
    // one.
    expect(screen.getByRole('heading').textContent).toBe('شاعران  ۱۲');
  });

  it('without an all button keeps equal start and end space', () => {
    const { container } = render(<SectionHeader title="شاعران" />);
    const header = container.firstElementChild as HTMLElement;
    expect(screen.queryByRole('button')).toBeNull();
    // The space is read from the inline style, so this holds as long as the header sets it there
    // and not in its stylesheet. With no `inset` given, it is 24 px.
    expect(header.style.paddingInlineStart).toBe('24px');
    expect(header.style.paddingInlineEnd).toBe('24px');
  });

  it('names its all button after the section and narrows the end space by 8 px', () => {
    const onAll = vi.fn();
    const { container } = render(<SectionHeader title="شاعران" onAll={onAll} />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهدهٔ همهٔ شاعران' }));
    expect(onAll).toHaveBeenCalledOnce();
    // The default 24 px less 8 gives 16.
    expect((container.firstElementChild as HTMLElement).style.paddingInlineEnd).toBe('16px');
  });

  it('never gives a narrow header a negative end space', () => {
    const { container } = render(<SectionHeader title="دیدگاه‌ها" onAll={() => {}} inset={4} />);
    // An inset of 4 less 8 would be −4, so the result is held at zero. The pattern accepts zero
    // written with or without its unit.
    expect((container.firstElementChild as HTMLElement).style.paddingInlineEnd).toMatch(/^0(px)?$/);
  });
});

describe('Chevron', () => {
  // One row for each branch of the clamp: 0.11 × 16 = 1.76 is kept, 0.11 × 8 = 0.88 is raised to
  // 1.4, and 0.11 × 40 = 4.4 is cut to 3.
  it.each([
    [16, 1.76],
    [8, 1.4],
    [40, 3],
  ])('a %s px chevron has a %s px stroke', (size, stroke) => {
    expect(chevronStroke(size)).toBeCloseTo(stroke, 5);
  });

  it('mirrors its path between the two directions', () => {
    // In a box 100 wide each x turns into 100 − x for the other direction (62 and 38, 36 and 64),
    // while the heights 26, 50 and 74 stay.
    expect(chevronPath(100, 100, true)).toBe('M62 26L36 50L62 74');
    expect(chevronPath(100, 100, false)).toBe('M38 26L64 50L38 74');
  });
});

describe('SegmentedChoice', () => {
  // A repeated choice is not swallowed, so a caller's `onChanged` must cope with the value it
  // already holds.
  it('reports a tap on the segment that is already chosen, and marks it pressed', () => {
    const onChanged = vi.fn();
    render(
      <SegmentedChoice
        options={['word', 'meaning'] as const}
        value="word"
        labelOf={(o) => (o === 'word' ? 'واژه' : 'معنا')}
        onChanged={onChanged}
      />,
    );
    const chosen = screen.getByRole('button', { name: 'واژه' });
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'معنا' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chosen);
    expect(onChanged).toHaveBeenCalledWith('word');
  });
});

describe('ActionPill', () => {
  // `selected` is set in both rows, yet without a semantic label the pill leaves `aria-pressed`
  // out, and the attribute reads as null. With one, that label replaces the visible text as the
  // name and the state is told.
  it.each([
    [undefined, 'ترتیب', null],
    ['مرتب‌سازی بر پایهٔ سده', 'مرتب‌سازی بر پایهٔ سده', 'true'],
  ])('semantic label %s: named %s, toggle state %s', (semanticLabel, name, pressed) => {
    render(
      <ActionPill
        icon={<span>*</span>}
        label="ترتیب"
        semanticLabel={semanticLabel}
        onTap={() => {}}
        selected
      />,
    );
    expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe(pressed);
  });
});
