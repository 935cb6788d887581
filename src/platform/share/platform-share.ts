/** The on-screen rectangle of the control that started a share, in CSS pixels of the page. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One file handed to the share sheet. */
export interface ShareFile {
  readonly name: string;
  /** Its MIME type, such as "image/png". */
  readonly type: string;
  readonly bytes: Uint8Array | Blob;
}

/** What one share sheet is given. */
export interface ShareRequest {
  readonly text?: string;
  readonly files?: readonly ShareFile[];
  /** Where the sheet is anchored on large screens; browsers place their sheet themselves. */
  readonly origin?: ShareOrigin | null;
}

/**
 * How the share sheet answered. `dismissed` is the reader closing the sheet without sharing,
 * which is not a failure; `unavailable` means this platform has no sheet for the request (no
 * sheet at all, or none that takes these files).
 */
export type ShareOutcome =
  | { readonly kind: 'shared' }
  | { readonly kind: 'dismissed' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'failed'; readonly error: unknown };

export const shareOutcomes = {
  shared: { kind: 'shared' },
  dismissed: { kind: 'dismissed' },
  unavailable: { kind: 'unavailable' },
  failed: (error: unknown): ShareOutcome => ({ kind: 'failed', error }),
} as const satisfies Record<string, ShareOutcome | ((error: unknown) => ShareOutcome)>;

/** The platform share sheet. It answers with an outcome and never rejects. */
export interface PlatformShare {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The part of the browser's `navigator` that sharing uses. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error as { name: unknown }).name === 'AbortError'
  );
}

function toFile(file: ShareFile): File {
  const part = file.bytes instanceof Blob ? file.bytes : new Uint8Array(file.bytes);
  return new File([part], file.name, { type: file.type });
}

/**
 * The browser's share sheet (`navigator.share`). Files go along only where
 * `navigator.canShare({files})` accepts them; elsewhere a request with files is unavailable, and
 * the caller falls back (to the clipboard, as a rule). The sheet must be opened while the tap
 * that asked for it is still fresh, so nothing is awaited before `navigator.share`.
 */
export class WebShare implements PlatformShare {
  constructor(private readonly _navigator: () => ShareNavigator | undefined = defaultNavigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const navigator = this._navigator();
    if (!navigator || typeof navigator.share !== 'function') return shareOutcomes.unavailable;
    const data: ShareData = {};
    if (request.text) data.text = request.text;
    try {
      if (request.files && request.files.length > 0) {
        const files = request.files.map(toFile);
        if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
          return shareOutcomes.unavailable;
        }
        data.files = files;
      }
      await navigator.share(data);
      return shareOutcomes.shared;
    } catch (error) {
      return isAbort(error) ? shareOutcomes.dismissed : shareOutcomes.failed(error);
    }
  }
}

function defaultNavigator(): ShareNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/** The twin that tests drive: it records every request and answers with the outcome it is set to. */
export class InMemoryShare implements PlatformShare {
  readonly requests: ShareRequest[] = [];

  constructor(public outcome: ShareOutcome = shareOutcomes.shared) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}
