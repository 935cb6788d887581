import { PushMessage, type PushPermission } from './push-message';
import type { PushMessaging, PushStream } from './push-messaging';

/** What the app's service worker posts to its own pages (see push-worker.ts). */
export const pushMessageType = 'tovimar-push';

export interface WorkerPushNote {
  readonly type: typeof pushMessageType;
  readonly kind: 'foreground' | 'opened';
  readonly message: Readonly<Record<string, unknown>>;
}

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undecided';
}

function isNote(data: unknown): data is WorkerPushNote {
  if (typeof data !== 'object' || data === null) return false;
  const note = data as Partial<WorkerPushNote>;
  return (
    note.type === pushMessageType &&
    (note.kind === 'foreground' || note.kind === 'opened') &&
    typeof note.message === 'object' &&
    note.message !== null
  );
}

/**
 * Push messaging over the browser: the Notification permission, and the service worker's push
 * and notification-click events, which the worker hands to this page as messages. A tap that
 * finds no page open opens the app at the message's link, so no launch message is left to ask
 * for. Without an application server key the installation is not subscribed: no push server
 * is reachable, and the registration would be sent nowhere.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly _listeners = {
    foreground: new Set<(m: PushMessage) => void>(),
    opened: new Set<(m: PushMessage) => void>(),
  };
  private readonly _registrations = new Set<(id: string) => void>();
  private _listening = false;

  constructor(private readonly _applicationServerKey: string | null = null) {}

  async supported(): Promise<boolean> {
    return 'Notification' in window && 'serviceWorker' in navigator && 'PushManager' in window;
  }

  async permission(): Promise<PushPermission> {
    return permissionOf(Notification.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf(await Notification.requestPermission());
  }

  async register(): Promise<void> {
    const registration = await navigator.serviceWorker.getRegistration('/');
    if (!registration) return;
    let subscription = await registration.pushManager.getSubscription();
    if (!subscription && this._applicationServerKey) {
      subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: this._applicationServerKey,
      });
    }
    if (subscription) for (const l of [...this._registrations]) l(subscription.endpoint);
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }

  readonly foregroundMessages: PushStream<PushMessage> = (l) => this._listen('foreground', l);
  readonly openedMessages: PushStream<PushMessage> = (l) => this._listen('opened', l);
  readonly registrations: PushStream<string> = (l) => {
    this._registrations.add(l);
    return () => void this._registrations.delete(l);
  };

  private _listen(kind: 'foreground' | 'opened', listener: (m: PushMessage) => void): () => void {
    this._start();
    this._listeners[kind].add(listener);
    return () => void this._listeners[kind].delete(listener);
  }

  private _start(): void {
    if (this._listening || !('serviceWorker' in navigator)) return;
    this._listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      // Only the worker of this origin speaks for push messages.
      if (!(event.source instanceof ServiceWorker) || !isNote(event.data)) return;
      const message = PushMessage.fromJson(event.data.message);
      for (const l of [...this._listeners[event.data.kind]]) l(message);
    });
    // Messages the worker posted before the page listened wait until the page says it is ready.
    navigator.serviceWorker.startMessages();
  }
}
