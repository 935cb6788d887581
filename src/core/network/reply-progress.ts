import type { ReplyWatch } from './api-client';

/**
 * The body of one successful reply as it arrives, for a reader that can show something from its
 * start before its end (the first couplets of a long poem). Such a reader may also hold the
 * reading of the whole reply back, so that what it showed is drawn before the page is busy with
 * the rest.
 */
export class ReplyProgress implements ReplyWatch {
  private readonly _chunks: Uint8Array[] = [];
  private readonly _listeners = new Set<(chunk: Uint8Array) => void>();
  private _holds = 0;
  private readonly _waiting: (() => void)[] = [];
  private _complete = false;
  private readonly _onComplete: (() => void)[] = [];

  /** Hears every piece of the body: at once those that came before, then each as it comes. */
  listen(listener: (chunk: Uint8Array) => void): () => void {
    for (const chunk of this._chunks) listener(chunk);
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Runs `action` once the whole body has come, or the reply failed: at once if it has. */
  whenComplete(action: () => void): void {
    if (this._complete) action();
    else this._onComplete.push(action);
  }

  /** Holds the reading of the whole reply back until the function given back is called. */
  hold(): () => void {
    this._holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds -= 1;
      if (this._holds === 0) for (const resume of this._waiting.splice(0)) resume();
    };
  }

  /** Settles once nothing holds the reading back. */
  released(): Promise<void> {
    if (this._holds === 0) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** A piece of the body came. */
  add(chunk: Uint8Array): void {
    // The same pieces the client joins into the whole body: keeping them here copies nothing.
    this._chunks.push(chunk);
    for (const listener of this._listeners) listener(chunk);
  }

  /** The body has all come, or will not: settles once nothing holds the reading back. */
  complete(): Promise<void> {
    if (!this._complete) {
      this._complete = true;
      for (const action of this._onComplete.splice(0)) action();
    }
    return this.released();
  }
}
