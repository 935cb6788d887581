/*
 * Drives `idleMoment` by hand through its three stages: a first quiet moment, the first screen's
 * files, and a second quiet moment. The quiet moments and the files are promises the test settles
 * itself, so each stage can be checked before the next is let in. Fake timers are used only where
 * the ten-second limit matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenLimitMs, idleMoment } from './idle-moment';

afterEach(() => {
  vi.useRealTimers();
});

/** A quiet moment the test lets come, one after another. */
function quietMoments() {
  const waiting: (() => void)[] = [];
  return {
    quiet: () => new Promise<void>((resolve) => waiting.push(resolve)),
    get waiting() {
      return waiting.length;
    },
    // Releases the oldest waiter, and does nothing when none waits.
    come: () => waiting.shift()?.(),
  };
}

function deferred() {
  let resolve = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

async function turns(): Promise<void> {
  // Steps through microtasks only, so it also works under fake timers; five are enough for the
  // chained awaits here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('idleMoment', () => {
  it('comes at the quiet moment after the first screen has its files, not before', async () => {
    const moments = quietMoments();
    const files = deferred();
    const asked = vi.fn(() => files.promise);
    let reached = false;
    void idleMoment(3_000, asked, moments.quiet).then(() => (reached = true));

    // The first screen is drawn first: only then is it asked for its files.
    expect(asked).not.toHaveBeenCalled();
    moments.come();
    await turns();
    expect(asked).toHaveBeenCalledOnce();
    expect(moments.waiting).toBe(0);

    files.resolve();
    await turns();
    // The files alone are not enough: a second quiet moment has been asked for and must come
    // first.
    expect(reached).toBe(false);
    expect(moments.waiting).toBe(1);
    moments.come();
    await turns();
    expect(reached).toBe(true);
  });

  // A rejection is swallowed and ends the race at once; files that never come lose it when the
  // clock reaches 10,000 ms.
  it.each([
    ['fail', (files: ReturnType<typeof deferred>) => files.reject(new Error('no font'))],
    ['never come', () => vi.advanceTimersByTime(firstScreenLimitMs)],
  ])('comes anyway when the first screen files %s', async (_, end) => {
    vi.useFakeTimers();
    const moments = quietMoments();
    const files = deferred();
    let reached = false;
    void idleMoment(3_000, () => files.promise, moments.quiet).then(() => (reached = true));
    moments.come();
    await turns();
    end(files);
    await turns();
    moments.come();
    await turns();
    expect(reached).toBe(true);
  });

  it('is not held back by the limit once the files have come', async () => {
    vi.useFakeTimers();
    const moments = quietMoments();
    let reached = false;
    void idleMoment(3_000, () => Promise.resolve(), moments.quiet).then(() => (reached = true));
    moments.come();
    await turns();
    moments.come();
    await turns();
    expect(reached).toBe(true);
    // A timer left here would mean the limit was not cleared after the files won the race.
    expect(vi.getTimerCount()).toBe(0);
  });
});
