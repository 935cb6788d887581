/*
 * Checks how the poets directory is grouped and how its centuries load. The grouping tests pass a
 * load state and bookmarked ids straight to the pure groupsWith and compare titles and poet ids.
 * The cubit tests swap the repository for a single function, so each one decides when the reply
 * comes and whether it fails.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { Loaded, Loading } from '@/core/state/load-state';
import { deferred } from '@/testing/deferred';
import { Century } from '../../data/models/century';
import type { PoetsRepository } from '../../domain/repositories/poets-repository';
import { PoetsCubit, PoetsState } from './poets-cubit';

const poet = (id: number, name = `شاعر ${id}`) => ({ id, name });
const century = (id: number, name: string, poets: { id: number; name: string }[] | null) =>
  Century.fromJson({ id, name, poets });

/**
 * Each entry stands for one case: id 0 must appear under the featured title instead of its own
 * name, 6 and 7 have an empty and a null poet list and must yield no group, and poet 1 stands in
 * two centuries.
 */
const centuries = [
  century(0, 'نامی که نشان داده نمی‌شود', [poet(1), poet(2)]),
  century(5, 'قرن پنجم', [poet(3), poet(1)]),
  century(6, 'قرن ششم', []),
  century(7, 'قرن هفتم', null),
  century(8, 'قرن هشتم', [poet(4)]),
];

const titlesAndIds = (groups: ReturnType<typeof PoetsState.groupsWith>) =>
  groups.map((group) => [group.title, group.poets.map((p) => p.id)]);

describe('PoetsState.groupsWith', () => {
  it('shows the centuries with poets in order, the featured one under its own title', () => {
    expect(titlesAndIds(PoetsState.groupsWith(new Loaded(centuries), []))).toEqual([
      ['برگزیدگان', [1, 2]],
      ['قرن پنجم', [3, 1]],
      ['قرن هشتم', [4]],
    ]);
  });

  it('puts the bookmarked poets first, newest first, and leaves out ids no century holds', () => {
    // No century holds 99, so it falls out while 4 and 1 keep the bookmark order. The four groups
    // are the bookmarks plus centuries 0, 5 and 8.
    const groups = PoetsState.groupsWith(new Loaded(centuries), [4, 99, 1]);
    expect(titlesAndIds(groups)[0]).toEqual(['نشان‌شده‌ها', [4, 1]]);
    expect(groups).toHaveLength(4);
  });

  it('takes a poet standing in several centuries from the last of them', () => {
    // The two names tell which copy won: the id lookup is filled in century order, so a later
    // entry overwrites an earlier one.
    const twice = [century(1, 'الف', [poet(1, 'نخست')]), century(2, 'ب', [poet(1, 'واپسین')])];
    expect(PoetsState.groupsWith(new Loaded(twice), [1])[0]!.poets[0]!.name).toBe('واپسین');
  });

  it('has no groups before the centuries are in', () => {
    expect(PoetsState.groupsWith(new Loading(), [1])).toEqual([]);
  });
});

describe('PoetsCubit', () => {
  // The cast suffices because PoetsCubit calls nothing but getCenturies.
  const repository = (getCenturies: () => Promise<readonly Century[]>) =>
    ({ getCenturies }) as unknown as PoetsRepository;

  it('loads the centuries', async () => {
    const cubit = new PoetsCubit(repository(async () => centuries));
    expect(cubit.state.kind).toBe('loading');
    await cubit.load();
    expect(cubit.state).toEqual(new Loaded(centuries));
  });

  it('shows the failure’s message and loads again on retry', async () => {
    // Read anew on each call, so the same cubit first meets a failure and then a success.
    let fail = true;
    const cubit = new PoetsCubit(
      repository(async () => {
        if (fail) throw new ApiException('no answer');
        return centuries;
      }),
    );
    await cubit.load();
    expect(cubit.state.kind).toBe('failed');
    fail = false;
    await cubit.load();
    expect(cubit.state.kind).toBe('loaded');
  });

  it('drops a reply that comes after the screen closed', async () => {
    const reply = deferred<readonly Century[]>();
    const cubit = new PoetsCubit(repository(() => reply.promise));
    // Not awaited yet: the cubit has to close while the reply is still pending.
    const load = cubit.load();
    cubit.close();
    reply.resolve(centuries);
    await load;
    expect(cubit.state.kind).toBe('loading');
  });
});
