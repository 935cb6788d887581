/*
 * Drives MyCommentsCubit against a stubbed profile repository and a session holder, covering
 * paging, the signed-out case and deletion. Several cases start from `loaded`, which awaits the
 * first page before handing the cubit over. The cases about timing hold replies back with deferred
 * promises, so the list can be read while a request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { annotation, listPage, profileRepository } from '@/testing/account-list-fixtures';
import { sessionHolder } from '@/testing/comment-fixtures';
import { deferred } from '@/testing/deferred';
import { MyCommentsCubit } from './my-comments-cubit';

const refused = () => new ApiException('Failed', { kind: 'connection' });

/**
 * `calls` is spread last, so a stub given there replaces the default one; deleteComment is
 * therefore read back from the built profile.
 */
async function loaded(ids: readonly number[], calls = {}) {
  const getMyComments = vi.fn(() => Promise.resolve(listPage(ids.map((id) => annotation(id)))));
  const deleteComment = vi.fn(() => Promise.resolve());
  const profile = profileRepository({ getMyComments, deleteComment, ...calls });
  const cubit = new MyCommentsCubit(profile, sessionHolder());
  await cubit.load();
  return { cubit, getMyComments, deleteComment: profile.deleteComment };
}

const ids = (cubit: MyCommentsCubit) => cubit.state.items.map((c) => c.id);

describe('MyCommentsCubit', () => {
  it('fetches the reader’s pages with the session, page 1 first', async () => {
    // Page p gives the ids 10p and 10p + 1, so the merged list shows which pages came and in what
    // order; only page 1 announces a further one.
    const getMyComments = vi.fn((_s: unknown, { page = 1 }: { page?: number } = {}) =>
      Promise.resolve(listPage([annotation(page * 10), annotation(page * 10 + 1)], page === 1)),
    );
    const cubit = new MyCommentsCubit(profileRepository({ getMyComments }), sessionHolder());
    await cubit.load();
    await cubit.loadMore();
    expect(getMyComments.mock.calls.map(([s, o]) => [(s as { token: string }).token, o])).toEqual([
      ['t-me', { page: 1 }],
      ['t-me', { page: 2 }],
    ]);
    expect(ids(cubit)).toEqual([10, 11, 20, 21]);
  });

  it('without a session the body shows the 401 text and nothing is asked', async () => {
    const getMyComments = vi.fn();
    const cubit = new MyCommentsCubit(profileRepository({ getMyComments }), sessionHolder(null));
    await cubit.load();
    expect(getMyComments).not.toHaveBeenCalled();
    expect(cubit.state.error).toBe('نشست شما به پایان رسیده است. دوباره وارد شوید.');
  });

  it('deleting a comment that is no longer listed sends nothing', async () => {
    const { cubit, deleteComment } = await loaded([1, 2]);
    await cubit.delete(9);
    expect(deleteComment).not.toHaveBeenCalled();
    expect(ids(cubit)).toEqual([1, 2]);
  });

  it('removes the row at once and asks the service with the comment id', async () => {
    const gate = deferred();
    const deleteComment = vi.fn(() => gate.promise);
    const { cubit } = await loaded([1, 2, 3], { deleteComment });
    const deleting = cubit.delete(2);
    // Read before the deletion is awaited: the row has to go in the synchronous part of delete,
    // while the gate still holds the reply back.
    expect(ids(cubit)).toEqual([1, 3]);
    gate.resolve();
    await deleting;
    expect(deleteComment).toHaveBeenCalledWith(expect.objectContaining({ token: 't-me' }), 2);
    expect(ids(cubit)).toEqual([1, 3]);
    expect(cubit.state.message).toBeNull();
  });

  it('a refused deletion brings back only that row, at its place, with the notice once', async () => {
    const gates = [deferred(), deferred()];
    // The first deletion takes gates[0] and the second gates[1], so each can be settled on its
    // own.
    let call = 0;
    const deleteComment = vi.fn(() => gates[call++]!.promise);
    const { cubit } = await loaded([1, 2, 3, 4], { deleteComment });
    const first = cubit.delete(2);
    const second = cubit.delete(3);
    expect(ids(cubit)).toEqual([1, 4]);
    // The first is refused while the second is still on its way: only the first comes back.
    gates[0]!.reject(refused());
    await first;
    expect(ids(cubit)).toEqual([1, 2, 4]);
    expect(cubit.state.message).toBe('حاشیه حذف نشد. اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    // Clears the notice, so the null read at the end shows that the second deletion, which
    // succeeds, raises none.
    cubit.messageShown();
    gates[1]!.resolve();
    await second;
    expect(ids(cubit)).toEqual([1, 2, 4]);
    expect(cubit.state.message).toBeNull();
  });

  it('a page arriving after a deletion keeps the deleted row away', async () => {
    const gate = deferred<ReturnType<typeof listPage>>();
    // Raised before it is compared: call 1 answers at once with ids 1 and 2, call 2 hangs on the
    // gate.
    let pages = 0;
    const getMyComments = vi.fn(() =>
      ++pages === 1
        ? Promise.resolve(listPage([annotation(1), annotation(2)], true))
        : gate.promise,
    );
    // The stub passed here replaces the one built from the ids, so the empty array plays no part.
    const { cubit } = await loaded([], { getMyComments });
    const more = cubit.loadMore();
    // Finishes while page 2 is still on its way: the new row must join the list as it is on
    // arrival, [1], not the [1, 2] it was when the fetch began.
    await cubit.delete(2);
    gate.resolve(listPage([annotation(3)]));
    await more;
    expect(ids(cubit)).toEqual([1, 3]);
  });
});
