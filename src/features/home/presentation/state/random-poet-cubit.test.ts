/*
 * Drives the random poet cubit through its public methods and reads the outcome from its state. A
 * helper builds the cubit over mocked repositories and an optional fixed random source, so a test
 * can decide which poet and palette come up. The first group covers drawing: history length, equal
 * chances, palettes and stepping. The second follows a profile from loading to loaded or failed,
 * including answers that arrive too late. Draws show in the state at once, while profiles need a
 * wait for the pending promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { Poet } from '@/core/models/poet';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import { ApiException } from '@/core/network/api-exception';
import { WorkCount, type PoetsRepository, type PoetStatsRepository } from '../../../poets/public';
import { RandomPoetCubit } from './random-poet-cubit';

/**
 * The root category id differs from the poet id, as 700 does for poet 7, so a call that mixes up
 * the two fails its assertion.
 */
const poet = (id: number) => Poet.fromJson({ id, name: `شاعر ${id}`, rootCatId: id * 100 });
const poets = (count: number) => Array.from({ length: count }, (_, i) => poet(i + 1));

/**
 * The category id equals the `rootCatId` that `poet` gives the same id, so the default counts
 * belong to this record's category.
 */
const record = (id: number) =>
  PoetWithCategory.fromJson({
    poet: { id, name: `شاعر ${id}`, description: 'زندگی\nآثار' },
    cat: { id: id * 100, title: 'دیوان', children: [{ id: id * 100 + 1, title: 'غزلیات' }] },
  });

/** A generator that walks through fixed values, so a test can say what each draw picks. */
function sequence(...values: number[]) {
  let i = 0;
  // The index wraps round at the end of the list; with no values the lookup is undefined and each
  // draw gives 0.
  return () => values[i++ % values.length] ?? 0;
}

/**
 * Both mocked calls succeed unless a test overrides them, and the mocks are returned so their
 * calls can be checked.
 */
function holder(
  options: {
    random?: () => number;
    getPoet?: (id: number) => Promise<PoetWithCategory>;
    getCounts?: (id: number) => Promise<WorkCount[]>;
  } = {},
) {
  const getPoet = vi.fn(options.getPoet ?? ((id: number) => Promise.resolve(record(id))));
  const getCounts = vi.fn(
    options.getCounts ??
      ((catId: number) =>
        Promise.resolve([
          WorkCount.fromJson({ startCatId: catId, endCatId: catId, totalCouplets: 1200 }),
        ])),
  );
  const cubit = new RandomPoetCubit(
    { getPoet } as unknown as PoetsRepository,
    { getCounts } as PoetStatsRepository,
    options.random ?? Math.random,
  );
  return { cubit, getPoet, getCounts };
}

const shownIds = (cubit: RandomPoetCubit) => cubit.state.poets.map((entry) => entry.poet.id);
/**
 * A zero timeout runs after the queued promise callbacks, so loads whose mocks have already
 * settled reach the state first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('drawing random poets', () => {
  it('shows 20 different poets from a pool of 20, then drops the oldest on the 21st', () => {
    const { cubit } = holder();
    cubit.start(poets(20));
    // `start` has already drawn one poet, so 19 further steps make 20.
    for (let i = 1; i < 20; i++) cubit.next();
    expect(new Set(shownIds(cubit)).size).toBe(20);
    // The whole pool is now in the history, so this draw falls back to the full pool. The 21
    // entries lose one from the front: index 19 plus 1 dropped gives position 20.
    cubit.next();
    expect(cubit.state.poets).toHaveLength(20);
    expect(cubit.state).toMatchObject({ index: 19, dropped: 1 });
    expect(cubit.state.position).toBe(20);
  });

  it('gives a poet who stands in the pool twice (featured and in a century) no more chances', () => {
    const featured = poet(1);
    // Evenly spaced draws from 0.05 to 0.95. Over two distinct poets the five below 0.5 pick poet
    // 1; had the duplicate stayed in the pool, poet 1 would fill two of three slots and come up
    // six times.
    const chances = Array.from({ length: 10 }, (_, i) => (i + 0.5) / 10);
    const firsts = chances.map((chance) => {
      const { cubit } = holder({ random: () => chance });
      cubit.start([featured, poet(2), featured]);
      return cubit.state.shown?.poet.id;
    });
    expect(firsts.filter((id) => id === 1)).toHaveLength(5);
  });

  it.each([
    ['nothing shown, the first of all six', [0, 0], 'paper'],
    ['paper shown, the first of the other five', [0, 0, 0, 0], 'night'],
    ['yalda shown, the last of the other five', [0, 0.99, 0, 0.99], 'turquoise'],
  ])('with %s', (_, draws, palette) => {
    // A draw takes two values, the first for the poet and the second for the palette. In the last
    // row 0.99 picks index 5 of six palettes, then index 4 of the five left once the shown one is
    // excluded.
    const { cubit } = holder({ random: sequence(...draws) });
    cubit.start(poets(3));
    // Two values cover just the draw made by `start`; four mean that a second draw follows.
    if (draws.length > 2) cubit.next();
    expect(cubit.state.shown?.palette.name).toBe(palette);
  });

  it('never gives two draws in a row the same palette', () => {
    const { cubit } = holder();
    cubit.start(poets(5));
    // The history keeps the last 20 of these draws, so 19 neighbouring pairs are compared below.
    for (let i = 0; i < 60; i++) cubit.next();
    const palettes = cubit.state.poets.map((entry) => entry.palette);
    palettes.slice(1).forEach((palette, i) => expect(palette).not.toBe(palettes[i]));
  });

  it('steps back and forward through the history without drawing or loading', async () => {
    const { cubit, getPoet } = holder();
    cubit.start(poets(5));
    cubit.next();
    cubit.next();
    // The loads must land before the history is captured, because each finished profile puts a new
    // array into the state.
    await settle();
    const history = cubit.state.poets;
    cubit.previous();
    cubit.previous();
    expect(cubit.state.index).toBe(0);
    cubit.previous();
    expect(cubit.state.index).toBe(0);
    cubit.next();
    cubit.next();
    // Identity matters here: stepping passes the same array on, while a draw or a finished load
    // would build another.
    expect(cubit.state.poets).toBe(history);
    expect(cubit.state.index).toBe(2);
    expect(getPoet).toHaveBeenCalledTimes(3);
  });

  it('starts with the first list that has poets; a later one only replaces the pool', () => {
    const { cubit } = holder();
    cubit.start([]);
    expect(cubit.state.index).toBe(-1);
    cubit.start(poets(3));
    // An entry is already shown, so this swaps the pool without drawing; poet 9 is then the sole
    // candidate for the next step.
    cubit.start([poet(9)]);
    expect(cubit.state.poets).toHaveLength(1);
    cubit.next();
    expect(shownIds(cubit)[1]).toBe(9);
  });
});

describe('the drawn poet profile', () => {
  it('loads the poet without category poems and folds the counts of its root category', async () => {
    const { cubit, getPoet, getCounts } = holder();
    cubit.start([poet(7)]);
    // The entry is emitted before any promise callback can run, so the loading state is visible
    // straight after `start`.
    expect(cubit.state.shown?.profile.kind).toBe('loading');
    await settle();
    expect(getPoet).toHaveBeenCalledWith(7);
    expect(getCounts).toHaveBeenCalledWith(700);
    const profile = cubit.state.shown?.profile;
    // The kind check narrows the union; a profile in another state yields something other than
    // 1200 and fails.
    expect(profile?.kind === 'loaded' && profile.value.counts?.couplets).toBe(1200);
  });

  it('a failed count only leaves the counts out', async () => {
    // The rejection is turned into null on the counts' own promise, so it never reaches the catch
    // that would fail the whole profile.
    const { cubit } = holder({ getCounts: () => Promise.reject(new Error('no counts')) });
    cubit.start([poet(7)]);
    await settle();
    expect(cubit.state.shown?.profile).toMatchObject({
      kind: 'loaded',
      value: { counts: null },
    });
  });

  it('a failed poet shows the Persian message, and retry loads it again', async () => {
    // The mock reads this flag at each call, so one cubit can fail first and succeed on retry.
    let failing = true;
    const { cubit, getPoet } = holder({
      getPoet: (id) =>
        failing
          ? Promise.reject(new ApiException('not found', { statusCode: 404 }))
          : Promise.resolve(record(id)),
    });
    cubit.start([poet(7)]);
    await settle();
    expect(cubit.state.shown?.profile).toMatchObject({
      kind: 'failed',
      message: 'این صفحه پیدا نشد.',
    });
    failing = false;
    // Left unawaited at first, because `retry` puts the loading entry in place before its first
    // await and the next check must see it.
    const retrying = cubit.retry();
    expect(cubit.state.shown?.profile.kind).toBe('loading');
    await retrying;
    expect(cubit.state.shown?.profile.kind).toBe('loaded');
    expect(getPoet).toHaveBeenCalledTimes(2);
  });

  it('a load that ends after its entry was dropped changes nothing', async () => {
    // Resolvers are collected in draw order, so the first one belongs to the oldest entry.
    const answers: ((value: PoetWithCategory) => void)[] = [];
    const { cubit } = holder({
      getPoet: () => new Promise((resolve) => answers.push(resolve)),
    });
    cubit.start(poets(25));
    // With the draw from `start` this makes 21, one over the limit, which pushes the oldest entry
    // out while its load is still open.
    for (let i = 1; i < 21; i++) cubit.next();
    const before = cubit.state;
    answers[0]?.(record(1));
    await settle();
    // The same state object means nothing was emitted at all, not merely that the contents are
    // equal.
    expect(cubit.state).toBe(before);
  });

  it('a load that ends after the holder closed changes nothing', async () => {
    let answer: (value: PoetWithCategory) => void = () => undefined;
    // The promise executor runs during `start`, so `answer` is the real resolver by the time it is
    // called after closing.
    const { cubit } = holder({ getPoet: () => new Promise((resolve) => (answer = resolve)) });
    cubit.start([poet(7)]);
    cubit.close();
    answer(record(7));
    await settle();
    expect(cubit.state.shown?.profile.kind).toBe('loading');
  });
});
