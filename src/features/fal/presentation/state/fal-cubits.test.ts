/*
 * Checks which state the two cubits show when answers come late, fail or are overtaken.
 * `drawsByHand` leaves each draw open until the test settles it, so a reset, a shown reading or a
 * close can be placed in between, and `shown` reduces the state to one comparable value. The
 * history suite holds a write open in the same way.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { deferred } from '@/testing/deferred';
import { FalCouplet, FalGhazal } from '../../data/models/fal-ghazal';
import { FalRecord } from '../../data/models/fal-record';
import { InMemoryFalHistory } from '../../data/repositories/in-memory-fal-history';
import type { FalHistory } from '../../domain/repositories/fal-history';
import { FalCubit } from './fal-cubit';
import { FalHistoryCubit } from './fal-history-cubit';

const ghazalOf = (id: number) =>
  new FalGhazal({
    id,
    title: `غزل ${id}`,
    couplets: [new FalCouplet('یک')],
    path: `/nuvar/ghazal/sh${id}`,
    summary: null,
    interpretation: null,
  });

/** A repository whose every draw waits until the test settles it. */
function drawsByHand() {
  // Kept in the order they were asked for, so the length is also the number of requests made.
  const draws: ReturnType<typeof deferred<FalGhazal>>[] = [];
  return {
    draws,
    repository: {
      next: () => {
        const draw = deferred<FalGhazal>();
        draws.push(draw);
        return draw.promise;
      },
    },
  };
}

const shown = (cubit: FalCubit) =>
  cubit.state.kind === 'loaded' ? cubit.state.value.id : cubit.state.kind;

describe('FalCubit', () => {
  it('joins a draw in flight: two loads, one request, both wait for it', async () => {
    const { draws, repository } = drawsByHand();
    const cubit = new FalCubit(repository);
    const first = cubit.load();
    const second = cubit.load();
    // `load` is not `async` and returns the kept promise itself, so both calls give the same
    // object. The request is already counted without an await, because `_draw` runs synchronously
    // as far as `next()`.
    expect([first === second, draws.length, cubit.wanted]).toEqual([true, 1, true]);
    draws[0]!.resolve(ghazalOf(1));
    await second;
    expect(shown(cubit)).toBe(1);
  });

  it('turns a failure into its message and draws again after a reset', async () => {
    const { draws, repository } = drawsByHand();
    const cubit = new FalCubit(repository);
    const load = cubit.load();
    draws[0]!.reject(new ApiException('x', { statusCode: 500 }));
    // The load resolves although its draw was rejected: the failure becomes a state, with a
    // message of its own in place of the exception's 'x'.
    await load;
    expect(cubit.state).toMatchObject({
      kind: 'failed',
      message: 'در دریافت اطلاعات خطایی رخ داد.',
    });
    // The failed draw is no longer in flight, so a new load would draw even without this reset.
    // What the reset changes is the failed state and `wanted`.
    cubit.reset();
    expect([shown(cubit), cubit.wanted]).toEqual(['loading', false]);
    void cubit.load();
    expect(draws.length).toBe(2);
  });

  // Both moves raise the generation from 1 to 2, so the draw started as 1 no longer matches when
  // it settles and ends without emitting.
  it.each([
    ['a reset', (cubit: FalCubit) => cubit.reset(), 'loading'],
    ['a shown reading', (cubit: FalCubit) => cubit.show(ghazalOf(9)), 9],
  ])('drops a draw that was in flight before %s', async (_, move, after) => {
    const { draws, repository } = drawsByHand();
    const cubit = new FalCubit(repository);
    const stale = cubit.load();
    move(cubit);
    expect(shown(cubit)).toBe(after);
    draws[0]!.resolve(ghazalOf(1));
    await stale;
    expect(shown(cubit)).toBe(after);
  });

  it('starts a fresh draw after a reset rather than joining the stale one', async () => {
    const { draws, repository } = drawsByHand();
    const cubit = new FalCubit(repository);
    void cubit.load();
    cubit.reset();
    const fresh = cubit.load();
    // Load, reset and load leave the generation at 3. The draw of generation 1 settles first and
    // must neither show ghazal 1 nor disturb the fresh draw.
    draws[0]!.resolve(ghazalOf(1));
    draws[1]!.resolve(ghazalOf(2));
    await fresh;
    expect([draws.length, shown(cubit)]).toEqual([2, 2]);
  });

  it('shows a reading at once, without drawing', () => {
    const { draws, repository } = drawsByHand();
    const cubit = new FalCubit(repository);
    cubit.show(ghazalOf(3));
    expect([shown(cubit), cubit.wanted, draws.length]).toEqual([3, true, 0]);
  });

  it('emits nothing once closed', async () => {
    const { draws, repository } = drawsByHand();
    const cubit = new FalCubit(repository);
    const load = cubit.load();
    // Closing leaves `_generation` as it is, so the draw still counts as current; the silence has
    // to come from the base `Cubit`.
    cubit.close();
    draws[0]!.resolve(ghazalOf(1));
    await load;
    expect(shown(cubit)).toBe('loading');
  });
});

describe('FalHistoryCubit', () => {
  const record = new FalRecord(ghazalOf(1), new Date(0), 'lapis');

  it('keeps none when nothing is stored, then shows the stored reading', async () => {
    const history = new InMemoryFalHistory();
    const empty = new FalHistoryCubit(history);
    await empty.load();
    expect(empty.state).toBeNull();
    await history.record(record);
    // The record went straight into the history, past the first cubit, so a new one is made to
    // load it.
    const cubit = new FalHistoryCubit(history);
    await cubit.load();
    expect(cubit.state).toBe(record);
  });

  it('emits nothing when closed before the stored reading comes', async () => {
    const history = new InMemoryFalHistory();
    await history.record(record);
    const cubit = new FalHistoryCubit(history);
    // `load` is waiting for the history when `close` runs, so the reading comes to a closed cubit.
    const load = cubit.load();
    cubit.close();
    await load;
    expect(cubit.state).toBeNull();
  });

  it('shows a new reading before it is stored, and a failed write reaches only the caller', async () => {
    const write = deferred();
    const failing: FalHistory = { latest: async () => null, record: () => write.promise };
    const cubit = new FalHistoryCubit(failing);
    const recorded = cubit.record(record);
    // Checked while the write is still open, which shows that the reading does not wait for
    // storage.
    expect(cubit.state).toBe(record);
    write.reject(new Error('full'));
    await expect(recorded).rejects.toThrow('full');
    // Nothing is rolled back: the reading stays on view though it was not stored.
    expect(cubit.state).toBe(record);
  });
});
