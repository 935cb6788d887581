import { NoNativeHandlerError, type MethodCallHandler } from '../channels/native-channel';

/** The channel that renders narrated videos on the native side. */
export const videoChannelName = 'tovimar/video';

/**
 * The native side of the video channel: it answers the app's calls, and may call the app back
 * (with "progress") while it works.
 */
export type VideoNativeSide = (
  method: string,
  args: unknown,
  callApp: (method: string, args: unknown) => Promise<unknown>,
) => Promise<unknown>;

/**
 * The video channel in both directions. Without a native side every call fails as it would on a
 * platform without the native code; calls back to the app reach the handler the app set, and
 * are answered with nothing while it has none.
 */
export class VideoChannel {
  private _appHandler: MethodCallHandler | null = null;

  constructor(private readonly _native: VideoNativeSide | null) {}

  get hasNativeSide(): boolean {
    return this._native !== null;
  }

  /** Calls a method on the native side. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (!this._native) throw new NoNativeHandlerError(method, videoChannelName);
    return this._native(method, args ?? null, (name, value) => this._callApp(name, value));
  }

  /** Sets the handler of the native side's calls to the app. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this._appHandler = handler;
  }

  private async _callApp(method: string, args: unknown): Promise<unknown> {
    return this._appHandler ? this._appHandler(method, args) : null;
  }
}
