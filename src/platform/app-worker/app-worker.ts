/**
 * The installed app's service worker, as the app sees it: on the web a new version of the app
 * arrives through the worker, which fetches it in the background and keeps it waiting until the
 * reader accepts the update.
 */
export interface AppWorker {
  /** Whether a newer version has been fetched and waits to take over; settles after the check. */
  hasWaitingVersion(): Promise<boolean>;
  /** Lets the waiting version take over and reloads the page into it; false when none waits. */
  activateWaitingVersion(): Promise<boolean>;
}

/** How long the check for a newer version may take before the app goes on without it. */
const updateCheckLimitMs = 30_000;

function settledInstall(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      if (worker.state !== 'installing') {
        worker.removeEventListener('statechange', done);
        resolve();
      }
    };
    worker.addEventListener('statechange', done);
    done();
  });
}

/** The browser's service worker of this origin, registered by the outer app once the page has loaded. */
export class WebAppWorker implements AppWorker {
  private constructor(private readonly _registration: Promise<ServiceWorkerRegistration | null>) {}

  /** Registers the worker after the page's load, so that it never competes with the first screen. */
  static register(scriptUrl = '/sw.js'): WebAppWorker {
    if (!('serviceWorker' in navigator)) return new WebAppWorker(Promise.resolve(null));
    const loaded =
      document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise<void>((resolve) =>
            window.addEventListener('load', () => resolve(), { once: true }),
          );
    return new WebAppWorker(
      loaded
        .then(() => navigator.serviceWorker.register(scriptUrl, { scope: '/' }))
        .catch(() => null),
    );
  }

  async hasWaitingVersion(): Promise<boolean> {
    const registration = await this._registration;
    if (!registration) return false;
    // Only a page the worker already serves can have a version waiting behind it.
    if (!navigator.serviceWorker.controller) return false;
    const check = (async () => {
      await registration.update().catch(() => undefined);
      const installing = registration.installing;
      if (installing) await settledInstall(installing);
      return registration.waiting !== null;
    })();
    const limit = new Promise<boolean>((resolve) =>
      setTimeout(() => resolve(registration.waiting !== null), updateCheckLimitMs),
    );
    return Promise.race([check, limit]);
  }

  async activateWaitingVersion(): Promise<boolean> {
    const registration = await this._registration;
    const waiting = registration?.waiting;
    if (!waiting) return false;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return true;
  }
}

/** The twin for tests and for an app inside another app's page: a version waits when told so. */
export class InMemoryAppWorker implements AppWorker {
  activations = 0;

  constructor(public waiting = false) {}

  hasWaitingVersion(): Promise<boolean> {
    return Promise.resolve(this.waiting);
  }

  activateWaitingVersion(): Promise<boolean> {
    if (!this.waiting) return Promise.resolve(false);
    this.activations += 1;
    return Promise.resolve(true);
  }
}
