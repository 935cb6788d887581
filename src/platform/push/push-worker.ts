/**
 * The push part of the app's service worker, loaded into it with `importScripts`. A message that
 * arrives while a page of the app is visible goes to that page, which shows it as a notice; any
 * other becomes a system notification. Tapping one hands it to an open page, or opens the app at
 * its link. A payload that is not JSON, or has neither title nor body, is dropped in silence.
 */
import { inAppPath, pushMessageFromPayload, type PushMessage } from './push-message';
import { pushMessageType, type WorkerPushNote } from './web-push-messaging';

// The few worker types used here, declared for this file alone: the app's own code is built
// against the page's types.
interface WindowClient {
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<WindowClient>;
}
interface ShownNotification {
  readonly data: unknown;
  close(): void;
}
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: ShownNotification;
}
interface WorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: {
    showNotification(
      title: string,
      options: { body?: string; data?: unknown; icon?: string; lang?: string; dir?: string },
    ): Promise<void>;
  };
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}

function note(kind: WorkerPushNote['kind'], message: PushMessage): WorkerPushNote {
  return { type: pushMessageType, kind, message: message.toJson() };
}

function payloadText(event: PushEvent): string | null {
  try {
    return event.data?.text() ?? null;
  } catch {
    return null;
  }
}

async function onPush(scope: WorkerScope, event: PushEvent): Promise<void> {
  const message = pushMessageFromPayload(payloadText(event));
  if (!message || (message.title === null && message.body === null)) return;
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const visible = pages.filter((page) => page.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const page of visible) page.postMessage(note('foreground', message));
    return;
  }
  await scope.registration.showNotification(message.title ?? message.body ?? '', {
    ...(message.title !== null && message.body !== null ? { body: message.body } : {}),
    data: message.toJson(),
    icon: '/icons/icon-192.png',
    lang: 'fa',
    dir: 'rtl',
  });
}

async function onClick(scope: WorkerScope, event: NotificationEvent): Promise<void> {
  event.notification.close();
  const data = event.notification.data;
  const message = pushMessageFromPayload(JSON.stringify(data ?? null));
  if (!message) return;
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((p) => p.focused) ?? pages[0];
  if (page) {
    page.postMessage(note('opened', message));
    await page.focus().catch(() => undefined);
    return;
  }
  await scope.clients.openWindow(inAppPath(message.link, scope.location.origin) ?? '/');
}

/** Adds the push handlers to the worker; no failure of theirs leaves the worker. */
export function installPushHandlers(scope: WorkerScope): void {
  scope.addEventListener('push', (event) => {
    event.waitUntil(onPush(scope, event).catch(() => undefined));
  });
  scope.addEventListener('notificationclick', (event) => {
    event.waitUntil(onClick(scope, event).catch(() => undefined));
  });
}

export type { WorkerScope as PushWorkerScope };
