// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeListenHolder,
  ghazal,
  recitation,
  renderListenView,
  syncedPlaying,
} from '@/testing/listen-fixtures';
import { InMemoryTextMeasurer } from '@/platform/text-measure/text-measurer';
import { Poem } from '@/features/poems/data/models/poem';
import { ghazalPoemJson, positionCode, verseJson } from '@/testing/poem-fixtures';
import { groupVerses, type VerseBlock } from '../blocks/verse-block';
import { VerseMeasurer } from '../blocks/verse-fitting';
import { lineStateOf, ruleScale, StageLine, VerseStage, type StageStyles } from './verse-stage';

// The tap test installs fake timers and doesn't put the real ones back itself, so this runs after
// every test; otherwise they would leak into the ones that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One style serves all four kinds of text, so 22 is the size to expect wherever a line has not
 * been scaled down.
 */
const style = { fontSize: 22 };
const styles: StageStyles = { verse: style, paragraph: style, note: style, title: style };
const blocks = groupVerses(ghazal().verses);

/**
 * No line width is passed here, so lines wrap as plain text; the fitting test renders the stage
 * itself to supply one.
 */
function openStageOf(holder: FakeListenHolder, shown: readonly VerseBlock[]) {
  return renderListenView(
    holder,
    <VerseStage title="غزل شمارهٔ ۱" blocks={shown} styles={styles} />,
  );
}

const openStage = (holder: FakeListenHolder) => openStageOf(holder, blocks);

/** The blocks of a poem of 200 couplets. */
function longBlocks(): readonly VerseBlock[] {
  // Even indexes are right hemistichs and odd ones left, so orders 1 and 2 pair up, then 3 and 4,
  // and 400 verses give 200 blocks, well over the 80 above which the stage counts as long.
  const verses = Array.from({ length: 400 }, (_, i) =>
    verseJson(i + 1, `مصراع ${i + 1}`, i % 2 === 0 ? positionCode.right : positionCode.left),
  );
  return groupVerses(Poem.fromJson({ ...ghazalPoemJson(), verses }).verses);
}

const line = (verse: number) => document.querySelector<HTMLElement>(`[data-verse="${verse}"]`)!;
const states = () => [1, 2, 3, 4, 5, 6].map((v) => line(v).dataset.lineState);
/**
 * The stage's JSX never sets data-active, so this reads what was written on the block elements
 * outside React's render.
 */
const activeBlocks = () =>
  [...document.querySelectorAll<HTMLElement>('[data-block-index][data-active]')].map(
    (b) => b.dataset.blockIndex,
  );

describe('VerseStage', () => {
  it.each([
    [null, 3, 'unread'],
    [2, 3, 'unread'],
    [3, 3, 'reading'],
    [4, 3, 'read'],
  ])('with verse %s being read, line %i is %s', (active, order, state) => {
    expect(lineStateOf(active, order)).toBe(state);
  });

  // The rows fit a head start of 0.2 capped at the full line: 0.5 gives 0.7 and 0.8 already gives
  // 1. At zero or below nothing is drawn, so a line that has not begun shows no stub.
  it.each([
    [0, 0],
    [-0.1, 0],
    [0.01, 0.21],
    [0.5, 0.7],
    [0.8, 1],
    [1, 1],
  ])('the reading rule at progress %f covers %f of the line', (progress, scale) => {
    expect(ruleScale(progress)).toBeCloseTo(scale);
  });

  it('dims every line and tints no block before the first verse starts', () => {
    openStage(new FakeListenHolder([recitation()], syncedPlaying));
    expect(states()).toEqual(Array(6).fill('unread'));
    expect(line(1).hasAttribute('data-follows')).toBe(true);
    expect(activeBlocks()).toEqual([]);
  });

  it('lights the line being read, with its rule, and tints its couplet', () => {
    const holder = new FakeListenHolder([recitation()], syncedPlaying);
    openStage(holder);
    // Verse 3 opens the second couplet, hence block index 1 below; half way through it the rule
    // stands at 0.5 + 0.2 = 0.7.
    act(() => holder.set({ activeVerse: () => 3, verseProgress: 0.5, position: 10_000 }));
    expect(states()).toEqual(['read', 'read', 'reading', 'unread', 'unread', 'unread']);
    expect(activeBlocks()).toEqual(['1']);
    const rule = line(3).querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(rule.style.transform).toBe('scaleX(0.7)');
    expect(line(4).querySelector<HTMLElement>('[aria-hidden="true"]')!.style.transform).toBe(
      'scaleX(0)',
    );
  });

  it('shows a recitation without timings plainly: no dimming, no taps', () => {
    const holder = new FakeListenHolder([recitation({ inSyncWithText: false })], {
      status: 'playing',
      timingsReady: true,
    });
    openStage(holder);
    expect(line(1).hasAttribute('data-follows')).toBe(false);
    // A line gets its button role, tab stop and handlers together, only while the text follows the
    // voice, so no button at all means no line can be tapped.
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.click(line(1));
    expect(holder.playFromVerse).not.toHaveBeenCalled();
  });

  it('plays from a tapped line and loops the couplet of a long-pressed one', () => {
    // The clock has to be faked before the first press, since the long press is timed from
    // pointerDown.
    vi.useFakeTimers();
    const holder = new FakeListenHolder([recitation()], syncedPlaying);
    const { haptics } = openStage(holder);
    // No time passes between down and up, so the press is not held and the click plays from the
    // line.
    fireEvent.pointerDown(line(4));
    fireEvent.pointerUp(line(4));
    fireEvent.click(line(4));
    expect(holder.playFromVerse).toHaveBeenCalledWith(4);

    fireEvent.pointerDown(line(4));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(line(4));
    // A browser still sends a click after a long press. The line drops it because the press was
    // held, so playFromVerse stays at one call.
    fireEvent.click(line(4));
    expect(holder.loopCouplet).toHaveBeenCalledWith(3);
    expect(holder.playFromVerse).toHaveBeenCalledTimes(1);
    expect(haptics.selectionClicks).toBe(1);

    fireEvent.keyDown(line(6), { key: 'Enter' });
    fireEvent.keyDown(line(2), { key: ' ' });
    // The full call list also shows that keys play directly, in the order pressed, and that the
    // long press added nothing between 4 and 6.
    expect(holder.playFromVerse.mock.calls).toEqual([[4], [6], [2]]);
  });

  it('marks the looped couplet with the repeat mark, and takes it away with the loop', () => {
    const holder = new FakeListenHolder([recitation()], syncedPlaying);
    openStage(holder);
    expect(screen.queryByRole('img', { name: 'این بیت تکرار می‌شود' })).toBeNull();
    act(() => holder.set({ loop: () => 3 }));
    // The icon is in every block, but it carries its label only while that block loops, so finding
    // it by name finds the looping one.
    const mark = screen.getByRole('img', { name: 'این بیت تکرار می‌شود' });
    expect(mark.closest('[data-block-index]')?.getAttribute('data-block-index')).toBe('1');
    act(() => holder.set({ loop: () => null }));
    expect(screen.queryByRole('img', { name: 'این بیت تکرار می‌شود' })).toBeNull();
  });

  it('lights the title while the timings read the title', () => {
    const holder = new FakeListenHolder([recitation()], syncedPlaying);
    openStage(holder);
    const title = screen.getByRole('heading', { name: 'غزل شمارهٔ ۱' });
    expect(title.hasAttribute('data-lit')).toBe(false);
    // Order 0 stands for the title, unlike null, which means nothing is being read.
    act(() => holder.set({ activeVerse: () => 0 }));
    expect(title.hasAttribute('data-lit')).toBe(true);
  });

  it.each([
    // A line of N characters is N × 22 px in the test measurer.
    ['fits with room to spare', 0.9, 'text'],
    ['is 10 % too wide: one line, set smaller', 1.1, 'scaled'],
    ['is 20 % too wide: wraps, evenly', 1.2, 'text'],
  ])('fits a hemistich that %s as the reader does', (_name, ratio, fit) => {
    const measurer = new VerseMeasurer(new InMemoryTextMeasurer());
    const first = blocks[0]!.verses[0]!;
    const natural = first.text.length * 22;
    // The width is derived from the ratio. For a line of 20 characters, natural is 440 px; ratio
    // 1.1 leaves 400 px, so the scaled size may be at most 20 px, while ratio 1.2 keeps 22 px and
    // wraps.
    renderListenView(
      new FakeListenHolder([recitation()]),
      <VerseStage
        title="غزل شمارهٔ ۱"
        blocks={blocks}
        styles={styles}
        lineWidth={natural / ratio}
        measurer={measurer}
      />,
    );
    const text = line(first.vOrder).querySelector<HTMLElement>('[data-fit]')!;
    expect(text.dataset.fit).toBe(fit);
    const size = parseFloat(text.style.fontSize);
    if (fit === 'scaled') expect(size * first.text.length).toBeLessThanOrEqual(natural / ratio);
    else expect(size).toBe(22);
  });

  it.each([
    ['a ghazal', blocks, false],
    ['a poem of 200 couplets', longBlocks(), true],
  ])('lays out %s whole unless it is long (long: %s)', (_name, shown, skipsFar) => {
    openStageOf(new FakeListenHolder([recitation()]), shown);
    const column = document.querySelector('[data-verse-stage] > div')!;
    // Only the marker on the column is checked here, not which blocks are really laid out.
    expect(column.hasAttribute('data-long')).toBe(skipsFar);
  });

  it('draws no line again on a position tick or a verse start: the lit line and its rule move by themselves', () => {
    const holder = new FakeListenHolder([recitation()], {
      ...syncedPlaying,
      activeVerse: () => 2,
      verseProgress: 0.1,
    });
    const renders = new Map<string, number>();
    const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
    const verses = ghazal().verses.slice(0, 3);
    // The lines are rendered without a VerseStage, so each keeps lights of its own and a Profiler
    // can count its commits separately.
    renderListenView(
      holder,
      <>
        {verses.map((verse) => (
          <Profiler key={verse.vOrder} id={String(verse.vOrder)} onRender={count}>
            <StageLine verse={verse} couplet={1} style={style} ruled />
          </Profiler>
        ))}
      </>,
    );
    // This must be a copy: comparing the live map with itself would pass however often the lines
    // rendered.
    const before = new Map(renders);
    const rule = (verse: number) =>
      line(verse).querySelector<HTMLElement>('[aria-hidden="true"]')!.style.transform;
    for (const progress of [0.2, 0.3, 0.4]) {
      act(() => holder.set({ verseProgress: progress, position: 4000 + progress * 4000 }));
    }
    expect(rule(2)).toBe(`scaleX(${ruleScale(0.4)})`);
    // The voice moves on to verse 3 at progress 0: verse 2's rule is withdrawn as it becomes read,
    // and verse 3's has not started, so both end at scaleX(0).
    act(() => holder.set({ activeVerse: () => 3, verseProgress: 0, position: 8000 }));
    expect(renders).toEqual(before);
    expect([1, 2, 3].map((v) => line(v).dataset.lineState)).toEqual(['read', 'read', 'reading']);
    expect(line(3).getAttribute('aria-current')).toBe('true');
    expect(line(2).hasAttribute('aria-current')).toBe(false);
    expect([rule(2), rule(3)]).toEqual(['scaleX(0)', 'scaleX(0)']);
  });
});
