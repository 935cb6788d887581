// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { groupVerses } from '../blocks/verse-block';
import { PoemFindBar } from '../widgets/find-bar/poem-find-bar';
import { usePoemFind } from './use-poem-find';

// Unmounts the host after each test; a bar left in the document would make the single-element role
// queries below ambiguous.
afterEach(cleanup);

/**
 * Six lines make three blocks, with the searched word once in block 0 and twice in block 2. The
 * array is built once, so re-rendering the host does not count as a change of blocks and starts no
 * new search.
 */
const blocks = groupVerses(
  ['گل آمد', 'بهار', 'باغ', 'سبزه', 'گل و گل', 'باد'].map(
    (text, i) =>
      new Verse({
        id: i + 1,
        vOrder: i + 1,
        text,
        versePosition: i % 2 === 0 ? VersePosition.right : VersePosition.left,
        coupletIndex: i >> 1,
        meaning: null,
      }),
  ),
);

interface HostProps {
  readonly open: boolean;
  readonly firstVisible: number | null;
  readonly showBlock: (index: number) => void;
}

/** A reader in miniature: the marked blocks as text and the bar while find is open. */
function Host({ open, firstVisible, showBlock }: HostProps) {
  const find = usePoemFind({
    open,
    blocks,
    diacriticsShown: true,
    // A new function on each render; the hook calls the latest one when the query changes, so it
    // needs no stable identity.
    firstVisibleBlock: () => firstVisible,
    showBlock,
  });
  return (
    <>
      <output aria-label="marks">{JSON.stringify([...find.marks.keys()])}</output>
      {open && <PoemFindBar {...find.bar} onClose={() => undefined} />}
    </>
  );
}

/**
 * An output element has the implicit role "status", which is how the marks are found.
 */
const marks = () => screen.getByRole('status', { name: 'marks' }).textContent;
const field = () => screen.getByRole('searchbox');

describe('usePoemFind', () => {
  it('marks the matches and moves to the first one below the top of the screen, then steps', () => {
    const showBlock = vi.fn();
    render(<Host open firstVisible={1} showBlock={showBlock} />);
    // The move is made in an effect after the commit that draws the marks, so act must flush
    // effects before showBlock is checked.
    act(() => void fireEvent.change(field(), { target: { value: 'گل' } }));
    expect(marks()).toBe('[0,2]');
    // The bar counts from 1: starting at block 1, the first match is index 1 of three, in block 2.
    expect(screen.getByText('۲ از ۳')).toBeTruthy();
    expect(showBlock).toHaveBeenLastCalledWith(2);
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(screen.getByText('۳ از ۳')).toBeTruthy();
    act(() => void fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(screen.getByText('۱ از ۳')).toBeTruthy();
    expect(showBlock).toHaveBeenLastCalledWith(0);
    // Three calls for blocks 2, 2 and 0. The second Enter-less repeat of a block still counts,
    // because each move is stored as a new object and so runs the effect again.
    expect(showBlock).toHaveBeenCalledTimes(3);
  });

  it('starts empty and unmarked after closing and opening again', () => {
    const showBlock = vi.fn();
    const { rerender } = render(<Host open firstVisible={null} showBlock={showBlock} />);
    act(() => void fireEvent.change(field(), { target: { value: 'گل' } }));
    // Only the bar goes away; the host and its hook stay mounted, so the marks vanish because the
    // hook clears the cubit on the change from open to closed.
    rerender(<Host open={false} firstVisible={null} showBlock={showBlock} />);
    expect(marks()).toBe('[]');
    rerender(<Host open firstVisible={null} showBlock={showBlock} />);
    expect(marks()).toBe('[]');
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('moves nowhere for a query that finds nothing', () => {
    const showBlock = vi.fn();
    render(<Host open firstVisible={null} showBlock={showBlock} />);
    act(() => void fireEvent.change(field(), { target: { value: 'نرگس' } }));
    // Stepping with no matches answers null, and the hook drops a null block, so no move is ever
    // scheduled.
    act(() => void fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true }));
    expect(screen.getByText('پیدا نشد')).toBeTruthy();
    expect(showBlock).not.toHaveBeenCalled();
  });
});
