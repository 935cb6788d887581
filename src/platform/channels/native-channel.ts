/**
 * Our own stand-in for the app's native side. A named channel carries method
 * calls to a handler registered under its name; where the web has no such
 * handler, a call fails exactly as it would on a platform without the native
 * code, so callers handle both cases the same way.
 */

/** Thrown when no handler answers a channel's calls. */
export class NoNativeHandlerError extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'NoNativeHandlerError';
  }
}

/** An error that the native side reported for a call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** The handlers of the native side, by channel name. */
export class ChannelHandlers {
  /**
   * The handlers of this process's native side. The web build registers
   * none; tests register their own in a fresh `ChannelHandlers`.
   */
  static readonly platform = new ChannelHandlers();

  private readonly _handlers = new Map<string, MethodCallHandler>();

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  handlerFor(channel: string): MethodCallHandler | null {
    return this._handlers.get(channel) ?? null;
  }
}

export class NativeChannel {
  constructor(
    readonly name: string,
    private readonly _handlers: ChannelHandlers = ChannelHandlers.platform,
  ) {}

  /** Calls a method on the native side; rejects with `NoNativeHandlerError` when none answers. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = this._handlers.handlerFor(this.name);
    if (!handler) throw new NoNativeHandlerError(method, this.name);
    return handler(method, args ?? null);
  }
}
