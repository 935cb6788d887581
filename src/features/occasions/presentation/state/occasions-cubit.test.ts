/*
 * Drives an OccasionsCubit with a fake repository and a clock set by hand, and checks the state it
 * emits against the occasion reads it asks for. Each case has its own cubit and sets the fake to
 * fail or wait before the calls it tests. The recorded ids then tell what was loaded, shared or
 * skipped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualDayClock } from '@/platform/clock/day-clock';
import { deferred } from '@/testing/deferred';
import { FakeOccasionsRepository, localDay } from '@/testing/occasion-fixtures';
import { OccasionsCubit } from './occasions-cubit';
import { OccasionsStatus } from './occasions-state';

const nowruz = localDay(2026, 3, 22);
const yalda = localDay(2026, 12, 21);

/**
 * Defaults are evaluated on each call, so a case that passes no repository gets a fresh one and
 * sees no reads from another case.
 */
function setUp(today = nowruz, repository = new FakeOccasionsRepository()) {
  const clock = new ManualDayClock(today);
  return { cubit: new OccasionsCubit(repository, clock), repository, clock };
}

describe('OccasionsCubit', () => {
  it('reads the index and the build, then loads the occasions due today', async () => {
    const { cubit, repository } = setUp();
    await cubit.load();
    expect(cubit.state.status).toBe(OccasionsStatus.loaded);
    expect(cubit.state.build).toBe(4);
    expect(repository.reads).toEqual(['nowruz']);
    expect(cubit.state.bannersOn(nowruz).map((b) => b.label)).toEqual(['nowruz']);
  });

  it('opens an occasion that is not due, and does nothing for one the index lacks', async () => {
    const { cubit, repository } = setUp();
    await cubit.load();
    await cubit.open('mehregan');
    await cubit.open('nothing');
    expect(repository.reads).toEqual(['nowruz', 'mehregan']);
    expect(cubit.state.greeting('mehregan')?.title).toBe('نوروز');
  });

  it('shares one load between two opens of an id', async () => {
    const repository = new FakeOccasionsRepository();
    const gate = deferred();
    repository.gate = gate.promise;
    const { cubit } = setUp(localDay(2026, 6, 1), repository);
    // Not awaited, so the opens start while the index is still being read. load() stores its index
    // promise before it first waits; both opens therefore wait for that read, not for the resolved
    // promise the cubit starts with.
    void cubit.load();
    const opens = [cubit.open('yalda'), cubit.open('yalda')];
    gate.resolve();
    await Promise.all(opens);
    expect(repository.reads).toEqual(['yalda']);
  });

  it('keeps an unreadable build as 0', async () => {
    const repository = new FakeOccasionsRepository();
    repository.build = new Error('no package info');
    const { cubit } = setUp(nowruz, repository);
    await cubit.load();
    expect(cubit.state.build).toBe(0);
    expect(cubit.state.status).toBe(OccasionsStatus.loaded);
  });

  it('lists a failed occasion, and loads it again on retry', async () => {
    const repository = new FakeOccasionsRepository();
    repository.failing.add('nowruz');
    const { cubit } = setUp(nowruz, repository);
    await cubit.load();
    expect([...cubit.state.failed]).toEqual(['nowruz']);
    repository.failing.clear();
    // The index is loaded, so retry() goes straight to open(). The failed load has already left
    // the map of running loads, which lets a new one start.
    await cubit.retry('nowruz');
    expect([...cubit.state.failed]).toEqual([]);
    expect(cubit.state.greeting('nowruz')).not.toBeNull();
  });

  it('after a failed index, retry reads it again and opens today and the requested one', async () => {
    const repository = new FakeOccasionsRepository();
    repository.failIndex = true;
    const { cubit } = setUp(nowruz, repository);
    await cubit.load();
    expect(cubit.state.status).toBe(OccasionsStatus.failed);
    repository.failIndex = false;
    await cubit.retry('yalda');
    expect(repository.indexReads).toBe(2);
    // Today's occasion comes from the load() inside retry(), the other from the open() after it.
    expect(repository.reads.sort()).toEqual(['nowruz', 'yalda']);
  });

  it('without a repository has failed from the start, and every open ends at once', async () => {
    const cubit = new OccasionsCubit(null, new ManualDayClock(nowruz));
    expect(cubit.state.status).toBe(OccasionsStatus.failed);
    await cubit.load();
    await cubit.open('nowruz');
    expect(cubit.state.occasions.size).toBe(0);
  });

  it('opens the new day’s occasions when the day changes on an open page', async () => {
    const { cubit, repository, clock } = setUp();
    await cubit.load();
    clock.set(yalda);
    // The clock's callback gives no promise to await, so the case polls. The read is recorded
    // before the occasion reaches the state, hence the second wait.
    await vi.waitFor(() => expect(repository.reads).toEqual(['nowruz', 'yalda']));
    await vi.waitFor(() => expect(cubit.state.occasions.has('yalda')).toBe(true));
    expect(cubit.state.bannersOn(clock.now()).map((b) => b.label)).toEqual(['yalda']);
  });

  it('hears nothing of the clock once closed', async () => {
    const { cubit, repository, clock } = setUp();
    await cubit.load();
    cubit.close();
    clock.set(yalda);
    // Lets pending promise callbacks run, so that an open started by the clock could show up.
    await Promise.resolve();
    expect(repository.reads).toEqual(['nowruz']);
  });
});
