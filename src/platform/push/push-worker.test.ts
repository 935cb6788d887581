/*
 * Runs the push handlers on a worker scope built by hand. A test states which pages are open, the
 * handlers are installed on the scope, and firing an event calls the handler registered for it.
 * What the handler does ends up in lists of shown notifications, posted notes and opened windows.
 * Firing waits for the work passed to `waitUntil`, so those lists are complete when a test checks
 * them.
 */
import { describe, expect, it } from 'vitest';
import { installPushHandlers, type PushWorkerScope } from './push-worker';

type Handler = (event: { waitUntil(p: Promise<unknown>): void } & Record<string, unknown>) => void;

/** A worker scope that records what the handlers do. */
function worker(pages: { visibilityState: string; focused?: boolean }[] = []) {
  const handlers = new Map<string, Handler>();
  const shown: { title: string; options: unknown }[] = [];
  const posted: unknown[] = [];
  const opened: string[] = [];
  const clients = pages.map((p) => ({
    visibilityState: p.visibilityState,
    focused: p.focused ?? false,
    // The pages share one list, so a single entry shows that a single page got the note.
    postMessage: (m: unknown) => void posted.push(m),
    // Not an arrow function: `this` has to be the page that `focus` is called on.
    focus: async function () {
      return this;
    },
  }));
  const scope = {
    location: { origin: 'https://tovimar.test' },
    clients: {
      matchAll: async () => clients,
      openWindow: async (url: string) => void opened.push(url),
    },
    registration: {
      showNotification: async (title: string, options: unknown) =>
        void shown.push({ title, options }),
    },
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
  } as unknown as PushWorkerScope;
  installPushHandlers(scope);
  const fire = async (type: string, fields: Record<string, unknown>) => {
    const work: Promise<unknown>[] = [];
    // The handler calls `waitUntil` before it returns, so `work` is filled by the time it is
    // awaited. The handlers swallow their own failures, so one shows up as a missing entry in the
    // lists and not as a rejection here.
    handlers.get(type)!({ waitUntil: (p) => void work.push(p), ...fields });
    await Promise.all(work);
  };
  const push = (text: string | null) =>
    fire('push', { data: text === null ? null : { text: () => text } });
  return { shown, posted, opened, fire, push };
}

describe('the worker’s push handlers', () => {
  it.each([
    ['not JSON', '<b>hi'],
    ['no title nor body', '{"link":"/fal"}'],
    ['a list', '[]'],
    ['no data', null],
    ['blank texts', '{"title":"  ","body":7}'],
  ])('drop a payload with %s, showing nothing', async (_, payload) => {
    // With no page open, a payload that was not dropped would land in `shown`.
    const w = worker();
    await expect(w.push(payload)).resolves.toBeUndefined();
    expect([w.shown, w.posted]).toEqual([[], []]);
  });

  it('hands a message to a visible page instead of showing it', async () => {
    const w = worker([{ visibilityState: 'visible' }, { visibilityState: 'hidden' }]);
    await w.push('{"title":"غزل تازه","body":"بخوانید","link":"/fal"}');
    expect(w.shown).toEqual([]);
    expect(w.posted).toEqual([
      {
        type: 'tovimar-push',
        kind: 'foreground',
        message: { title: 'غزل تازه', body: 'بخوانید', link: '/fal' },
      },
    ]);
  });

  it('shows a notification when no page is visible', async () => {
    const w = worker([{ visibilityState: 'hidden' }]);
    await w.push('{"notification":{"title":"غزل"},"data":{"url":"/fal"}}');
    expect(w.shown).toEqual([
      { title: 'غزل', options: expect.objectContaining({ data: { title: 'غزل', link: '/fal' } }) },
    ]);
  });

  // A link the app cannot open as its own path is treated like a missing one: the app still opens,
  // at `/`.
  it.each([
    [{ link: '/fal' }, '/fal'],
    [{ link: 'javascript:alert(1)' }, '/'],
    [{ link: 'https://evil.test/x' }, '/'],
    [{}, '/'],
  ])('a tap with no page open opens %j at %s', async (data, url) => {
    const w = worker();
    let closed = false;
    await w.fire('notificationclick', { notification: { data, close: () => (closed = true) } });
    expect([w.opened, closed]).toEqual([[url], true]);
  });

  it('a tap with a page open hands the message to it', async () => {
    // A hidden page is enough for a tap, unlike for an arriving message. No page is focused, so
    // the handler takes the first.
    const w = worker([{ visibilityState: 'hidden' }]);
    await w.fire('notificationclick', {
      notification: { data: { title: 'ت', link: '/fal' }, close: () => undefined },
    });
    expect(w.opened).toEqual([]);
    expect(w.posted).toEqual([
      { type: 'tovimar-push', kind: 'opened', message: { title: 'ت', link: '/fal' } },
    ]);
  });
});
