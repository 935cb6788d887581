/*
 * Exercises the couplet history and the fetching behind it. The history tests use a repository
 * that numbers its draws, so an id tells which draw a couplet came from and `drawn` tells how many
 * were made. The fetching tests hold a draw open with a deferred promise, to look at the state
 * while it runs and then settle it either way.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { RandomCouplet } from '../../data/models/random-couplet';
import type { RandomCoupletRepository } from '../../domain/repositories/random-couplet-repository';
import { RandomCoupletCubit } from './random-couplet-cubit';

function couplet(n: number): RandomCouplet {
  return new RandomCouplet(n, '', 'نووار', `مصرع ${n}`, null, '');
}

/** Answers each draw with the next number, from 0. */
class CountingRepository implements RandomCoupletRepository {
  drawn = 0;
  next(): Promise<RandomCouplet> {
    return Promise.resolve(couplet(this.drawn++));
  }
}

async function fetched(count: number) {
  const repository = new CountingRepository();
  const cubit = new RandomCoupletCubit(repository);
  // Each step starts at the newest couplet, so every `next` here makes a draw.
  for (let i = 0; i < count; i++) await cubit.next();
  return { cubit, repository };
}

describe('RandomCoupletCubit history', () => {
  it.each([
    // fetched, kept, dropped, oldest kept id
    [1, 1, 0, 0],
    [20, 20, 0, 0],
    [21, 20, 1, 1],
    [25, 20, 5, 5],
  ])('after %i couplets keeps %i and has dropped %i', async (count, kept, dropped, oldest) => {
    // After 25 draws, ids 0 to 4 have been dropped and 5 to 24 remain: the index is 19 and the
    // position 5 + 19 = 24.
    const { state } = (await fetched(count)).cubit;
    expect(state.couplets).toHaveLength(kept);
    expect(state.dropped).toBe(dropped);
    expect(state.couplets[0]?.id).toBe(oldest);
    expect(state.index).toBe(kept - 1);
    expect(state.position).toBe(count - 1);
  });

  it('steps back to the oldest kept couplet and no further, then forward without fetching', async () => {
    const { cubit, repository } = await fetched(25);
    // Only 19 of these 25 steps move, from index 19 down to 0; the rest do nothing. The position
    // ends at 5 because the five dropped couplets still count.
    for (let i = 0; i < 25; i++) cubit.previous();
    expect([cubit.state.index, cubit.state.position, cubit.state.couplet?.id]).toEqual([0, 5, 5]);
    await cubit.next();
    expect([cubit.state.index, repository.drawn]).toEqual([1, 25]);
  });

  it('fetches only when stepping past the newest couplet', async () => {
    const { cubit, repository } = await fetched(2);
    // Goes from index 1 to 0, so the first `next` returns to a kept couplet and the second has to
    // draw a third.
    cubit.previous();
    await cubit.next();
    expect(repository.drawn).toBe(2);
    await cubit.next();
    expect([repository.drawn, cubit.state.index]).toEqual([3, 2]);
  });

  it('starts with nothing shown at position 0', () => {
    const { state } = new RandomCoupletCubit(new CountingRepository());
    // The position is 0 although the index is -1, because a negative index is counted as 0.
    expect([state.couplet, state.index, state.position, state.loading, state.failed]).toEqual([
      null,
      -1,
      0,
      false,
      false,
    ]);
  });
});

describe('RandomCoupletCubit fetching', () => {
  function pending() {
    const draw = deferred<RandomCouplet>();
    let calls = 0;
    const cubit = new RandomCoupletCubit({
      next: () => {
        calls++;
        return draw.promise;
      },
    });
    return { cubit, draw, calls: () => calls };
  }

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('gives a refresh during a fetch that fetch’s outcome when it %s', async (_, succeeds) => {
    const { cubit, draw, calls } = pending();
    const first = cubit.next();
    // Calls `fetch` rather than `next`, since `next` answers true at once while loading and would
    // hide a failure. `fetch` shares the running draw, hence one call and equal outcomes.
    const refresh = cubit.fetch();
    if (succeeds) draw.resolve(couplet(1));
    else draw.reject(new Error('no answer'));
    expect([await first, await refresh, calls()]).toEqual([succeeds, succeeds, 1]);
  });

  it('ignores forward and back while a fetch runs', async () => {
    const repository = new CountingRepository();
    const cubit = new RandomCoupletCubit(repository);
    await cubit.next();
    await cubit.next();
    const draw = deferred<RandomCouplet>();
    // Replaced after two finished draws, so the third stays open until the test resolves it.
    repository.next = () => draw.promise;
    const running = cubit.next();
    expect(cubit.state.loading).toBe(true);
    // True here means only that the step was ignored; the index remains 1 until the draw arrives.
    expect(await cubit.next()).toBe(true);
    cubit.previous();
    expect(cubit.state.index).toBe(1);
    draw.resolve(couplet(9));
    await running;
    expect([cubit.state.index, cubit.state.couplet?.id]).toEqual([2, 9]);
  });

  it('keeps the shown couplet when a fetch fails and clears the failure on the next one', async () => {
    const repository = new CountingRepository();
    const cubit = new RandomCoupletCubit(repository);
    await cubit.next();
    repository.next = () => Promise.reject(new Error('no answer'));
    expect(await cubit.next()).toBe(false);
    expect([cubit.state.couplet?.id, cubit.state.failed, cubit.state.loading]).toEqual([
      0,
      true,
      false,
    ]);
    const draw = deferred<RandomCouplet>();
    repository.next = () => draw.promise;
    // Not awaited: the loading state is emitted before the fetch first waits, so it can be read
    // straight away.
    void cubit.next();
    expect([cubit.state.failed, cubit.state.loading]).toEqual([false, true]);
  });

  it('emits nothing once closed', async () => {
    const { cubit, draw } = pending();
    const running = cubit.next();
    const loading = cubit.state;
    cubit.close();
    draw.resolve(couplet(1));
    expect(await running).toBe(true);
    // Compares identity: the state is still the very object emitted when loading began, although
    // the fetch itself resolved to true.
    expect(cubit.state).toBe(loading);
  });
});
