// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextStyle } from '@/core/theme/text-style';
import { InMemoryTextMeasurer } from '@/platform/text-measure/text-measurer';
import { Verse } from '../../../data/models/verse';
import { VersePosition } from '../../../data/models/verse-position';
import { groupVerses, type VerseBlock } from '../../blocks/verse-block';
import { VerseMeasurer } from '../../blocks/verse-fitting';
import { VerseBlockView, type VerseBlockViewProps } from './verse-block-view';

// Real timers come back here rather than at the end of a test, so a failed test cannot leave the
// clock frozen for the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The in-memory measurer makes a character as wide as the font size, so at 10 px a line's width is
 * ten times its length. The line height of 2 leaves leading that a stacked couplet can drop.
 */
const verseStyle: TextStyle = { fontFamily: 'NotoNaskhArabic', fontSize: 10, height: 2 };
const paragraphStyle: TextStyle = { fontFamily: 'NotoNaskhArabic', fontSize: 9, height: 2 };

/**
 * The couplet index is looked up with `in`, so an explicit null is kept and means no index, while
 * leaving it out gives 0.
 */
function verse(vOrder: number, text: string, position: VersePosition, extra: Partial<Verse> = {}) {
  return new Verse({
    id: vOrder,
    vOrder,
    text,
    versePosition: position,
    coupletIndex: 'coupletIndex' in extra ? (extra.coupletIndex ?? null) : 0,
    meaning: extra.meaning ?? null,
  });
}

const first = 'صلاح کار کجا'; // 12 characters: 120 px in the test measurer
const second = 'و من خراب کجا';
/**
 * A right and a left verse of the same couplet group into one block, the first of the list.
 */
const couplet = groupVerses([
  verse(1, first, VersePosition.right),
  verse(2, second, VersePosition.left),
])[0]!;

/**
 * Renders one block with defaults that a test overrides through `props`. The block is found as the
 * only button on the page, so a test that needs a second one must clean up first.
 */
function renderBlock(block: VerseBlock, props: Partial<VerseBlockViewProps> = {}) {
  const measurer = new VerseMeasurer(new InMemoryTextMeasurer());
  const onTap = vi.fn();
  // Later spreads win: `more` overrides `props`, which override the defaults.
  const view = (more: Partial<VerseBlockViewProps>) => (
    <div dir="rtl">
      <VerseBlockView
        block={block}
        sideBySide={false}
        verseStyle={verseStyle}
        paragraphStyle={paragraphStyle}
        centered={false}
        highlighted={false}
        onTap={onTap}
        meaning={null}
        animateMeaning={true}
        width={400}
        measurer={measurer}
        {...props}
        {...more}
      />
    </div>
  );
  const result = render(view({}));
  const root = screen.getByRole('button');
  return {
    root,
    onTap,
    // Each call starts again from the first `props`, not from the previous rerender, so a value
    // must be repeated to be kept.
    rerender: (more: Partial<VerseBlockViewProps>) => result.rerender(view(more)),
  };
}

/** The hemistich boxes of the block, in document order, with their alignment. */
function hemistichs(root: HTMLElement) {
  // Selects by `data-fit`, which sits only on the text element; `data-align` is also on the box
  // around it and would count each line twice.
  return [...root.querySelectorAll('[data-fit]')].map((e) => ({
    text: e.textContent,
    align: e.getAttribute('data-align'),
    fit: e.getAttribute('data-fit'),
  }));
}

describe('VerseBlockView', () => {
  it('sets a couplet side by side with the first hemistich first in reading order, on the right', () => {
    const { root } = renderBlock(couplet, { sideBySide: true });
    // No positions are measured: the right-hand place follows from the first hemistich coming
    // first in a right-to-left container.
    expect(root.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    expect(hemistichs(root)).toEqual([
      { text: first, align: 'center', fit: 'text' },
      { text: second, align: 'center', fit: 'text' },
    ]);
    // Side by side the couplet gets 10 px above and below; the stacked form in the next test gets
    // 16.
    expect(root.style.paddingBlock).toBe('10px');
  });

  it('stacks a couplet: the first line at the start (right), the second at the end (left)', () => {
    const { root } = renderBlock(couplet);
    expect(hemistichs(root).map((h) => h.align)).toEqual(['start', 'end']);
    expect(root.style.paddingBlock).toBe('16px');
  });

  it('centres both lines of a stacked couplet in the centred layout', () => {
    const { root } = renderBlock(couplet, { centered: true });
    // Centring overrides the start and end alignment that a stacked couplet otherwise has.
    expect(hemistichs(root).map((h) => h.align)).toEqual(['center', 'center']);
  });

  it.each([
    ['a lone first hemistich', [verse(1, first, VersePosition.right)]],
    [
      'a centred pair',
      [
        verse(1, first, VersePosition.centeredVerse1),
        verse(2, second, VersePosition.centeredVerse2),
      ],
    ],
    ['a single line', [verse(1, first, VersePosition.single)]],
    ['a paragraph', [verse(1, first, VersePosition.paragraph)]],
    ['a note', [verse(1, first, VersePosition.comment)]],
  ])('gives %s 10 px above and below', (_name, verses) => {
    // The 16 px belong to the stacked pair of right and left verses; the centred pair also has two
    // lines but keeps 10.
    const { root } = renderBlock(groupVerses(verses)[0]!);
    expect(root.style.paddingBlock).toBe('10px');
  });

  // A line shrinks while the column holds at least 88 % of it: 109 / 120 is about 0.91, so it is
  // scaled, and 100 / 120 is about 0.83, so it wraps. Wrapping and fitting both report 'text'.
  it.each([
    // 120 px of text in a column of the given width.
    ['fits', 400, 'text'],
    ['10 % too wide: one line, shrunk', 109, 'scaled'],
    ['20 % too wide: wraps', 100, 'text'],
  ])('a hemistich that %s', (_name, width, fit) => {
    const { root } = renderBlock(couplet, { width });
    const line = root.querySelector('[data-fit]') as HTMLElement;
    expect(line.getAttribute('data-fit')).toBe(fit);
    if (fit === 'scaled') {
      // Twelve letters, set just small enough for the column.
      const drawn = 12 * parseFloat(line.style.fontSize);
      // The font size becomes about 9.08 px, so the twelve letters fill the 109 px; the lower
      // bound catches a line shrunk more than it needs.
      expect(drawn).toBeLessThanOrEqual(109);
      expect(drawn).toBeGreaterThan(109 * 0.99);
    }
  });

  it.each<[string, { ascent: number; descent: number } | null, number]>([
    // Line height 2 at 10 px: the lower line drops half the leading past 1.4 ems, 3 px.
    ['a face whose ink keeps within its glyphs’ height', { ascent: 0.8, descent: 0.3 }, 3],
    ['before the ink is known', null, 3],
    // Ink 1.5 + 0.3 ems tall and the clearance: it may come up half of the 0.1 em left.
    ['a face whose ink reaches further', { ascent: 1.5, descent: 0.3 }, 0.5],
    // Ink that needs the whole line: the lower line keeps all of its leading.
    ['a face whose ink needs the whole line', { ascent: 1.7, descent: 0.5 }, 0],
  ])(
    'brings the lower line of a stacked couplet up, for %s, only as far as the ink leaves room',
    (_name, ink, drop) => {
      // The drop is half of what the line height leaves above the glyphs, times the font size: (2
      // - 1.4) × 10 × 0.5 = 3. Ink that needs 1.9 ems leaves (2 - 1.9) × 10 × 0.5 = 0.5, and ink
      // taller than the line is held at 0.
      const { root } = renderBlock(couplet, { verseInk: ink });
      const [, lower] = [...root.querySelectorAll<HTMLElement>('[data-fit]')];
      // The line is pulled up by a negative margin, hence the sign change; the comparison is
      // approximate because 2 - 1.9 is not exact in floating point.
      expect(-parseFloat(lower!.style.marginBlockStart || '0')).toBeCloseTo(drop, 9);
    },
  );

  // A paragraph expects an empty list: its content is a selection row but has no selection lines
  // within it.
  it.each([
    ['a couplet side by side', couplet, true, [first, second]],
    ['a stacked couplet', couplet, false, [first, second]],
    [
      'a centred pair',
      groupVerses([
        verse(1, first, VersePosition.centeredVerse1),
        verse(2, second, VersePosition.centeredVerse2),
      ])[0]!,
      false,
      [first, second],
    ],
    ['a single line', groupVerses([verse(1, first, VersePosition.single)])[0]!, false, [first]],
    ['a paragraph', groupVerses([verse(1, first, VersePosition.paragraph)])[0]!, false, []],
  ])(
    'makes the content of %s a selection row and each of its lines a selection line',
    (_name, block, sideBySide, lines) => {
      const { root } = renderBlock(block, { sideBySide });
      const row = root.querySelector('[data-rtl-selection-row]');
      const lineBoxes = [...root.querySelectorAll('[data-rtl-selection-line]')];
      // The row must be the block's direct child, with nothing wrapped around it.
      expect(row?.parentElement).toBe(root);
      expect(lineBoxes.map((line) => line.textContent)).toEqual(lines);
      // The marks sit on the block's own boxes: the containers add no wrapper to a long poem.
      expect([row, ...lineBoxes].map((e) => e?.tagName)).not.toContain('SPAN');
      for (const line of lineBoxes) expect(row?.contains(line)).toBe(true);
    },
  );

  it('marks the find matches of each verse', () => {
    // `marks` holds one list per verse, in the block's order. In the second verse the range from 7
    // starts inside the one from 5 to 9 and is left out, so a single mark remains.
    const { root } = renderBlock(couplet, {
      marks: [
        [{ start: 5, end: 8 }],
        [
          { start: 5, end: 9 },
          { start: 7, end: 9 },
        ],
      ],
    });
    expect([...root.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['کار', 'خراب']);
  });

  it('shows the couplet number for hover, in Persian digits; none without a couplet index', () => {
    const { root } = renderBlock(couplet);
    const hidden = [...root.querySelectorAll('[aria-hidden="true"]')].map((e) => e.textContent);
    // The closed meaning box is hidden from assistive technology too, but has no text, so empty
    // entries are dropped. Couplet index 0 shows as '۱'.
    expect(hidden.filter((t) => t !== '')).toEqual(['۱']);
    // Removes the first block, since `renderBlock` expects to find just one button.
    cleanup();
    const note = renderBlock(
      groupVerses([verse(1, first, VersePosition.comment, { coupletIndex: null })])[0]!,
    );
    // The block's whole text equals the verse, so neither a number nor a meaning has been added.
    expect(note.root.textContent).toBe(first);
  });

  it('shows the meaning under the block and keeps it readable while it closes', () => {
    const { rerender } = renderBlock(couplet, { meaning: 'معنی بیت' });
    // The text sits in a paragraph inside a clipping box, so the element with the open state is
    // two levels up.
    const reveal = () => screen.getByText('معنی بیت').parentElement?.parentElement;
    expect(screen.getByText('معنی بیت')).toBeTruthy();
    expect(reveal()?.hasAttribute('data-open')).toBe(true);
    rerender({ meaning: null });
    // The last meaning stays in the box after it becomes null; otherwise the text would vanish
    // before the box had closed.
    expect(screen.getByText('معنی بیت')).toBeTruthy();
    expect(reveal()?.hasAttribute('data-open')).toBe(false);
    expect(reveal()?.getAttribute('aria-hidden')).toBe('true');
  });

  it('animates the meaning only from the anchored block on', () => {
    const { root, rerender } = renderBlock(couplet, { animateMeaning: false });
    // The flag is read at the moment a meaning comes or goes: here one arrives with animation off,
    // so the box opens with a jump.
    rerender({ meaning: 'معنی', animateMeaning: false });
    expect(root.textContent).toContain('معنی');
    const box = screen.getByText('معنی').parentElement!.parentElement!;
    expect(box.hasAttribute('data-open')).toBe(true);
    expect(box.hasAttribute('data-animated')).toBe(false);
    // Now the meaning goes with animation on, and the box turns animated for the closing.
    rerender({ meaning: null, animateMeaning: true });
    expect(box.hasAttribute('data-animated')).toBe(true);
    // The same element has served throughout; a box built anew would have no earlier height to
    // animate from.
    expect(root.contains(box)).toBe(true);
  });

  it('reports a tap, and Enter on the focused block', () => {
    const { root, onTap } = renderBlock(couplet);
    fireEvent.click(root);
    fireEvent.keyDown(root, { key: 'Enter' });
    // One call for the click and one for Enter: a key press must not be reported twice.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps the press wash 150 ms after a quick tap, and drops it at once when cancelled', () => {
    // The fake clock has to be in place before the press, so that the timer it starts is under the
    // test's control.
    vi.useFakeTimers();
    const { root } = renderBlock(couplet);
    fireEvent.pointerDown(root, { button: 0, pointerType: 'touch' });
    expect(root.hasAttribute('data-pressed')).toBe(true);
    fireEvent.pointerUp(root, { pointerType: 'touch' });
    act(() => {
      // Stopping at 149 ms and then adding 1 pins the delay to exactly 150 ms after the release.
      vi.advanceTimersByTime(149);
    });
    expect(root.hasAttribute('data-pressed')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(root.hasAttribute('data-pressed')).toBe(false);
    fireEvent.pointerDown(root, { button: 0, pointerType: 'touch' });
    // The clock is not moved after this, so the wash has to go without any delay.
    fireEvent.pointerCancel(root, { pointerType: 'touch' });
    expect(root.hasAttribute('data-pressed')).toBe(false);
  });

  // The first two cases fire on the body, an ancestor of the block, so the events never pass
  // through the block itself: it has to notice the end of a press outside its own element.
  it.each([
    ['let go over another block', () => fireEvent.pointerUp(document.body)],
    ['cancelled elsewhere', () => fireEvent.pointerCancel(document.body)],
    [
      'taken over by a selection',
      () => {
        const selection = document.getSelection()!;
        selection.selectAllChildren(screen.getByRole('button'));
        // Dispatched by hand so that the test does not depend on the simulated page announcing the
        // change.
        document.dispatchEvent(new Event('selectionchange'));
      },
    ],
  ])('drops the press wash at once when the press is %s', (_, end) => {
    // With the clock frozen, a wash that waited out its 150 ms would still be there at the last
    // check.
    vi.useFakeTimers();
    const { root } = renderBlock(couplet);
    fireEvent.pointerDown(root, { button: 0, pointerType: 'mouse' });
    expect(root.hasAttribute('data-pressed')).toBe(true);
    act(end);
    expect(root.hasAttribute('data-pressed')).toBe(false);
  });

  // The counterpart of the case above: an empty selection also raises the event, but must not end
  // the press.
  it('keeps the wash through a selection change that selects nothing', () => {
    const { root } = renderBlock(couplet);
    fireEvent.pointerDown(root, { button: 0, pointerType: 'mouse' });
    document.getSelection()!.removeAllRanges();
    act(() => void document.dispatchEvent(new Event('selectionchange')));
    expect(root.hasAttribute('data-pressed')).toBe(true);
  });

  it('shows the highlight', () => {
    const { root, rerender } = renderBlock(couplet);
    expect(root.hasAttribute('data-highlighted')).toBe(false);
    // The highlight follows the prop on an already rendered block, without a new mount.
    rerender({ highlighted: true });
    expect(root.hasAttribute('data-highlighted')).toBe(true);
  });
});
