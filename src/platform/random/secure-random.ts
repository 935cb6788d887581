/** A source of cryptographically secure random bytes. */
export interface SecureRandom {
  /** `count` bytes, each 0 to 255. */
  bytes(count: number): Uint8Array;
}

/** The browser's own source, `crypto.getRandomValues`. */
export const webSecureRandom: SecureRandom = {
  bytes(count) {
    return crypto.getRandomValues(new Uint8Array(count));
  },
};

/** A twin that hands out the bytes a test gives it, over and over. */
export class FixedSecureRandom implements SecureRandom {
  private _next = 0;
  constructor(private readonly _source: readonly number[]) {}

  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      out[i] = this._source[this._next % this._source.length] ?? 0;
      this._next += 1;
    }
    return out;
  }
}
