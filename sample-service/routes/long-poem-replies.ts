import { gzipSync } from 'node:zlib';
import { acceptedEncodings } from '../static';

/** A reply body kept as sent: its JSON text and that text gzipped. */
interface KeptReply {
  readonly text: string;
  readonly gzipped: Uint8Array<ArrayBuffer>;
}

/**
 * The replies of the generated long poems, kept once made. Such a reply is megabytes of JSON,
 * and building and compressing it again on every request would make a benchmark of the app
 * measure the stand-in service instead. Keyed by the poem and the request's flags, so every
 * reply stays what the service would build for that request.
 */
export class LongPoemReplies {
  private readonly _kept = new Map<string, KeptReply>();

  /** The reply for `key`, built by `build` the first time, compressed when the client accepts it. */
  reply(key: string, acceptEncoding: string | undefined, build: () => unknown): Response {
    let kept = this._kept.get(key);
    if (kept === undefined) {
      const text = JSON.stringify(build());
      kept = { text, gzipped: new Uint8Array(gzipSync(text)) };
      this._kept.set(key, kept);
    }
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Vary: 'Accept-Encoding',
    };
    if (!acceptedEncodings(acceptEncoding)('gzip')) return new Response(kept.text, { headers });
    return new Response(kept.gzipped, { headers: { ...headers, 'Content-Encoding': 'gzip' } });
  }
}
