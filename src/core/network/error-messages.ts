import { ApiException, NotDownloadedException, type ApiFailureKind } from './api-exception';

/**
 * What went wrong, kept beside the sentence shown for it so that views decide on the failure
 * itself rather than on its wording: a request's own kind, a missing download, or anything else.
 */
export type FailureKind = ApiFailureKind | 'notDownloaded' | 'other';

export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof ApiException) return error.kind;
  if (error instanceof NotDownloadedException) return 'notDownloaded';
  return 'other';
}

export const messages = {
  loadFailed: 'در دریافت اطلاعات خطایی رخ داد.',
  noConnection: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
  notFound: 'این صفحه پیدا نشد.',
  sessionExpired: 'نشست شما به پایان رسیده است. دوباره وارد شوید.',
  submitFailed: 'کار انجام نشد. دوباره تلاش کنید.',
} as const;

/** The one sentence a reading view shows for a failed load. */
export function errorMessageFor(error: unknown): string {
  if (error instanceof NotDownloadedException) return error.message;
  if (!(error instanceof ApiException)) return messages.loadFailed;
  switch (error.statusCode) {
    case null:
      return messages.noConnection;
    case 404:
      return messages.notFound;
    case 401:
      return messages.sessionExpired;
    default:
      return messages.loadFailed;
  }
}

/** The one sentence a form shows for a failed submission. */
export function submitErrorMessageFor(error: unknown): string {
  if (!(error instanceof ApiException)) return messages.submitFailed;
  if (error.statusCode == null) return messages.noConnection;
  if (error.statusCode === 401) return messages.sessionExpired;
  if (error.statusCode === 400) {
    const text = error.message.trim();
    // Only the service's short explanation passes; never an HTML page.
    if (text.length >= 1 && text.length < 300 && !text.startsWith('<')) return text;
  }
  return messages.submitFailed;
}
