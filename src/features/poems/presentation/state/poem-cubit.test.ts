/*
 * Drives the poem cubit through loading, failure, retry and closing with a repository of spies,
 * and checks what a screen would see. Where timing matters, the repository hands out a promise
 * that the test finishes by hand, so events can be placed before the poem arrives. A second group
 * sends a long poem's opening ahead of the poem itself, and the last checks what `recordOpening`
 * puts in the recently read list.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { messages } from '@/core/network/error-messages';
import type { LoadState } from '@/core/state/load-state';
import { RecentlyReadCubit } from '@/core/recent/recently-read-cubit';
import { InMemoryRecentlyReadRepository } from '@/core/recent/in-memory-recently-read-repository';
import { ghazalPoemJson } from '@/testing/poem-fixtures';
import { Poem } from '../../data/models/poem';
import type { PoemOpening } from '../../data/models/poem-opening';
import { PoemCubit } from './poem-cubit';
import { recordOpening } from './poem-screen-state';

const ghazal = () => Poem.fromJson(ghazalPoemJson());

function fakeRepository(overrides: Partial<Record<'getPoem' | 'getPoemByUrl', unknown>> = {}) {
  // Answers with the id it was asked for, so a loaded state shows which id was requested.
  // `getPoemByUrl` keeps the fixture's own id, 2131.
  return {
    getPoem: vi.fn(async (id: number) => Poem.fromJson({ ...ghazalPoemJson(), id })),
    getPoemByUrl: vi.fn(async () => ghazal()),
    ...overrides,
  } as {
    /**
     * Overrides are typed `unknown`, so the cast gives tests back mocks they can set up further,
     * as the retry test does with `mockImplementation`.
     */
    getPoem: ReturnType<typeof vi.fn<(id: number) => Promise<Poem>>>;
    getPoemByUrl: ReturnType<typeof vi.fn<(url: string) => Promise<Poem>>>;
  };
}

/**
 * Records the changes from the moment of subscribing; the state the cubit already had is not in
 * the list.
 */
function kinds(cubit: PoemCubit): string[] {
  const seen: string[] = [];
  const describe = (s: LoadState<Poem>) =>
    s.kind === 'loaded'
      ? `loaded:${s.value.id}`
      : s.kind === 'failed'
        ? `failed:${s.message}`
        : s.kind;
  cubit.subscribe(() => seen.push(describe(cubit.state)));
  return seen;
}

describe('PoemCubit', () => {
  it('starts loading and does no work until asked', () => {
    const repository = fakeRepository();
    const cubit = new PoemCubit(repository, { id: 5 });
    expect(cubit.state.kind).toBe('loading');
    expect(repository.getPoem).not.toHaveBeenCalled();
  });

  it('loads by id', async () => {
    const repository = fakeRepository();
    const cubit = new PoemCubit(repository, { id: 7 });
    await cubit.load();
    expect(repository.getPoem).toHaveBeenCalledWith(7);
    expect(cubit.state).toMatchObject({ kind: 'loaded', value: { id: 7 } });
  });

  it('loads by page path once, then asks by the id it learnt', async () => {
    const repository = fakeRepository();
    const cubit = new PoemCubit(repository, { url: '/hafez/ghazal/sh1' });
    await cubit.load();
    expect(repository.getPoemByUrl).toHaveBeenCalledWith('/hafez/ghazal/sh1');
    // The path gave no id, so this one was taken from the loaded poem. The second load below uses
    // it and leaves the path lookup at one call.
    expect(cubit.poemId).toBe(2131);
    await cubit.load();
    expect(repository.getPoemByUrl).toHaveBeenCalledTimes(1);
    expect(repository.getPoem).toHaveBeenCalledWith(2131);
  });

  it.each([
    ['no answer', new ApiException('timed out', { kind: 'timeout' }), messages.noConnection],
    ['a 404', new ApiException('not found', { statusCode: 404 }), messages.notFound],
    ['a 500', new ApiException('server', { statusCode: 500 }), messages.loadFailed],
    ['a reply that is no poem', new TypeError('JSON member "id" is missing'), messages.loadFailed],
  ])('shows the message of %s, and a retry loads again', async (_name, error, message) => {
    const repository = fakeRepository({ getPoem: vi.fn().mockRejectedValueOnce(error) });
    // The rejection set with `mockRejectedValueOnce` is used up by the first call; this
    // implementation serves the calls after it, so only the retry succeeds.
    repository.getPoem.mockImplementation(async () => ghazal());
    const cubit = new PoemCubit(repository, { id: 2131 });
    const seen = kinds(cubit);
    await cubit.load();
    await cubit.load();
    // The first load adds no `loading` entry because the cubit starts in that state. The retry
    // does, as it leaves `failed`.
    expect(seen).toEqual([`failed:${message}`, 'loading', 'loaded:2131']);
  });

  it('fails a page path the service does not know like any other load', async () => {
    const repository = fakeRepository({
      getPoemByUrl: vi.fn().mockRejectedValue(new ApiException('no', { statusCode: 404 })),
    });
    const cubit = new PoemCubit(repository, { url: '/nobody/nothing' });
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'failed', message: messages.notFound, failure: 'http' });
    // A failed lookup teaches the cubit no id.
    expect(cubit.poemId).toBeNull();
  });

  it('drops a load that finishes after the screen closed', async () => {
    // Assigned only when `getPoem` runs, so `load` has to be called before `finish`.
    let finish!: (poem: Poem) => void;
    const repository = fakeRepository({
      getPoem: vi.fn(() => new Promise<Poem>((resolve) => (finish = resolve))),
    });
    const cubit = new PoemCubit(repository, { id: 2131 });
    const seen = kinds(cubit);
    const pending = cubit.load();
    // Closing falls between the request and its answer. The poem that arrives afterwards must
    // change no state and reach no subscriber.
    cubit.close();
    finish(ghazal());
    await pending;
    expect(seen).toEqual([]);
    expect(cubit.state.kind).toBe('loading');
  });
});

describe('PoemCubit and a long poem’s opening', () => {
  function withOpenings() {
    const listeners = new Map<number, (opening: PoemOpening) => void>();
    let finish!: (poem: Poem) => void;
    const repository = {
      ...fakeRepository({ getPoem: vi.fn(() => new Promise<Poem>((r) => (finish = r))) }),
      listenForOpening: vi.fn(async (id: number, listener: (opening: PoemOpening) => void) => {
        listeners.set(id, listener);
        // Stopping removes the entry, so the size of `listeners` tells a test whether the cubit
        // still listens.
        return () => listeners.delete(id);
      }),
    };
    // Does nothing for an id without a listener, so a cubit that failed to listen shows up as a
    // null opening.
    const open = (id: number) => listeners.get(id)?.({ poem: ghazal(), lines: 'یک\nدو' });
    // `finish` is wrapped because the variable is filled only once `getPoem` is called; returning
    // it directly would hand out `undefined`.
    return { repository, open, finish: (poem: Poem) => finish(poem), listeners };
  }

  it('holds the opening heard while the poem loads, and keeps it once the poem has come', async () => {
    const { repository, open, finish, listeners } = withOpenings();
    const cubit = new PoemCubit(repository, { id: 2131, opening: true });
    const pending = cubit.load();
    // Lets waiting promise steps run before the opening is sent, since `open` is lost when nobody
    // listens yet.
    await Promise.resolve();
    open(2131);
    expect(cubit.opening.value?.lines).toBe('یک\nدو');
    expect(cubit.state.kind).toBe('loading');
    finish(ghazal());
    await pending;
    expect(cubit.state.kind).toBe('loaded');
    expect(cubit.opening.value).not.toBeNull();
    // Gives the removal of the listener one more promise step before it is checked.
    await Promise.resolve();
    expect(listeners.size).toBe(0);
  });

  it('forgets the opening when it loads again, and asks for none unless told to', async () => {
    const { repository, open, finish } = withOpenings();
    const cubit = new PoemCubit(repository, { id: 2131, opening: true });
    void cubit.load();
    await Promise.resolve();
    open(2131);
    void cubit.load();
    // Read straight after the call with no `await` between, so the old opening must be dropped as
    // the new load starts and not when its poem arrives.
    expect(cubit.opening.value).toBeNull();
    finish(ghazal());

    const plain = withOpenings();
    void new PoemCubit(plain.repository, { id: 2131 }).load();
    expect(plain.repository.listenForOpening).not.toHaveBeenCalled();
  });
});

describe('recordOpening', () => {
  it('puts the poem first with its poet and page path', () => {
    const recent = new RecentlyReadCubit(new InMemoryRecentlyReadRepository());
    recordOpening(ghazal(), recent);
    expect(recent.lastRead).toMatchObject({
      id: 2131,
      title: 'غزل شمارهٔ ۱',
      poetName: 'حافظ',
      poetId: 2,
      fullUrl: '/hafez/ghazal/sh1',
    });
  });

  it('leaves out a poem without a poet', () => {
    const recent = new RecentlyReadCubit(new InMemoryRecentlyReadRepository());
    // A poem made from an id alone has no poet, and the list must stay empty instead of gaining an
    // entry without one.
    recordOpening(Poem.fromJson({ id: 7 }), recent);
    expect(recent.state).toEqual([]);
  });
});
