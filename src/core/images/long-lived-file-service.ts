import { browserImageFetcher, type ImageFetcher } from '../../platform/image-cache/image-fetcher';

/** Images of the service change very rarely: a fetched file stays valid this long. */
export const longLivedValidityMs = 365 * 24 * 60 * 60 * 1000;

export const maxConcurrentFetches = 10;

/** A fetched file, valid for a year from its download whatever its caching headers said. */
export interface LongLivedResponse {
  readonly status: number;
  readonly file: Blob;
  readonly contentLength: number;
  readonly eTag: string | null;
  /** Epoch milliseconds. */
  readonly validTill: number;
}

/** Fetches image files, at most ten at a time; the rest wait their turn in order. */
export class LongLivedFileService {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(
    private readonly _fetch: ImageFetcher = browserImageFetcher,
    private readonly _limit = maxConcurrentFetches,
  ) {}

  async get(url: string, headers?: Readonly<Record<string, string>>): Promise<LongLivedResponse> {
    await this._turn();
    try {
      const fetched = await this._fetch(url, headers);
      return {
        status: fetched.status,
        file: fetched.file,
        contentLength: fetched.contentLength,
        eTag: fetched.eTag,
        validTill: Date.now() + longLivedValidityMs,
      };
    } finally {
      this._release();
    }
  }

  private _turn(): Promise<void> {
    if (this._running < this._limit) {
      this._running += 1;
      return Promise.resolve();
    }
    // The slot passes straight from the finishing fetch to the next in line.
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  private _release(): void {
    const next = this._waiting.shift();
    if (next) next();
    else this._running -= 1;
  }
}
