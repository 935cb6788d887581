/*
 * Runs the cubit for the reader's own recitations against a fake repository with queued answers.
 * The tests cover paging, sending a draft for review and a failed deletion, and look both at the
 * state and at the calls the repository recorded.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { sessionHolder } from '@/testing/notification-fixtures';
import {
  FakeRecitationsRepository,
  myRecitation,
  recitationsPage,
} from '@/testing/recitation-fixtures';
import { deferred } from '@/testing/deferred';
import { MyRecitationsCubit } from './my-recitations-cubit';

/**
 * Loads the first page before returning, so a test must queue its answers on the repository before
 * calling this.
 */
async function loaded(repository = new FakeRecitationsRepository()) {
  const cubit = new MyRecitationsCubit(repository, sessionHolder());
  await cubit.load();
  return { cubit, repository };
}

describe('MyRecitationsCubit', () => {
  it('loads every status and adds only new rows of a next page', async () => {
    const repository = new FakeRecitationsRepository();
    // Recitation 2 is on both pages, as happens when rows shift between two requests; it must
    // appear once.
    repository.mine.push(
      recitationsPage([myRecitation(1), myRecitation(2, 'approved')], true),
      recitationsPage([myRecitation(2, 'approved'), myRecitation(3, 'pending')]),
    );
    const { cubit } = await loaded(repository);
    await cubit.loadMore();
    expect(cubit.state.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(repository.mineAsked).toEqual([
      { page: 1, status: null },
      { page: 2, status: null },
    ]);
  });

  it('replaces a submitted draft with the returned recitation, once for two taps', async () => {
    const repository = new FakeRecitationsRepository();
    repository.mine.push(recitationsPage([myRecitation(1), myRecitation(2, 'unknown')]));
    // Holds the first submission open, so that the second tap arrives while it is still running.
    const gate = deferred<void>();
    repository.submitAnswers.push(async () => {
      await gate.promise;
      return myRecitation(1, 'pending');
    });
    const { cubit } = await loaded(repository);
    const first = cubit.submit(1);
    void cubit.submit(1);
    // This row is not a draft, so it must not reach the repository either.
    void cubit.submit(2);
    expect(cubit.submitting.value.has(1)).toBe(true);
    gate.resolve();
    await first;
    // Three calls to `submit` led to a single request.
    expect(repository.submitted.map((r) => r.id)).toEqual([1]);
    expect(cubit.state.items[0]!.reviewStatus).toBe('pending');
    expect(cubit.state.message).toBe('برای بررسی فرستاده شد.');
    expect(cubit.submitting.value.size).toBe(0);
  });

  it('puts a row whose deletion failed back at its place', async () => {
    const repository = new FakeRecitationsRepository();
    repository.mine.push(recitationsPage([myRecitation(1), myRecitation(2), myRecitation(3)]));
    repository.deleteAnswers.push(new ApiException('Failed', { kind: 'connection' }));
    const { cubit } = await loaded(repository);
    // The middle row is used because putting it back at either end would show as a wrong order.
    await cubit.delete(2);
    expect(cubit.state.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(cubit.state.message).toBe('خوانش حذف نشد. اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
  });
});
