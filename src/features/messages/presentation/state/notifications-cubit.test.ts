/*
 * Checks the inbox holder against a scripted repository: paging, marking read, deleting, and what
 * is restored when the service refuses. Most tests begin from an already loaded first page, swap
 * in the reply for the next request, run a change and then look at the state, the recorded calls
 * and the number of count refreshes. Deferred answers hold a request open, so that a second action
 * can run before the first one settles. That overlap matters because a refused change must undo
 * its own effect on the list as it is by then, not bring back an old copy.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { deferred } from '@/testing/deferred';
import {
  ScriptedNotifications,
  notification,
  page,
  sessionHolder,
} from '@/testing/notification-fixtures';
import { NotificationsCubit } from './notifications-cubit';

/**
 * A function and not a ready promise, so the rejection comes into being only when the repository
 * is asked. The null status code is what leads to the connection message expected below.
 */
const refused = () => Promise.reject(new ApiException('no', { statusCode: null }));
const ids = (cubit: NotificationsCubit) => cubit.state.notifications.map((n) => n.id);
const unreadIds = (cubit: NotificationsCubit) =>
  cubit.state.notifications.filter((n) => n.unread).map((n) => n.id);

/**
 * Gives a cubit with its first page in place. Passing undefined for `first` takes the three unread
 * defaults, so a test can set `more` alone.
 */
async function loaded(
  first = [notification('a'), notification('b'), notification('c')],
  more = false,
) {
  const repository = new ScriptedNotifications();
  const counts: number[] = [];
  // Each refresh pushes one entry, so the array's length is the number of count refreshes.
  const unread = { refresh: () => (counts.push(1), Promise.resolve()) };
  const cubit = new NotificationsCubit(repository, sessionHolder(), unread);
  repository.pages = () => Promise.resolve(page(first, more));
  await cubit.load();
  // `load()` itself asks for a page and refreshes the count once. Both records are emptied in
  // place, since the stub above and the returned object hold the same `counts` array; afterwards
  // they show only what the test does.
  repository.calls.length = 0;
  counts.length = 0;
  return { repository, cubit, counts };
}

describe('NotificationsCubit', () => {
  // The pages overlap on 'c': a, b, c followed by c, d gives a, b, c, d. The second page reports
  // no further one, so the last `loadMore()` returns before asking and 'page 2' stays the only
  // call. Paging leaves the unread count alone, hence the empty `counts`.
  it('loads the first page, then appends only new ids of the next', async () => {
    const { repository, cubit, counts } = await loaded(undefined, true);
    expect([cubit.state.loading, cubit.state.hasMore, cubit.state.page]).toEqual([false, true, 1]);
    repository.pages = () => Promise.resolve(page([notification('c'), notification('d')]));
    await cubit.loadMore();
    expect(ids(cubit)).toEqual(['a', 'b', 'c', 'd']);
    expect([cubit.state.hasMore, cubit.state.page]).toEqual([false, 2]);
    await cubit.loadMore();
    expect(repository.calls).toEqual(['page 2']);
    expect(counts).toEqual([]);
  });

  // Built by hand because `loaded()` needs a first page that succeeds.
  it('shows why the first page failed, with an empty list', async () => {
    const repository = new ScriptedNotifications();
    repository.pages = refused;
    const cubit = new NotificationsCubit(repository, sessionHolder(), { refresh: async () => {} });
    await cubit.load();
    expect(cubit.state.error).toBe('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    expect(cubit.state.notifications).toEqual([]);
  });

  // The first call sets `loadingMore` before it awaits anything, so the second one finds the flag
  // and returns; one request is recorded. The failure leaves `page` at 1 and `hasMore` true, so a
  // retry would ask for page 2 again.
  it('keeps the list after a failed further page and does not overlap pages', async () => {
    const { repository, cubit } = await loaded(undefined, true);
    const answer = deferred<ReturnType<typeof page>>();
    repository.pages = () => answer.promise;
    const more = cubit.loadMore();
    void cubit.loadMore();
    answer.reject(new ApiException('cut', { statusCode: 500 }));
    await more;
    expect(repository.calls).toEqual(['page 2']);
    expect(cubit.state.loadMoreFailed).toBe(true);
    expect(ids(cubit)).toEqual(['a', 'b', 'c']);
  });

  // The row is unread here but read on the service. The first toggle replies unread (status false
  // to true), which makes the cubit toggle again (true to false), and that second reply is the one
  // put in the list. Two requests still end in a single count refresh.
  it('toggles a second time when the service says a stale row became unread', async () => {
    const { repository, cubit, counts } = await loaded();
    // The status as the service holds it; false means read.
    let status = false;
    // Already read on the service: the first flip makes it unread, the second read again.
    repository.toggle = (id) => Promise.resolve(notification(id, (status = !status)));
    await cubit.markRead('a');
    expect(repository.calls).toEqual(['toggle a', 'toggle a']);
    expect(unreadIds(cubit)).toEqual(['b', 'c']);
    expect(counts).toHaveLength(1);
  });

  // The flag tells whether 'x' starts out read. In the second row 'x' is unread but 'zz' is not
  // listed, so the lookup finds nothing. Both cases return before the request and before the count
  // refresh.
  it.each([
    ['a read notification', 'x', true],
    ['an unknown id', 'zz', false],
  ])('sends nothing to mark %s read', async (_, id, read) => {
    const { repository, cubit, counts } = await loaded([notification('x', !read)]);
    await cubit.markRead(id);
    expect(repository.calls).toEqual([]);
    expect(counts).toEqual([]);
  });

  // Deleting 'b' remembers 'a' as the row above it. The list goes a, c, then a, c, d once the page
  // arrives, and the refusal inserts 'b' after 'a': a, b, c, d. Restoring the list saved before
  // the delete would have lost 'd'.
  it('puts back only the refused delete, keeping a page loaded meanwhile', async () => {
    const { repository, cubit } = await loaded(undefined, true);
    const answer = deferred<void>();
    repository.remove = () => answer.promise;
    const deleting = cubit.delete('b');
    // The row is gone before the service has answered.
    expect(ids(cubit)).toEqual(['a', 'c']);
    repository.pages = () => Promise.resolve(page([notification('d')]));
    await cubit.loadMore();
    answer.reject(new ApiException('no', { statusCode: null }));
    await deleting;
    expect(ids(cubit)).toEqual(['a', 'b', 'c', 'd']);
    expect(cubit.state.message).toBe('اعلان حذف نشد. اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    // Any copy of the state made without a message clears it, so acknowledging the notice is a
    // plain copy.
    cubit.messageShown();
    expect(cubit.state.message).toBeNull();
  });

  // Only 'a' was unread when the call began, so only 'a' is put back. 'b' was read before and
  // stays read, while 'n' arrived unread during the request and is left as it came. The one count
  // refresh comes from the marking, which refreshes after a refusal too.
  it('makes unread again only what a refused mark-all-read changed', async () => {
    const { repository, cubit, counts } = await loaded(
      [notification('a'), notification('b', false)],
      true,
    );
    const answer = deferred<void>();
    repository.allRead = () => answer.promise;
    const marking = cubit.markAllRead();
    expect(cubit.state.anyUnread).toBe(false);
    repository.pages = () => Promise.resolve(page([notification('n')]));
    await cubit.loadMore();
    answer.reject(new ApiException('no', { statusCode: 500 }));
    await marking;
    expect(ids(cubit)).toEqual(['a', 'b', 'n']);
    expect(unreadIds(cubit)).toEqual(['a', 'n']);
    expect(cubit.state.message).toBe('انجام نشد. در دریافت اطلاعات خطایی رخ داد.');
    expect(counts).toHaveLength(1);
  });

  // The early return covers both the request and the refresh, as there is no change for the count
  // to reflect.
  it('with nothing unread, mark-all-read sends nothing and refreshes no count', async () => {
    const { repository, cubit, counts } = await loaded([notification('a', false)]);
    await cubit.markAllRead();
    expect([repository.calls, counts]).toEqual([[], []]);
  });

  // Closing while the request is open makes `load()` return as soon as the page arrives, ahead of
  // both the emit and the refresh. The state therefore stays the initial one.
  it('drops a first page that arrives after it closed, without a count refresh', async () => {
    const repository = new ScriptedNotifications();
    const answer = deferred<ReturnType<typeof page>>();
    repository.pages = () => answer.promise;
    const counts: number[] = [];
    const cubit = new NotificationsCubit(repository, sessionHolder(), {
      refresh: async () => void counts.push(1),
    });
    const loading = cubit.load();
    cubit.close();
    answer.resolve(page([notification('a')]));
    await loading;
    expect([cubit.state.notifications, counts]).toEqual([[], []]);
  });
});
