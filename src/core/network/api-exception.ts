import { redactAddress } from './redact';

/** Why a request failed; lets callers tell a time-out from a bad reply. */
export type ApiFailureKind = 'timeout' | 'connection' | 'invalidJson' | 'http' | 'local';

/** The one error of every failed service request. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  /** The request address, with secrets (session ids, codes) taken out. */
  readonly address: string | null;
  readonly kind: ApiFailureKind;

  constructor(
    message: string,
    options: {
      statusCode?: number | null;
      address?: string | URL | null;
      kind?: ApiFailureKind;
    } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode ?? null;
    this.address = options.address == null ? null : redactAddress(options.address);
    this.kind = options.kind ?? (this.statusCode == null ? 'local' : 'http');
  }

  /** True when no HTTP answer came (or the answer could not be read as JSON). */
  get hasNoStatus(): boolean {
    return this.statusCode == null;
  }

  override toString(): string {
    const status = this.statusCode == null ? 'no status' : String(this.statusCode);
    const address = this.address == null ? '' : ` [${this.address}]`;
    return `ApiException(${status}): ${this.message}${address}`;
  }
}

/**
 * True when no usable answer came (a time-out, no connection, or a reply that could not be
 * decoded, as a captive portal's page): only then may a copy on the device stand in. An HTTP
 * error, even a 404, is the service's answer and stays an error.
 */
export function isNoAnswer(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    (error.kind === 'timeout' || error.kind === 'connection' || error.kind === 'invalidJson')
  );
}

/**
 * A reply that came whole but is not what was asked for: no JSON where some is needed, or JSON
 * of another shape. The service is at fault, as with a failed reply; the device is not.
 */
export class BadReplyException extends Error {
  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message, 'cause' in options ? { cause: options.cause } : undefined);
    this.name = 'BadReplyException';
  }

  override toString(): string {
    return `BadReplyException: ${this.message}`;
  }
}

/** An item that was wanted from the device but was never downloaded. */
export class NotDownloadedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotDownloadedException';
  }

  override toString(): string {
    return `NotDownloadedException: ${this.message}`;
  }
}
