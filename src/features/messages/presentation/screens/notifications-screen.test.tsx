// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { ApiException } from '@/core/network/api-exception';
import { AppNavigator } from '@/core/navigation/app-navigator';
import { Registry } from '@/core/registry/registry';
import {
  ScriptedNotifications,
  notification,
  page,
  sessionHolder,
} from '@/testing/notification-fixtures';
import { renderPages } from '@/testing/page-frame';
import { NotificationsRepositoryKey } from '../../domain/repositories/notifications-repository';
import { MessagesHoldersKey } from '../../register-messages';
import { NotificationsScreen } from './notifications-screen';

/** Rows come into view only when a test says so, as a reader's scrolling would bring them. */
class ScrolledObserver {
  /**
   * Collects the observers created during a test, because the screen makes a new one whenever its
   * paging effect runs again.
   */
  static all: ScrolledObserver[] = [];
  readonly watched = new Set<Element>();
  /**
   * Takes the callback alone; the root and margin the screen passes are ignored, so a row's
   * distance from the view plays no part in these tests.
   */
  constructor(private readonly _report: (entries: { isIntersecting: boolean }[]) => void) {
    ScrolledObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  /**
   * A disconnected observer stays in the static list but watches nothing, so bringIntoView no
   * longer reaches it.
   */
  disconnect() {
    this.watched.clear();
  }
  /** Reports the element in view to each observer that watches it. */
  static bringIntoView(element: Element) {
    for (const observer of ScrolledObserver.all) {
      if (observer.watched.has(element)) observer._report([{ isIntersecting: true }]);
    }
  }
}

// The stub must be in place before the screen renders, as its effect looks for
// IntersectionObserver when it runs.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', ScrolledObserver);
});

// Unmounts the screen while the stub is still installed, then restores the globals and forgets the
// observers, so the next test starts with none.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  ScrolledObserver.all = [];
});

/**
 * Makes consecutive notifications: ids(21, 3) gives n21, n22 and n23.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => notification(`n${from + i}`));

/**
 * Renders the inbox with a scripted repository and waits for its list. The holders promise
 * resolves to null, so the screen's refresh of the app-wide count does nothing here. The rows come
 * back as a function, since the list grows and each check needs the current items.
 */
async function openInbox(repository: ScriptedNotifications) {
  const registry = new Registry()
    .register(NotificationsRepositoryKey, repository)
    .register(SessionCubitKey, sessionHolder())
    .register(MessagesHoldersKey, Promise.resolve(null));
  const navigator = new AppNavigator([NotificationsScreen.route()], [], () => null);
  await act(async () => renderPages(registry, navigator));
  const list = await screen.findByRole('list', { name: 'اعلان‌ها' });
  return { rows: () => within(list).getAllByRole('listitem') };
}

/** Lets the frame after a row was reported pass, and what it started settle. */
const nextFrame = () =>
  act(async () => {
    // Frame callbacks run in the order they were requested, so one the screen asked for earlier
    // has run by the time this one resolves.
    await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    await Promise.resolve();
  });

/**
 * Keeps the page requests alone, so other calls to the repository do not disturb the comparisons.
 */
const pagesAsked = (repository: ScriptedNotifications) =>
  repository.calls.filter((c) => c.startsWith('page '));

describe('NotificationsScreen paging', () => {
  it('asks for the next page only once a row within five of the end comes into view', async () => {
    const repository = new ScriptedNotifications();
    // Pages 1 and 2 both announce a further page, so a stop after page 2 comes from the lack of a
    // new report, not from the end of the inbox.
    repository.pages = (n) => Promise.resolve(page(n === 1 ? ids(1, 20) : ids(21, 20), n < 3));
    const inbox = await openInbox(repository);
    expect(inbox.rows()).toHaveLength(20);
    await nextFrame();
    expect(pagesAsked(repository)).toEqual(['page 1']);

    // The sixth row from the end is not near it; the fifth is.
    ScrolledObserver.bringIntoView(inbox.rows()[14]!);
    await nextFrame();
    expect(pagesAsked(repository)).toEqual(['page 1']);
    ScrolledObserver.bringIntoView(inbox.rows()[15]!);
    await nextFrame();
    expect(pagesAsked(repository)).toEqual(['page 1', 'page 2']);
    await vi.waitFor(() => expect(inbox.rows()).toHaveLength(40));
  });

  it('asks at once where the browser cannot tell what is in view', async () => {
    // Replaces the stub of beforeEach, so the screen takes its branch without an observer and
    // loads page 2 with no scrolling. That page announces no successor, which ends the chain at 22
    // rows.
    vi.stubGlobal('IntersectionObserver', undefined);
    const repository = new ScriptedNotifications();
    repository.pages = (n) => Promise.resolve(page(n === 1 ? ids(1, 20) : ids(21, 2), n === 1));
    const inbox = await openInbox(repository);
    await vi.waitFor(() => expect(inbox.rows()).toHaveLength(22));
    expect(pagesAsked(repository)).toEqual(['page 1', 'page 2']);
  });

  it('after a failed further page asks again only from the footer’s button', async () => {
    const repository = new ScriptedNotifications();
    // Read at the time of each request, so flipping it later lets the same page succeed on the
    // retry.
    let failing = true;
    repository.pages = (n) =>
      n === 1
        ? Promise.resolve(page(ids(1, 20), true))
        : failing
          ? Promise.reject(new ApiException('dropped', { statusCode: null }))
          : Promise.resolve(page(ids(21, 3)));
    const inbox = await openInbox(repository);
    ScrolledObserver.bringIntoView(inbox.rows()[19]!);
    await nextFrame();
    const retry = await screen.findByRole('button', { name: 'بارگذاری نشد؛ تلاش دوباره' });

    // Reports every row, the near-end ones included: after the failure the screen has dropped its
    // observer, so none of these reports leads to a request.
    for (const row of inbox.rows()) ScrolledObserver.bringIntoView(row);
    await nextFrame();
    expect(pagesAsked(repository)).toEqual(['page 1', 'page 2']);

    failing = false;
    await act(async () => fireEvent.click(retry));
    await vi.waitFor(() => expect(inbox.rows()).toHaveLength(23));
    // The second "page 2" shows that the retry repeats the failed page instead of skipping to page
    // 3.
    expect(pagesAsked(repository)).toEqual(['page 1', 'page 2', 'page 2']);
  });
});
