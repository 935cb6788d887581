/*
 * Checks what `PlatformAppShortcuts` sends over its channel and how it sorts failures: a missing
 * handler is ignored, an error reported by the native side is logged, and anything else reaches
 * the caller. `shortcutsWith` puts a chosen handler behind a real `NativeChannel`, so the calls
 * pass through the channel code too.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ChannelHandlers,
  NativeChannel,
  NoNativeHandlerError,
  PlatformException,
} from '../channels/native-channel';
import { PlatformAppShortcuts, shortcutsChannelName } from './app-shortcuts';

function shortcutsWith(handler: ((method: string, args: unknown) => Promise<unknown>) | null) {
  // A registry of its own for each call keeps one test's handler out of the next.
  const handlers = new ChannelHandlers();
  handlers.setHandler(shortcutsChannelName, handler);
  const log = vi.fn<(line: string) => void>();
  const shortcuts = new PlatformAppShortcuts(
    new NativeChannel(shortcutsChannelName, handlers),
    log,
  );
  return { shortcuts, log };
}

describe('PlatformAppShortcuts', () => {
  it('sends the two methods with their arguments over "tovimar/shortcuts"', async () => {
    const calls: [string, unknown][] = [];
    const { shortcuts } = shortcutsWith(async (method, args) => {
      calls.push([method, args]);
      return null;
    });
    await shortcuts.setContinue('غزل ۱');
    await shortcuts.clearContinue();
    // `clearContinue` passes no arguments, and the handler sees that as null.
    expect(calls).toEqual([
      ['setContinue', { title: 'غزل ۱' }],
      ['clearContinue', null],
    ]);
  });

  it.each([
    ['no handler at all', null],
    [
      'a handler that reports a missing plugin',
      async () => {
        // The error names `setContinue` even when `clearContinue` is called; only its class
        // matters to the code under test.
        throw new NoNativeHandlerError('setContinue', shortcutsChannelName);
      },
    ],
  ])('swallows %s silently', async (_, handler) => {
    const { shortcuts, log } = shortcutsWith(handler);
    await expect(shortcuts.setContinue('غزل')).resolves.toBeUndefined();
    await expect(shortcuts.clearContinue()).resolves.toBeUndefined();
    // Silence is what sets this case apart from a `PlatformException`, which also resolves but
    // leaves a line in the log.
    expect(log).not.toHaveBeenCalled();
  });

  // Uses the default channel and log, so it relies on no handler being registered for this channel
  // by default.
  it('runs on the web, where the native side has no handler', async () => {
    await expect(new PlatformAppShortcuts().clearContinue()).resolves.toBeUndefined();
  });

  it('logs an error reported by the native side and goes on', async () => {
    const { shortcuts, log } = shortcutsWith(async () => {
      throw new PlatformException('full', 'Too many shortcuts');
    });
    await expect(shortcuts.setContinue('غزل')).resolves.toBeUndefined();
    // The line is the prefix followed by the error's own string form, with its code and message.
    expect(log).toHaveBeenCalledWith('Shortcuts: PlatformException(full, Too many shortcuts)');
  });

  // A `TypeError` is neither of the two expected classes, so it is thrown again rather than
  // hidden.
  it('passes any other error on', async () => {
    const { shortcuts } = shortcutsWith(async () => {
      throw new TypeError('bad arguments');
    });
    await expect(shortcuts.clearContinue()).rejects.toThrow('bad arguments');
  });
});
