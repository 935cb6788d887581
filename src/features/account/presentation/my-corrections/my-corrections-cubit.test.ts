/*
 * Checks how the cubit loads suggestions, fetches the titles of their poems, and takes withdrawn
 * rows away before the service has answered. The repository is a set of mocks, while the session
 * cubit is real, over an in-memory store. Rows and the failure message are in the cubit's state;
 * titles are in a separate map keyed by poem id. Deferred promises hold an answer back, so a test
 * can look at the state between a request and its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { ApiException } from '@/core/network/api-exception';
import { PagedResult, PagingInfo } from '@/core/network/paging';
import { storedUserSession } from '@/testing/account-fixtures';
import { deferred } from '@/testing/deferred';
import { MyCorrection } from '../../data/models/my-correction';
import type { ProfileRepository } from '../../domain/repositories/profile-repository';
import { MyCorrectionsCubit } from './my-corrections-cubit';

const row = (id: number, poemId: number, reviewed = false) =>
  MyCorrection.fromJson({ id, poemId, reviewed });

/**
 * The paging goes through the header parser, so the cubit sees it as it would from a reply; by
 * default there is no further page.
 */
const page = (items: MyCorrection[], hasNext = false) =>
  new PagedResult(items, false, PagingInfo.fromHeader(JSON.stringify({ hasNextPage: hasNext })));

function setup(overrides: Partial<ProfileRepository> = {}) {
  const profile = {
    getMyCorrections: vi.fn(async () => page([])),
    withdrawCorrection: vi.fn(async () => undefined),
    getPoemTitle: vi.fn(async (id: number) => `شعر ${id}`),
    ...overrides,
  } as unknown as ProfileRepository;
  const session = new SessionCubit({
    session: storedUserSession,
    store: new InMemorySessionStore(storedUserSession),
    // Renewing the login fails, so no test can pass by way of a renewed session.
    relogin: async () => {
      throw new ApiException('gone', { statusCode: 401 });
    },
    logout: async () => undefined,
  });
  return { profile, cubit: new MyCorrectionsCubit(profile, session) };
}

describe('MyCorrectionsCubit titles', () => {
  it('asks once for each poem: ten suggestions for three poems make three requests', async () => {
    // The remainder of i by 3 cycles through 7, 8 and 9, so poem 7 has four rows and the others
    // three each. The index stays within 0 to 2; the fallback is only for the type checker.
    const rows = Array.from({ length: 10 }, (_, i) => row(i + 1, [7, 8, 9][i % 3] ?? 7));
    const { profile, cubit } = setup({ getMyCorrections: vi.fn(async () => page(rows)) });
    await cubit.load();
    expect(vi.mocked(profile.getPoemTitle).mock.calls.map(([id]) => id)).toEqual([7, 8, 9]);
    expect([...cubit.titles.value]).toEqual([
      [7, 'شعر 7'],
      [8, 'شعر 8'],
      [9, 'شعر 9'],
    ]);
    // Known titles outlast a reload: the count stays at three.
    await cubit.load();
    expect(profile.getPoemTitle).toHaveBeenCalledTimes(3);
    expect(cubit.titles.value.size).toBe(3);
  });

  it('keeps at most four requests open, showing each group as it answers', async () => {
    const answers = new Map<number, ReturnType<typeof deferred<string>>>();
    let open = 0;
    let most = 0;
    const rows = [1, 2, 3, 4, 5, 6].map((poemId) => row(poemId * 10, poemId));
    const { cubit } = setup({
      getMyCorrections: vi.fn(async () => page(rows)),
      getPoemTitle: vi.fn((id: number) => {
        const answer = deferred<string>();
        answers.set(id, answer);
        // Counts up when a request starts and down when it settles, either way; most keeps the
        // peak.
        most = Math.max(most, ++open);
        return answer.promise.finally(() => open--);
      }),
    });
    const loading = cubit.load();
    // All six poems are known by now, yet only four have been asked for: the other two wait for
    // room.
    await vi.waitFor(() => expect(answers.size).toBe(4));
    for (const id of [1, 2, 3]) answers.get(id)?.resolve(`عنوان ${id}`);
    // An empty title is not stored, so poem 4 is missing from the keys below.
    answers.get(4)?.resolve('');
    await vi.waitFor(() => expect(answers.size).toBe(6));
    expect([...cubit.titles.value.keys()]).toEqual([1, 2, 3]);
    // One failed title neither fails the load nor holds back the title of poem 6.
    answers.get(5)?.reject(new ApiException('x', { statusCode: null }));
    answers.get(6)?.resolve('عنوان ۶');
    await loading;
    // Exactly four: it fails for a fifth open request and also for asking one by one.
    expect(most).toBe(4);
    expect([...cubit.titles.value.keys()]).toEqual([1, 2, 3, 6]);
  });

  // A failure leaves no entry in the map, so the poem still counts as unknown when the list is
  // loaded again.
  it('asks again for a title whose request failed, on the next load', async () => {
    const getPoemTitle = vi
      .fn<(id: number) => Promise<string>>()
      .mockRejectedValueOnce(new ApiException('x', { statusCode: 500 }))
      .mockResolvedValue('غزل');
    const { cubit } = setup({
      getMyCorrections: vi.fn(async () => page([row(1, 5)])),
      getPoemTitle,
    });
    await cubit.load();
    expect(cubit.titles.value.size).toBe(0);
    await cubit.load();
    expect(getPoemTitle).toHaveBeenCalledTimes(2);
    expect(cubit.titles.value.get(5)).toBe('غزل');
  });

  // The second page repeats row 1, as can happen when a list shifts between requests. The row is
  // not added twice, and poem 5 is not asked for again.
  it('fetches only the titles of a further page’s new rows', async () => {
    const getMyCorrections = vi
      .fn()
      .mockResolvedValueOnce(page([row(1, 5)], true))
      .mockResolvedValueOnce(page([row(1, 5), row(2, 6)]));
    const { profile, cubit } = setup({ getMyCorrections });
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.state.items.map((c) => c.id)).toEqual([1, 2]);
    expect(vi.mocked(profile.getPoemTitle).mock.calls.map(([id]) => id)).toEqual([5, 6]);
  });
});

describe('MyCorrectionsCubit.withdraw', () => {
  // Poem 5 has rows 1, 3 and 4, of which 3 is reviewed; withdrawing it therefore takes 1 and 4 and
  // leaves 2, 3 and 5.
  const rows = [row(1, 5), row(2, 6), row(3, 5, true), row(4, 5), row(5, 7)];

  it('takes away every unreviewed suggestion for the poem and keeps its reviewed ones', async () => {
    const { profile, cubit } = setup({ getMyCorrections: vi.fn(async () => page(rows)) });
    await cubit.load();
    await cubit.withdraw(5);
    expect(cubit.state.items.map((c) => c.id)).toEqual([2, 3, 5]);
    expect(profile.withdrawCorrection).toHaveBeenCalledWith(storedUserSession, 5);
  });

  it('sends nothing for a poem without an unreviewed suggestion', async () => {
    const { profile, cubit } = setup({ getMyCorrections: vi.fn(async () => page(rows)) });
    await cubit.load();
    await cubit.withdraw(99);
    expect(profile.withdrawCorrection).not.toHaveBeenCalled();
  });

  it('puts back only the refused rows at their places, with the reason', async () => {
    const refused = deferred();
    // Only poem 5's withdrawal is held open; the others succeed at once.
    const withdrawCorrection = vi.fn((_: unknown, poemId: number) =>
      poemId === 5 ? refused.promise : Promise.resolve(),
    );
    const { cubit } = setup({
      getMyCorrections: vi.fn(async () => page(rows)),
      withdrawCorrection,
    });
    await cubit.load();
    const first = cubit.withdraw(5);
    // The rows are gone while the answer is still pending.
    expect(cubit.state.items.map((c) => c.id)).toEqual([2, 3, 5]);
    // Another withdrawal meanwhile succeeds: its row stays away.
    await cubit.withdraw(7);
    refused.reject(new ApiException('x', { statusCode: null }));
    await first;
    // The list went from 2, 3, 5 to 2, 3 with the second withdrawal, and the refusal adds 1 and 4
    // back in place. Restoring a copy of the old list would wrongly bring back row 5.
    expect(cubit.state.items.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // A null status code means that no reply came, so the reason given is the connection.
    expect(cubit.state.message).toBe(
      'پیشنهاد پس گرفته نشد. اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    );
  });

  it('puts nothing back into a list loaded again meanwhile', async () => {
    const refused = deferred();
    const { cubit } = setup({
      getMyCorrections: vi.fn(async () => page(rows)),
      withdrawCorrection: vi.fn(() => refused.promise),
    });
    await cubit.load();
    const withdrawal = cubit.withdraw(6);
    // This load brings row 2 back from the service, so putting it back again on the refusal would
    // show it twice.
    await cubit.load();
    refused.reject(new ApiException('x', { statusCode: 500 }));
    await withdrawal;
    expect(cubit.state.items.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    // The late refusal leaves no message either, as the new list already shows the row.
    expect(cubit.state.message).toBeNull();
  });
});
