/*
 * Checks that pages of one in-memory hub take turns with its lock and hear each other's messages.
 * Each test makes its own hub, so no holder or queue carries over. The lock tests keep one page's
 * work pending, then settle it or release the page and await the other page's result.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { InMemoryTabHub } from './tab-coordination';

/**
 * A timer fires after the pending promise callbacks have run, so any work free to start has
 * started by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('InMemoryTabCoordination.runLocked', () => {
  it.each([
    ['succeeds', (work: ReturnType<typeof deferred<string>>) => work.resolve('done')],
    ['fails', (work: ReturnType<typeof deferred<string>>) => work.reject(new Error('refused'))],
  ])(
    'runs one page’s work at a time, and gives the lock up when the work %s',
    async (_case, settle) => {
      const hub = new InMemoryTabHub();
      const [a, b] = [hub.page(), hub.page()];
      const order: string[] = [];
      const first = deferred<string>();
      const ran = a.runLocked(() => {
        order.push('a');
        return first.promise;
      });
      const next = b.runLocked(async () => {
        order.push('b');
        return 'b done';
      });
      await flush();
      expect(order).toEqual(['a']);

      settle(first);
      // In the failing case `ran` rejects with the work's error; swallowing it lets the test go on
      // to the second page.
      await ran.catch(() => undefined);
      expect(await next).toBe('b done');
      expect(order).toEqual(['a', 'b']);
    },
  );

  it('passes the work’s result and error on', async () => {
    const page = new InMemoryTabHub().page();
    expect(await page.runLocked(async () => 42)).toBe(42);
    const refused = new Error('refused');
    await expect(
      page.runLocked(async () => {
        throw refused;
      }),
    ).rejects.toBe(refused);
    // A lock still held after the rejection would queue this call behind its own page, and it
    // would never complete.
    expect(await page.runLocked(async () => 'again')).toBe('again');
  });

  it('hands the lock on when its holder closes mid-work', async () => {
    const hub = new InMemoryTabHub();
    const [a, b] = [hub.page(), hub.page()];
    // This work never settles, so `runLocked` never reaches its own unlock and only `release` can
    // pass the lock on.
    void a.runLocked(() => new Promise<never>(() => undefined));
    const next = b.runLocked(async () => 'b done');
    await flush();
    hub.release(a);
    expect(await next).toBe('b done');
  });
});

describe('InMemoryTabCoordination messages', () => {
  it('reach every other page, as a copy, and not the sender', () => {
    const hub = new InMemoryTabHub();
    const [a, b, c] = [hub.page(), hub.page(), hub.page()];
    const heard: string[] = [];
    const message = { t: 'hello' };
    a.onMessage(() => heard.push('a'));
    // `structuredClone` makes a new object, so the identity comparison yields true.
    b.onMessage((m) => heard.push(`b ${String(m !== message)}`));
    const stop = c.onMessage(() => heard.push('c'));
    stop();
    a.post(message);
    expect(heard).toEqual(['b true']);
  });
});
