/*
 * Checks how a channel finds its handler by name in a registry and passes on what comes back, be
 * it an answer or an error. Most cases build a fresh `ChannelHandlers`, so what they register
 * never reaches the shared `platform` registry.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelHandlers,
  NativeChannel,
  NoNativeHandlerError,
  PlatformException,
} from './native-channel';

describe('NativeChannel', () => {
  it('fails as a missing native handler would when nothing is registered', async () => {
    const channel = new NativeChannel('tovimar/shortcuts', new ChannelHandlers());
    // One call serves both checks: the first looks at the error's class, the second at the method
    // name within its message.
    const call = channel.invokeMethod('clearContinue');
    await expect(call).rejects.toBeInstanceOf(NoNativeHandlerError);
    await expect(call).rejects.toThrow('clearContinue');
  });

  it('has no native handlers on the web', () => {
    expect(ChannelHandlers.platform.handlerFor('tovimar/shortcuts')).toBeNull();
  });

  it('passes calls to the handler of its own name and returns its answer', async () => {
    const handlers = new ChannelHandlers();
    const calls: [string, unknown][] = [];
    handlers.setHandler('tovimar/store', async (method, args) => {
      calls.push([method, args]);
      return 'ok';
    });
    // A second name shows that the lookup goes by channel, not by whichever handler was registered
    // last.
    handlers.setHandler('tovimar/other', async () => 'wrong');
    const channel = new NativeChannel('tovimar/store', handlers);
    await expect(channel.invokeMethod('check', { a: 1 })).resolves.toBe('ok');
    // Omitted arguments reach the handler as null, not undefined.
    await expect(channel.invokeMethod('plain')).resolves.toBe('ok');
    expect(calls).toEqual([
      ['check', { a: 1 }],
      ['plain', null],
    ]);
  });

  it('passes on errors of the native side and forgets a removed handler', async () => {
    const handlers = new ChannelHandlers();
    handlers.setHandler('c', async () => {
      throw new PlatformException('busy', 'Launcher is busy');
    });
    const channel = new NativeChannel('c', handlers);
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(PlatformException);
    // Null deletes the entry, and the existing channel notices because it looks its handler up on
    // every call.
    handlers.setHandler('c', null);
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(NoNativeHandlerError);
  });
});
