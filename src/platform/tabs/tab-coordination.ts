/**
 * How the app's open pages (tabs) share one piece of work: one page holds a named lock while it
 * does the work, and the pages talk over a channel of their own. A user of it takes the lock in
 * one way only: for the page's life, or for one piece of work at a time.
 */
export interface TabCoordination {
  /**
   * Completes when this page holds the lock, which it keeps until it closes; waits as long as
   * another page holds it.
   */
  holdLock(): Promise<void>;
  /**
   * Runs the work while this page holds the lock, waiting as long as another page holds it;
   * the lock is given up as soon as the work settles, and the work's result or error passed on.
   */
  runLocked<T>(work: () => Promise<T>): Promise<T>;
  /** Sends a message to every other page of the app. */
  post(message: unknown): void;
  /** Told of every message another page sent. */
  onMessage(listener: (message: unknown) => void): () => void;
}

/** Web Locks and a BroadcastChannel; where the browser has neither, the page works alone. */
export class BrowserTabCoordination implements TabCoordination {
  private readonly _channel: BroadcastChannel | null;

  constructor(private readonly _name: string) {
    this._channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(_name) : null;
  }

  holdLock(): Promise<void> {
    const locks = globalThis.navigator?.locks;
    if (typeof locks?.request !== 'function') return Promise.resolve();
    return new Promise((acquired) => {
      // The lock is kept for the page's life: the callback's promise never settles.
      void locks.request(this._name, () => {
        acquired();
        return new Promise<never>(() => undefined);
      });
    });
  }

  runLocked<T>(work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (typeof locks?.request !== 'function') return work();
    // The callback's promise is what the request's own promise settles with.
    return locks.request(this._name, () => work()) as unknown as Promise<T>;
  }

  post(message: unknown): void {
    this._channel?.postMessage(message);
  }

  onMessage(listener: (message: unknown) => void): () => void {
    const channel = this._channel;
    if (!channel) return () => undefined;
    const handle = (event: MessageEvent) => listener(event.data);
    channel.addEventListener('message', handle);
    return () => channel.removeEventListener('message', handle);
  }
}

/**
 * The twin: pages of one test share a hub. The first page to ask holds the lock until it is
 * `release`d (its page closed) or its locked work settles; the next waiting page then gets it.
 */
export class InMemoryTabHub {
  private readonly _pages = new Set<InMemoryTabCoordination>();
  private _holder: InMemoryTabCoordination | null = null;
  private readonly _waiting: { page: InMemoryTabCoordination; acquired: () => void }[] = [];

  page(): InMemoryTabCoordination {
    const page = new InMemoryTabCoordination(this);
    this._pages.add(page);
    return page;
  }

  /** @internal */
  lock(page: InMemoryTabCoordination): Promise<void> {
    return new Promise((acquired) => {
      if (this._holder === null) {
        this._holder = page;
        acquired();
      } else {
        this._waiting.push({ page, acquired });
      }
    });
  }

  /** @internal */
  send(from: InMemoryTabCoordination, message: unknown): void {
    const copy: unknown = structuredClone(message);
    for (const page of this._pages) if (page !== from) page.deliver(copy);
  }

  /** Closes the page: it leaves the hub and gives up the lock. */
  release(page: InMemoryTabCoordination): void {
    this._pages.delete(page);
    this.unlock(page);
  }

  /** @internal */
  unlock(page: InMemoryTabCoordination): void {
    if (this._holder !== page) return;
    this._holder = null;
    const next = this._waiting.shift();
    if (next) {
      this._holder = next.page;
      next.acquired();
    }
  }
}

export class InMemoryTabCoordination implements TabCoordination {
  private readonly _listeners = new Set<(message: unknown) => void>();

  constructor(private readonly _hub: InMemoryTabHub) {}

  holdLock(): Promise<void> {
    return this._hub.lock(this);
  }

  async runLocked<T>(work: () => Promise<T>): Promise<T> {
    await this._hub.lock(this);
    try {
      return await work();
    } finally {
      this._hub.unlock(this);
    }
  }

  post(message: unknown): void {
    this._hub.send(this, message);
  }

  onMessage(listener: (message: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** @internal */
  deliver(message: unknown): void {
    for (const listener of [...this._listeners]) listener(message);
  }
}
