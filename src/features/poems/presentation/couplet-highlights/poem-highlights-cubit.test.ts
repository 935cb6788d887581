/*
 * Drives the highlights cubit against an in-memory repository that logs calls and can hold or fail
 * them, so a test can stop a request midway and look at the state the reader would see. Most tests
 * start from `shown`, which seeds bookmarks, loads the poem and empties the log. They then toggle
 * couplets and compare three things: the calls sent, the couplets left in the repository and the
 * cubit's own map. Tests of overlapping toggles set a gate before the first toggle and open it
 * once the later ones have started.
 */
import { describe, expect, it } from 'vitest';
import type { AuthSession } from '@/core/auth/auth-session';
import type { HighlightsRepository } from '@/core/highlights/highlights-repository';
import { InMemoryHighlightsRepository } from '@/core/highlights/in-memory-highlights-repository';
import type { Highlight } from '@/core/models/highlight';
import { ApiException } from '@/core/network/api-exception';
import { deferred } from '@/testing/deferred';
import { readerSession, sessionHolder } from '@/testing/notification-fixtures';
import { PoemHighlightsCubit } from './poem-highlights-cubit';

const poemId = 12;
const reader = readerSession('u-1');

/** The twin, with every call written down and any call held until the test lets it go. */
class RecordingHighlights implements HighlightsRepository {
  readonly twin = new InMemoryHighlightsRepository();
  readonly calls: string[] = [];
  /** Calls to hold, by name, each until its gate opens. */
  readonly gates = new Map<string, Promise<void>>();
  /**
   * First word of the call to fail, such as "add" for "add 5". It works once: the failing call
   * resets it, so the read that follows a refused add succeeds.
   */
  failNext: string | null = null;

  /**
   * Logs the call before waiting, so `calls` shows the order of sending even while a call is held.
   * The gate is looked up once, on entry: deleting it from the map frees later calls, but one
   * already waiting goes on only when its promise resolves. A failure is thrown before `run`, so a
   * refused call leaves the twin unchanged.
   */
  private async _call<T>(name: string, run: () => Promise<T>): Promise<T> {
    this.calls.push(name);
    const gate = this.gates.get(name.split(' ')[0]!);
    if (gate) await gate;
    if (this.failNext === name.split(' ')[0]) {
      this.failNext = null;
      throw new ApiException('no answer', { statusCode: null });
    }
    return run();
  }

  getPoemHighlights(s: AuthSession, id: number): Promise<Highlight[]> {
    return this._call('read', () => this.twin.getPoemHighlights(s, id));
  }
  add(s: AuthSession, id: number, index: number): Promise<void> {
    return this._call(`add ${index}`, () => this.twin.add(s, id, index));
  }
  remove(s: AuthSession, bookmarkId: string): Promise<void> {
    return this._call(`remove ${bookmarkId}`, () => this.twin.remove(s, bookmarkId));
  }
  getHighlights(s: AuthSession, page: number, size: number) {
    return this._call('page', () => this.twin.getHighlights(s, page, size));
  }

  /**
   * What the service holds for the reader, read straight from the twin so that the check adds
   * nothing to `calls`. Negative indexes are left out, as the cubit does; duplicates stay visible.
   */
  couplets(): number[] {
    return this.twin
      .bookmarksOf('u-1')
      .map((h) => h.coupletIndex)
      .filter((i) => i >= 0);
  }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so work that waits on promises
 * alone has finished by then, while a gated call is still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ids follow the seeding order: seeding [3, 4] gives couplet 3 "b-1" and couplet 4 "b-2".
 */
async function shown(seeded: readonly number[], session: AuthSession | null = reader) {
  const repository = new RecordingHighlights();
  for (const index of seeded) repository.twin.put('u-1', poemId, { coupletIndex: index });
  const cubit = new PoemHighlightsCubit(repository, sessionHolder(session));
  cubit.showPoem(poemId);
  // `showPoem` starts its load without returning a promise, so there is nothing else to await. The
  // log is emptied only after this, or the first "read" would show up in each test's expected
  // calls.
  await settle();
  repository.calls.length = 0;
  const map = () => [...cubit.state.highlights];
  return { repository, cubit, map };
}

describe('PoemHighlightsCubit.toggle', () => {
  // Each row gives the seeded couplets, the chosen ones, the expected calls and the couplets left.
  // With 2 seeded and 2 and 5 chosen, not all are highlighted, so the toggle adds: 2 is skipped, 5
  // is sent, and a read fetches its id. Removal already knows the ids and needs no read.
  it.each([
    [
      'adds the missing couplet and keeps the highlighted one',
      [2],
      [2, 5],
      ['add 5', 'read'],
      [2, 5],
    ],
    [
      'removes both when both are highlighted, without a read',
      [2, 5],
      [2, 5],
      ['remove b-1', 'remove b-2'],
      [],
    ],
    ['adds one couplet', [], [3], ['add 3', 'read'], [3]],
    ['removes one couplet', [3, 4], [4], ['remove b-2'], [3]],
  ])('%s', async (_case, seeded, chosen, calls, after) => {
    const { repository, cubit } = await shown(seeded);
    await cubit.toggle(new Set(chosen));
    expect(repository.calls).toEqual(calls);
    expect(repository.couplets()).toEqual(after);
    expect([...cubit.state.highlights.keys()]).toEqual(after);
    expect([...cubit.state.highlights.values()].every((id) => id !== '')).toBe(true);
  });

  it('shows a new highlight at once with an empty id, which the read fills', async () => {
    const { repository, cubit, map } = await shown([2]);
    const gate = deferred();
    repository.gates.set('add', gate.promise);
    const toggled = cubit.toggle(new Set([2, 5]));
    // Checked before any await: the new state is emitted synchronously, with couplet 2 keeping its
    // id.
    expect(map()).toEqual([
      [2, 'b-1'],
      [5, ''],
    ]);
    gate.resolve();
    await toggled;
    expect(map()).toEqual([
      [2, 'b-1'],
      [5, 'b-2'],
    ]);
  });

  it.each([
    ['signed out', null, [3]],
    ['with no couplet', reader, []],
  ])('sends and emits nothing %s', async (_case, session, chosen) => {
    const { repository, cubit } = await shown([], session);
    const before = cubit.state;
    await cubit.toggle(new Set(chosen));
    expect(repository.calls).toEqual([]);
    // Compares identity, so emitting even an equal new state would fail here.
    expect(cubit.state).toBe(before);
  });

  // Removed again before its id came back: the removal waits for the id, then goes.
  it.each([
    ['while the add is on its way', 'add'],
    ['while the read after the add is on its way', 'read'],
  ])('removes a couplet removed again %s', async (_case, held) => {
    const { repository, cubit, map } = await shown([]);
    const gate = deferred();
    repository.gates.set(held, gate.promise);
    const added = cubit.toggle(new Set([3]));
    // Lets the first toggle reach the held call. In the "read" case the add has landed by then,
    // but its id is still on the way.
    await settle();
    expect(map()).toEqual([[3, '']]);
    const removed = cubit.toggle(new Set([3]));
    expect(map()).toEqual([]);
    repository.gates.delete(held);
    gate.resolve();
    await Promise.all([added, removed]);
    await settle();
    expect(repository.couplets()).toEqual([]);
    expect(repository.calls.filter((c) => c.startsWith('remove'))).toEqual(['remove b-1']);
    // A fresh read proves the bookmark is gone from the service and not merely hidden on screen.
    await cubit.reload();
    expect(map()).toEqual([]);
  });

  it('keeps a couplet highlighted again after a quick removal', async () => {
    const { repository, cubit, map } = await shown([]);
    const gate = deferred();
    repository.gates.set('add', gate.promise);
    const first = cubit.toggle(new Set([3]));
    const second = cubit.toggle(new Set([3]));
    repository.gates.delete('add');
    // This toggle takes couplet 3 off the list of removals waiting for an id before the second
    // toggle's follow-up read can act on it. Both adds therefore stand, leaving two bookmarks on
    // the service but one key in the map.
    const third = cubit.toggle(new Set([3]));
    gate.resolve();
    await Promise.all([first, second, third]);
    await settle();
    expect(repository.couplets()).toEqual([3, 3]);
    expect(repository.calls.filter((c) => c.startsWith('remove'))).toEqual([]);
    expect(map().map(([index]) => index)).toEqual([3]);
  });

  it('puts the highlights back with the message when the service refuses, then reads again', async () => {
    const { repository, cubit, map } = await shown([2]);
    repository.failNext = 'add';
    const toggled = cubit.toggle(new Set([5]));
    expect(map()).toEqual([
      [2, 'b-1'],
      [5, ''],
    ]);
    await toggled;
    expect(map()).toEqual([[2, 'b-1']]);
    // The message outlives the reload that follows the rollback, because a reload carries over a
    // message not yet taken.
    expect(cubit.state.message).toBe('اتصال برقرار نشد. اینترنت خود را بررسی کنید.');
    expect(repository.calls).toEqual(['add 5', 'read']);
    cubit.messageShown();
    expect(cubit.state.message).toBeNull();
  });

  it('says nothing of a failure once a newer toggle started', async () => {
    const { repository, cubit, map } = await shown([]);
    const gate = deferred();
    repository.gates.set('add', gate.promise);
    repository.failNext = 'add';
    const first = cubit.toggle(new Set([3]));
    // The screen now holds 3 and 4. The add of 3 fails, but its toggle is no longer the newest, so
    // it neither rolls back nor reports; the second toggle's reload finds only 4 and thereby drops
    // 3.
    const second = cubit.toggle(new Set([4]));
    repository.gates.delete('add');
    gate.resolve();
    await Promise.all([first, second]);
    expect(cubit.state.message).toBeNull();
    expect(map().map(([index]) => index)).toEqual([4]);
  });
});

describe('PoemHighlightsCubit reads', () => {
  it('leaves out comment bookmarks and keeps the later of two bookmarks of one couplet', async () => {
    const { repository, cubit, map } = await shown([]);
    repository.twin.put('u-1', poemId, { coupletIndex: 1 });
    // Takes "b-2", which is why the second bookmark of couplet 1 is expected as "b-3".
    repository.twin.put('u-1', poemId, { coupletIndex: -40 });
    repository.twin.put('u-1', poemId, { coupletIndex: 1 });
    await cubit.reload();
    expect(map()).toEqual([[1, 'b-3']]);
  });

  it('loads a poem shown twice once, and clears at once for another poem', async () => {
    const { repository, cubit, map } = await shown([2]);
    cubit.showPoem(poemId);
    expect(repository.calls).toEqual([]);
    cubit.showPoem(99);
    expect(map()).toEqual([]);
    // Read without awaiting: the clearing and the new request both happen within `showPoem`.
    expect(repository.calls).toEqual(['read']);
  });

  it('clears on sign-out and loads again on sign-in', async () => {
    // Built by hand because the test needs the session itself to sign out and in. `showPoem` is
    // not called again; the cubit's subscription reloads the poem it still remembers.
    const repository = new RecordingHighlights();
    repository.twin.put('u-1', poemId, { coupletIndex: 2 });
    const session = sessionHolder(reader);
    const cubit = new PoemHighlightsCubit(repository, session);
    cubit.showPoem(poemId);
    await settle();
    expect(cubit.state.isHighlighted(2)).toBe(true);
    await session.signOut();
    expect(cubit.state.highlights.size).toBe(0);
    await session.signedIn(reader);
    await settle();
    expect(cubit.state.isHighlighted(2)).toBe(true);
  });

  it('drops what arrives after it closed', async () => {
    const { repository, cubit } = await shown([]);
    // Added after the first load, so the state would gain a highlight if the late answer were
    // still emitted.
    repository.twin.put('u-1', poemId, { coupletIndex: 2 });
    const reading = cubit.reload();
    cubit.close();
    await reading;
    expect(cubit.state.highlights.size).toBe(0);
  });
});
