// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/core/navigation/app-navigator';
import { ghazalPoemJson } from '@/testing/poem-fixtures';
import { FakeListenHolder, ghazal, recitation, renderListenView } from '@/testing/listen-fixtures';
import { Poem } from '../../data/models/poem';
import type { Recitation } from '../../data/models/recitation';
import type { ListenChanges } from './state/listen-state';
import { EndCard, type NextPoemRoutes } from './end-card';

// The countdown's interval must be created on the fake clock, so the clock is swapped before
// anything is rendered.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the card clears its interval on the same fake clock that made
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Without a next poem the card has nothing to count down to.
 */
const lastOfBook = () => Poem.fromJson({ ...ghazalPoemJson(), next: null });
const two = [recitation(), recitation({ id: 89, audioArtist: 'خوانندهٔ دوم' })];
const completed: ListenChanges = { status: 'completed' };

/**
 * The route's name is what the tests read back from the navigator, so it carries the poem's id
 * and, for the listening screen, the number of recitations passed on.
 */
const named = (name: string) => new PageRoute({ settings: { name }, build: () => <p>{name}</p> });
const routes: NextPoemRoutes = {
  poemPage: (id) => named(`poem ${id}`),
  listen: (poem, recitations) => named(`listen ${poem.id} ${recitations.length}`),
};

/**
 * Draws the card with a stubbed repository. An empty nextRecitations makes the next poem one with
 * nothing to hear, and first makes the listening screen the only route, with no page below it.
 */
function openCard(
  holder: FakeListenHolder,
  poem = ghazal(),
  nextRecitations: Recitation[] = [recitation({ id: 90, poemId: 2132 })],
  { first = false } = {},
) {
  const poems = {
    getPoem: vi.fn(async (id: number) => Poem.fromJson({ ...ghazalPoemJson(), id })),
    getRecitations: vi.fn(async () => nextRecitations),
  };
  const frame = renderListenView(holder, <EndCard poem={poem} routes={routes} />, poems, {
    first,
  });
  const names = () => frame.navigator.routes.map((r) => r.name);
  return { ...frame, poems, names };
}

/**
 * Each passing second lowers the count through a functional update, so several ticks inside one
 * act still add up: tick(7) takes 8 to 1.
 */
const tick = (seconds: number) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
  });

describe('EndCard', () => {
  it('counts down from 8 and then moves on to the next poem and its listening screen', async () => {
    const { names } = openCard(new FakeListenHolder(two, completed));
    screen.getByText('شعر بعدی، تا ۸ ثانیهٔ دیگر');
    screen.getByText('غزل شمارهٔ ۲');
    tick(7);
    screen.getByText('شعر بعدی، تا ۱ ثانیهٔ دیگر');
    // At 1 nothing has moved yet; the card goes on only when the count falls below 1. Both routes
    // of the fixture are unnamed, hence the nulls.
    expect(names()).toEqual([null, null]);
    tick(1);
    // Loading the next poem is asynchronous; this lets its promises settle and the routes change
    // before they are read.
    await act(async () => {});
    expect(names()).toEqual(['poem 2132', 'listen 2132 1']);
  });

  it('stops counting at "لغو" and offers another reading instead', () => {
    const { names } = openCard(new FakeListenHolder(two, completed));
    tick(5);
    fireEvent.click(screen.getByRole('button', { name: 'لغو' }));
    screen.getByText('شعر بعدی');
    expect(screen.queryByRole('button', { name: 'لغو' })).toBeNull();
    // The button for another reading takes the place of the cancel button, and only when there is
    // more than one recitation.
    screen.getByRole('button', { name: 'خوانش دیگر' });
    // Three seconds were left at the cancel, so ten would be enough to move on if the interval
    // were still running.
    tick(10);
    expect(names()).toEqual([null, null]);
  });

  const heard = [recitation({ id: 90, poemId: 2132 })];
  // Columns: the case, whether the listening screen is the first route, the next poem's
  // recitations, the route names afterwards and the message shown. A null name is a route left in
  // place.
  it.each<[string, boolean, Recitation[], (string | null)[], string | null]>([
    ['over the finished page', false, heard, ['poem 2132', 'listen 2132 1'], null],
    // The page below has become the next poem's, so going back shows it.
    [
      'over it, to a poem with nothing to hear',
      false,
      [],
      ['poem 2132', null],
      'شعر بعدی هنوز خوانشی ندارد.',
    ],
    ['as the first route', true, heard, ['listen 2132 1'], null],
    ['first, to a poem with nothing to hear', true, [], [null], 'شعر بعدی هنوز خوانشی ندارد.'],
  ])('moving on %s leaves the pages %j', async (_, first, next, pages, error) => {
    const { names } = openCard(new FakeListenHolder(two, completed), ghazal(), next, { first });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'شنیدن شعر بعدی' })));
    expect(names()).toEqual(pages);
    if (error !== null) screen.getByText(error);
  });

  it('says so when the next poem cannot be reached', async () => {
    const { poems, names } = openCard(new FakeListenHolder(two, completed));
    // Fails the one load this click causes; unlike a poem with nothing to hear, an unreachable one
    // leaves even the page below unreplaced.
    poems.getPoem.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'شنیدن شعر بعدی' })));
    screen.getByText('رسیدن به شعر بعدی ممکن نشد.');
    expect(names()).toEqual([null, null]);
  });

  // A null text means the card is not due at all: no next poem and no second reading, a loop, or a
  // status other than completed. The other two rows draw the card but start it without a
  // countdown.
  it.each<[string, readonly Recitation[], Poem, ListenChanges, string | null]>([
    ['the last poem with one reading', [recitation()], lastOfBook(), completed, null],
    ['the last poem with two', two, lastOfBook(), completed, 'خوانش به پایان رسید.'],
    ['a looped couplet', two, ghazal(), { ...completed, loop: () => 1 }, null],
    ['the sleep timer at the end', two, ghazal(), { ...completed, sleptAtEnd: true }, 'شعر بعدی'],
    ['a paused recitation', two, ghazal(), { status: 'paused' }, null],
  ])('after %s the card reads %s and counts nothing', (_, list, poem, changes, text) => {
    openCard(new FakeListenHolder(list, changes), poem);
    if (text === null) expect(screen.queryByRole('region')).toBeNull();
    else screen.getByText(text);
    // The cancel button is drawn only while counting, so its absence shows that no countdown runs.
    expect(screen.queryByRole('button', { name: 'لغو' })).toBeNull();
  });

  it('starts afresh from 8 when the recitation completes again', () => {
    const holder = new FakeListenHolder(two, completed);
    openCard(holder);
    tick(3);
    fireEvent.click(screen.getByRole('button', { name: 'لغو' }));
    // Leaving completed unmounts the card's body, and with it the cancelled countdown stopped at
    // 5; the next completion mounts a new one with its own state.
    act(() => holder.set({ status: 'playing' }));
    expect(screen.queryByRole('region')).toBeNull();
    act(() => holder.set({ status: 'completed' }));
    screen.getByText('شعر بعدی، تا ۸ ثانیهٔ دیگر');
  });
});
