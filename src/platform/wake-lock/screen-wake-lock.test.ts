/*
 * Runs WebScreenWakeLock against a fake browser that plays navigator and document in one. The fake
 * counts the requests, keeps the sentinels it granted and releases them when the page is hidden,
 * so a test can compare how often the lock was asked for with how many locks are still active. The
 * lock reacts to events in the background, which is why tests flush the microtasks before they
 * look. The last block checks the in-memory twin.
 */
import { describe, expect, it } from 'vitest';
import {
  InMemoryScreenWakeLock,
  WebScreenWakeLock,
  type VisibilitySource,
  type WakeLockNavigator,
  type WakeLockSentinelLike,
} from './screen-wake-lock';

class FakeSentinel extends EventTarget implements WakeLockSentinelLike {
  released = false;

  async release(): Promise<void> {
    // setVisible releases all granted sentinels, old ones included; this keeps one that is already
    // released from firing its event again.
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event('release'));
  }
}

/** A browser whose lock can be refused and which drops its lock when the page is hidden. */
class FakeBrowser extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  refuses = false;
  readonly granted: FakeSentinel[] = [];
  requests = 0;

  readonly navigator: WakeLockNavigator = {
    wakeLock: {
      request: async () => {
        // Counted before the refusal, so a refused request shows in the count too.
        this.requests += 1;
        if (this.refuses || this.visibilityState !== 'visible') {
          throw new DOMException('refused', 'NotAllowedError');
        }
        const sentinel = new FakeSentinel();
        this.granted.push(sentinel);
        return sentinel;
      },
    },
  };

  get active(): number {
    // Counts over everything ever granted, so a lock left behind by mistake would still show.
    return this.granted.filter((s) => !s.released).length;
  }

  async setVisible(visible: boolean): Promise<void> {
    // The state has to change before the sentinels are released. The release event makes the lock
    // try again at once, and it must then find the page hidden, or it would send another request.
    this.visibilityState = visible ? 'visible' : 'hidden';
    if (!visible) for (const sentinel of this.granted) await sentinel.release();
    this.dispatchEvent(new Event('visibilitychange'));
    await flush();
  }

  lock(): WebScreenWakeLock {
    return new WebScreenWakeLock(
      () => this.navigator,
      () => this,
    );
  }
}

/**
 * The lock's answers to events return no promise to wait for, so a few turns of the microtask
 * queue give a request and its follow-ups time to settle.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('WebScreenWakeLock', () => {
  it('holds one lock while on and releases it when switched off', async () => {
    const browser = new FakeBrowser();
    const lock = browser.lock();
    await lock.setEnabled(true);
    // The second switch finds the lock held and sends no request, so the count stays at 1.
    await lock.setEnabled(true);
    expect([browser.requests, browser.active, lock.held]).toEqual([1, 1, true]);
    await lock.setEnabled(false);
    expect([browser.active, lock.held]).toEqual([0, false]);
  });

  it('asks again when the page becomes visible after the browser dropped the lock', async () => {
    const browser = new FakeBrowser();
    const lock = browser.lock();
    await lock.setEnabled(true);
    await browser.setVisible(false);
    expect(browser.active).toBe(0);
    await browser.setVisible(true);
    // One request came from the switch and one from the return; hiding the page cost none.
    expect([browser.requests, browser.active, lock.held]).toEqual([2, 1, true]);
  });

  it('asks again at once when the browser drops the lock of a visible page', async () => {
    const browser = new FakeBrowser();
    const lock = browser.lock();
    await lock.setEnabled(true);
    // The release comes from the browser while the page stays visible, so the release event alone
    // must bring the second request.
    await browser.granted[0]!.release();
    await flush();
    expect([browser.requests, browser.active]).toEqual([2, 1]);
  });

  it('asks for nothing more once the reader no longer wants the lock', async () => {
    const browser = new FakeBrowser();
    const lock = browser.lock();
    await lock.setEnabled(true);
    await lock.setEnabled(false);
    await browser.setVisible(false);
    await browser.setVisible(true);
    expect([browser.requests, browser.active]).toEqual([1, 0]);
  });

  it('waits for the page to be visible before asking', async () => {
    const browser = new FakeBrowser();
    browser.visibilityState = 'hidden';
    const lock = browser.lock();
    await lock.setEnabled(true);
    expect(browser.requests).toBe(0);
    await browser.setVisible(true);
    expect([browser.requests, browser.active]).toEqual([1, 1]);
  });

  it('releases a lock granted after it was switched off', async () => {
    const browser = new FakeBrowser();
    const lock = browser.lock();
    // Left unawaited, so that the request is still on its way when the lock is switched off. The
    // switch finds no sentinel to release then; the request releases it by itself once it sees
    // that the lock is no longer wanted.
    const on = lock.setEnabled(true);
    await lock.setEnabled(false);
    await on;
    expect([browser.requests, browser.active, lock.held]).toEqual([1, 0, false]);
  });

  it('takes a refusal quietly and does not ask again until the page is shown anew', async () => {
    const browser = new FakeBrowser();
    browser.refuses = true;
    const lock = browser.lock();
    await expect(lock.setEnabled(true)).resolves.toBeUndefined();
    await flush();
    expect([browser.requests, lock.held]).toEqual([1, false]);
    // The browser would grant the lock now, but it is asked only at the next visibilitychange
    // event, which setVisible fires even though the page was visible all along.
    browser.refuses = false;
    await browser.setVisible(true);
    expect(lock.held).toBe(true);
  });

  it.each<[string, WakeLockNavigator | undefined]>([
    ['there is no navigator', undefined],
    ['the browser has no wake lock', {}],
  ])('does nothing when %s', async (_, navigator) => {
    const lock = new WebScreenWakeLock(
      () => navigator,
      () => undefined,
    );
    await expect(lock.setEnabled(true)).resolves.toBeUndefined();
    await expect(lock.setEnabled(false)).resolves.toBeUndefined();
    expect(lock.held).toBe(false);
  });
});

describe('InMemoryScreenWakeLock', () => {
  it('records the switches, and fails like a platform without a lock when told to', async () => {
    const lock = new InMemoryScreenWakeLock();
    await lock.setEnabled(true);
    expect([lock.held, lock.calls]).toEqual([true, [true]]);
    lock.fails = true;
    await expect(lock.setEnabled(false)).rejects.toThrow();
    // The failing switch is recorded before it throws, while held keeps its earlier value.
    expect([lock.held, lock.calls]).toEqual([true, [true, false]]);
  });
});
