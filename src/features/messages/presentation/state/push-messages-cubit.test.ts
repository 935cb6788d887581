/*
 * Drives the push holder through an in-memory platform whose launch message, permission, answer
 * and failure each test sets beforehand. The tests cover starting, handing messages to the views,
 * registering and recording the prompt's answer. Registrations are mostly compared with a number
 * taken after `start()`, because starting registers once by itself. The last group checks the
 * stores that keep the answer, apart from the cubit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Analytics } from '@/core/analytics/analytics';
import { PushMessage } from '@/platform/push/push-message';
import { InMemoryPushMessaging } from '@/platform/push/push-messaging';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import {
  InMemoryPushPromptRepository,
  PreferencesPushPromptRepository,
  pushPromptAnsweredKey,
} from '../../data/repositories/push-prompt-repository';
import { PushMessagesCubit } from './push-messages-cubit';

/**
 * The store writes to in-memory preferences that are returned too, so a test can read what was
 * really saved and not just the cubit's state.
 */
function setup(options: { messaging?: InMemoryPushMessaging | null; answered?: boolean } = {}) {
  // Null is a meaningful choice here, standing for no messaging at all, so only undefined takes
  // the default; `??` would replace both.
  const messaging =
    options.messaging === undefined ? new InMemoryPushMessaging() : options.messaging;
  const events: [string, unknown][] = [];
  const analytics: Analytics = {
    screen: () => undefined,
    event: (n, p) => void events.push([n, p]),
  };
  const preferences = new InMemoryPreferences();
  const prompts = new PreferencesPushPromptRepository(preferences);
  const cubit = new PushMessagesCubit(messaging, prompts, analytics, options.answered ?? false);
  return { messaging, cubit, events, preferences };
}

const withLink = new PushMessage({ title: 'ت', link: '/fal' });
const withoutLink = new PushMessage({ title: 'ت' });

describe('PushMessagesCubit', () => {
  // `start()` and `refreshPermission()` return at once without messaging. `enable()` still records
  // the answer before it finds there is no request to wait for, so the prompt counts as answered
  // although the result is null.
  it('without messaging starts nothing, yet records an answer and gives none', async () => {
    const { cubit, preferences } = setup({ messaging: null });
    await cubit.start();
    await cubit.refreshPermission();
    expect(cubit.state.available).toBe(false);
    expect(await cubit.enable()).toBeNull();
    expect(cubit.state.promptAnswered).toBe(true);
    expect(await preferences.getString(pushPromptAnsweredKey)).toBe('true');
  });

  // A launch message goes through the same link check as a tapped one, so one without a link
  // leaves `toOpen` null.
  it.each([
    ['a launch message with a link opens it', withLink, withLink],
    ['a launch message without a link opens nothing', withoutLink, null],
  ])('%s', async (_, launch, toOpen) => {
    const { messaging, cubit } = setup();
    messaging!.launch = launch;
    messaging!.current = 'denied';
    await cubit.start();
    expect([cubit.state.available, cubit.state.permission]).toEqual([true, 'denied']);
    expect(cubit.state.toOpen).toBe(toOpen);
    // Starting registers whatever the permission is, here even with 'denied'.
    expect(messaging!.registered).toBe(1);
  });

  // The link matters only for opening: a foreground message without one is still shown, while a
  // tap on it changes nothing. Each message stays in the state until the view acknowledges it with
  // `shown()` or `opened()`.
  it('hands over foreground and tapped messages, dropping a tap without a link', async () => {
    const { messaging, cubit } = setup();
    await cubit.start();
    messaging!.deliver(withoutLink);
    expect(cubit.state.toShow).toBe(withoutLink);
    cubit.shown();
    expect(cubit.state.toShow).toBeNull();
    messaging!.tap(withoutLink);
    expect(cubit.state.toOpen).toBeNull();
    messaging!.tap(withLink);
    expect(cubit.state.toOpen).toBe(withLink);
    cubit.opened();
    expect(cubit.state.toOpen).toBeNull();
    messaging!.assign('reg-1');
    expect(cubit.state.registrationId).toBe('reg-1');
  });

  // Only a change into 'granted' registers again. Granted to granted adds none, as `start()` has
  // already registered, and a move to 'denied' has nothing to register for.
  it.each([
    ['denied', 'granted', 1],
    ['undecided', 'granted', 1],
    ['granted', 'granted', 0],
    ['undecided', 'denied', 0],
  ] as const)('a permission gone from %s to %s registers %d more times', async (from, to, more) => {
    const { messaging, cubit } = setup();
    messaging!.current = from;
    await cubit.start();
    // Taken after `start()`, whose own registration would otherwise make each expected number one
    // too low.
    const before = messaging!.registered;
    messaging!.current = to;
    await cubit.refreshPermission();
    expect(cubit.state.permission).toBe(to);
    expect(messaging!.registered - before).toBe(more);
  });

  // Either answer marks the prompt as answered and is reported with the place it was asked from;
  // only 'granted' leads to another registration.
  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('enable answered %s reports it and registers %d times', async (answer, registers) => {
    const { messaging, cubit, events } = setup();
    messaging!.answer = answer;
    await cubit.start();
    const before = messaging!.registered;
    expect(await cubit.enable({ from: 'account' })).toBe(answer);
    expect(cubit.state).toEqual(
      expect.objectContaining({ permission: answer, promptAnswered: true }),
    );
    expect(events).toEqual([['push_prompt', { answer, from: 'account' }]]);
    expect(messaging!.registered - before).toBe(registers);
  });

  // Dismissing works without `start()`, since it touches analytics and the store but not the
  // platform. The event has no `from`, unlike the one sent by `enable()`.
  it('dismissing reports it and records the answer', async () => {
    const { cubit, events, preferences } = setup();
    await cubit.dismissPrompt();
    expect(events).toEqual([['push_prompt', { answer: 'dismissed' }]]);
    expect(cubit.state.promptAnswered).toBe(true);
    // A new repository over the same preferences proves that the answer was saved, not merely held
    // in memory.
    expect(await new PreferencesPushPromptRepository(preferences).loadAnswered()).toBe(true);
  });

  // The support check is the first platform call, and its failure ends `start()` before
  // `available` is set. The error is logged and not thrown, so awaiting `start()` still succeeds.
  it('logs a failure of the platform and keeps push off', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const messaging = new InMemoryPushMessaging();
    messaging.failure = new Error('no service');
    const { cubit } = setup({ messaging });
    await cubit.start();
    expect(cubit.state.available).toBe(false);
    expect(debug).toHaveBeenCalledWith('Push messages: Error: no service');
    debug.mockRestore();
  });

  it('starts with the answer loaded at start-up', () => {
    expect(setup({ answered: true }).cubit.state.promptAnswered).toBe(true);
  });
});

describe('the prompt store', () => {
  // Only a stored 'true' counts as answered. A missing key, 'false' and text that is not valid
  // JSON all read as not answered, so a damaged value brings the prompt back and does not raise an
  // error.
  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['{bad', false],
  ])('reads %j as %s', async (stored, answered) => {
    // Null stands for a key that was never written, so the preferences start empty.
    const preferences = new InMemoryPreferences(
      stored === null ? {} : { [pushPromptAnsweredKey]: stored },
    );
    expect(await new PreferencesPushPromptRepository(preferences).loadAnswered()).toBe(answered);
  });

  // `answer()` succeeds but stores nothing, so the prompt is due again at the next start.
  it('the in-memory twin keeps nothing', async () => {
    const store = new InMemoryPushPromptRepository();
    await store.answer();
    expect(await store.loadAnswered()).toBe(false);
  });
});
