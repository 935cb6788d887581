/*
 * Fires made-up error and rejection events at a bare EventTarget and checks what reaches the
 * reporter, that the event is marked handled, and that removal ends the reporting.
 */
import { describe, expect, it } from 'vitest';
import { installCrashHandlers } from './crash-handlers';

/**
 * The event must be cancelable, or preventDefault() would have no effect and defaultPrevented
 * would stay false.
 */
function event(type: string, members: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), members);
}

describe('installCrashHandlers', () => {
  const thrown = new TypeError('boom');
  // With a null error the handler falls back to the message, so the second row expects the text
  // 'Script error.' itself.
  it.each<[string, Event, unknown]>([
    [
      'an uncaught error',
      event('error', { error: thrown, message: 'Uncaught TypeError: boom' }),
      thrown,
    ],
    [
      'an error event without an error object',
      event('error', { error: null, message: 'Script error.' }),
      'Script error.',
    ],
    ['an unhandled rejection', event('unhandledrejection', { reason: thrown }), thrown],
  ])('reports %s and marks it handled', (_, fired, expected) => {
    const target = new EventTarget();
    const reported: unknown[] = [];
    installCrashHandlers(target, (error) => reported.push(error));
    target.dispatchEvent(fired);
    expect(reported).toEqual([expected]);
    expect(fired.defaultPrevented).toBe(true);
  });

  it('stops reporting once removed', () => {
    const target = new EventTarget();
    const reported: unknown[] = [];
    const remove = installCrashHandlers(target, (error) => reported.push(error));
    remove();
    target.dispatchEvent(event('unhandledrejection', { reason: 'late' }));
    expect(reported).toEqual([]);
  });
});
