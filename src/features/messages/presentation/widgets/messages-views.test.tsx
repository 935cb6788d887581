// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import type { ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { PushMessage, type PushPermission } from '@/platform/push/push-message';
import { InMemoryPushMessaging } from '@/platform/push/push-messaging';
import { renderPages } from '@/testing/page-frame';
import { InMemoryPushPromptRepository } from '../../data/repositories/push-prompt-repository';
import { MessagesHoldersKey } from '../../register-messages';
import type { MessagesHolders } from '../state/messages-holders';
import { PushMessagesCubit, PushState } from '../state/push-messages-cubit';
import { PushMessageListener, badgeTexts, promptShows } from './messages-views';

// Unmounts what a test rendered; a notice area left over from the test before would make
// `getByRole('status')` find two elements and throw.
afterEach(cleanup);

describe('badgeTexts', () => {
  // The rows sit on both sides of the cap: 100 is shown as min(100, 99) = 99, while the spoken
  // text keeps the whole 100.
  it.each([
    [1, '۱', '۱ اعلان تازه'],
    [99, '۹۹', '۹۹ اعلان تازه'],
    [100, '۹۹', '۱۰۰ اعلان تازه'],
    [150, '۹۹', '۱۵۰ اعلان تازه'],
  ])('%i shows %s and says "%s"', (count, shown, spoken) => {
    expect(badgeTexts(count)).toEqual({ shown, spoken });
  });
});

describe('promptShows', () => {
  // With no changes this is a state for which the prompt shows once enough poems are read, so a
  // row names just the one field that should hide it.
  const state = (changes: {
    available?: boolean;
    permission?: PushPermission;
    answered?: boolean;
  }) =>
    new PushState(
      changes.available ?? true,
      changes.permission ?? 'undecided',
      changes.answered ?? false,
      null,
      null,
      null,
    );
  // Three poems is the threshold and two falls one short. The rows that expect false for another
  // reason use five, so the count can't be what hides the strip. A denied permission still shows
  // it, because `promptShows` rules out 'granted' alone.
  it.each([
    ['three poems read, push offered, nothing answered', state({}), 3, true],
    ['two poems read', state({}), 2, false],
    ['push not offered', state({ available: false }), 5, false],
    ['the prompt answered', state({ answered: true }), 5, false],
    ['notifications already allowed', state({ permission: 'granted' }), 5, false],
    ['denied in the system, not answered here', state({ permission: 'denied' }), 3, true],
    ['the holders not here yet', null, 5, false],
  ])('%s', (_, given, poems, shows) => {
    expect(promptShows(given, poems)).toBe(shows);
  });
});

const page = (name: string) => new PageRoute({ settings: { name }, build: () => <h1>{name}</h1> });
/** The routes a message's link can ask for here; continuing needs a last-read poem, none here. */
const routes = {
  fal: () => page('/fal'),
  // A missing last-read poem gives null instead of a page, and a null route is what leaves the
  // notice without its action.
  continueReading: (lastRead: unknown) => (lastRead ? page('/continue') : null),
} as unknown as ScreenRoutes;

/**
 * Mounts the listener on the navigator's first and sole route, because it takes no push holder on
 * another page. Push is started before the render, and messages are delivered after it.
 */
async function listening() {
  const messaging = new InMemoryPushMessaging();
  const push = new PushMessagesCubit(messaging, new InMemoryPushPromptRepository(), null, false);
  await push.start();
  // The listener reads nothing but `push` from the holders, so the cast stands in for the rest.
  const holders = { push } as unknown as MessagesHolders;
  const registry = new Registry().register(MessagesHoldersKey, Promise.resolve(holders));
  const home = new PageRoute({ settings: { name: '/' }, build: () => <PushMessageListener /> });
  const navigator = new AppNavigator([home], [], () => null);
  // The stub records the call without opening a page, so the home page stays the current route and
  // the listener keeps its subscription.
  const pushed = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  // The holders arrive through a promise; the async act lets it resolve and the effect subscribe
  // before a test delivers anything.
  await act(async () => renderPages(registry, navigator, routes));
  const deliver = (message: PushMessage) => act(async () => messaging.deliver(message));
  return { push, deliver, pushed };
}

const notice = () => screen.getByRole('status');
/**
 * Uses a query that returns null when the button is absent, since several rows expect no action.
 */
const action = () => screen.queryByRole('button', { name: 'باز کردن' });

describe('PushMessageListener', () => {
  it.each([
    ['a title, a body and an in-app link', { title: 'فال', body: 'فال امروز', link: '/fal' }, true],
    ['a body alone and another page path', { body: 'غزل تازه', link: '/nuvar/ghazal' }, true],
    ['the continue-reading link', { title: 'ادامه', body: 'بخوانید', link: '/continue' }, false],
    ['a script address', { title: 'پیوند', link: 'javascript:alert(1)' }, false],
    ['another site', { title: 'بیرون', link: 'https://example.com/fal' }, false],
    ['no link', { title: 'خبر' }, false],
  ])(
    'shows a message with %s, with the action only for an in-app page',
    async (_, fields, opens) => {
      const { deliver, pushed, push } = await listening();
      const message = new PushMessage(fields);
      await deliver(message);
      // Follows the same fallback as the view: the body is the notice's text, and a message with a
      // title alone shows the title there.
      expect(notice().textContent).toContain(message.body ?? message.title ?? '');
      // The title becomes a heading just when there is a body too; otherwise it already is the
      // text.
      if (message.title !== null && message.body !== null) {
        expect(screen.getByText(message.title).tagName).toBe('STRONG');
      }
      // The listener calls `push.shown()` before it shows the notice, which empties the slot.
      expect(push.state.toShow).toBeNull();
      expect(action() !== null).toBe(opens);
      if (opens) {
        await act(async () => fireEvent.click(action()!));
        expect(pushed).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('shows nothing for a message without title or body, yet takes it', async () => {
    const { deliver, push } = await listening();
    await deliver(new PushMessage({ link: '/fal' }));
    expect(notice().textContent).toBe('');
    // The message is taken before the check for a title or body, so one with nothing to show
    // doesn't stay waiting in the state.
    expect(push.state.toShow).toBeNull();
  });

  // The listener skips a message equal to the one in the state it heard before. The repeat counts
  // as new because taking the first message put a null `toShow` in between.
  it('shows the same message delivered twice in a row twice', async () => {
    const { deliver } = await listening();
    // With a link, so that its notice stays until the reader closes it.
    const message = new PushMessage({ title: 'دوباره', body: 'همان پیام', link: '/fal' });
    await deliver(message);
    expect(notice().textContent).toContain('همان پیام');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await act(async () => undefined);
    // Proves that the first notice is gone; otherwise the last expectation could pass on the old
    // text.
    expect(notice().textContent).toBe('');
    await deliver(message);
    expect(notice().textContent).toContain('همان پیام');
  });
});
