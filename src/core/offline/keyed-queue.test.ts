/*
 * Checks the queue's ordering, its behaviour after a failure and its clean-up, using hand-released
 * promises to hold a task open while others are queued.
 */
import { describe, expect, it } from 'vitest';
import { KeyedQueue } from './keyed-queue';
import { deferred } from '../../testing/deferred';

describe('KeyedQueue', () => {
  it('runs the tasks of one key one after another, in the order given', async () => {
    const queue = new KeyedQueue();
    const log: string[] = [];
    const first = deferred();
    const a = queue.run('k', async () => {
      log.push('a start');
      await first.promise;
      log.push('a end');
    });
    const b = queue.run('k', async () => {
      log.push('b');
    });
    // One microtask turn lets the first task start, since even an idle key starts its task through
    // a promise callback.
    await Promise.resolve();
    expect(log).toEqual(['a start']);
    first.resolve();
    await Promise.all([a, b]);
    expect(log).toEqual(['a start', 'a end', 'b']);
  });

  it('goes on after a failed task and hands each caller its own result', async () => {
    const queue = new KeyedQueue();
    const failed = queue.run('k', () => Promise.reject(new Error('boom')));
    const next = queue.run('k', async () => 42);
    await expect(failed).rejects.toThrow('boom');
    expect(await next).toBe(42);
  });

  it('lets tasks of different keys run side by side and forgets idle keys', async () => {
    const queue = new KeyedQueue();
    const blocker = deferred();
    const slow = queue.run('a', () => blocker.promise);
    expect(await queue.run('b', async () => 'free')).toBe('free');
    blocker.resolve();
    await slow;
    // A key is dropped in a callback chained after the task's own result, so further turns are
    // needed before the count is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(queue.busyKeys).toBe(0);
  });
});
