/*
 * Checks how a caught error becomes the one sentence a reader sees, for loads and for form
 * submissions. Each table row builds an error, passes it to the mapper and compares the exact
 * text. The two mappers differ on purpose: a missing download keeps its own message only when
 * loading, and a 400's wording passes only when submitting.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NotDownloadedException } from './api-exception';
import { errorMessageFor, messages, submitErrorMessageFor } from './error-messages';

/**
 * With a null status and no kind given, the exception's kind becomes 'local'; the mappers read
 * only the status, so it still counts as no connection.
 */
const api = (statusCode: number | null, message = 'x') => new ApiException(message, { statusCode });

describe('errorMessageFor', () => {
  it.each([
    [
      'a missing download',
      new NotDownloadedException('این شعر دریافت نشده است.'),
      'این شعر دریافت نشده است.',
    ],
    ['a type error of a reply', new TypeError('id'), messages.loadFailed],
    [
      'a time-out',
      new ApiException('Request timed out', { kind: 'timeout' }),
      messages.noConnection,
    ],
    ['a 404', api(404), messages.notFound],
    ['a 401', api(401), messages.sessionExpired],
    ['a 500', api(500), messages.loadFailed],
  ])('%s', (_, error, message) => {
    expect(errorMessageFor(error)).toBe(message);
  });
});

describe('submitErrorMessageFor', () => {
  // The length limit is exclusive: 299 characters pass, 300 fall back to the general sentence.
  const long299 = 'ب'.repeat(299);
  it.each([
    ['a type error', new TypeError('x'), messages.submitFailed],
    ['a missing download', new NotDownloadedException('y'), messages.submitFailed],
    ['no answer', api(null), messages.noConnection],
    ['a 401', api(401), messages.sessionExpired],
    ['a 400 with the service wording', api(400, '  کد نادرست است.  '), 'کد نادرست است.'],
    ['a 400 of 299 characters', api(400, long299), long299],
    ['a 400 of 300 characters', api(400, 'ب'.repeat(300)), messages.submitFailed],
    ['a 400 HTML page', api(400, '<html>bad</html>'), messages.submitFailed],
    ['a 400 of only spaces', api(400, '   '), messages.submitFailed],
    ['a 404 (not-found belongs to reading views)', api(404), messages.submitFailed],
  ])('%s', (_, error, message) => {
    expect(submitErrorMessageFor(error)).toBe(message);
  });

  it('uses one no-connection sentence for both', () => {
    expect(submitErrorMessageFor(api(null))).toBe(errorMessageFor(api(null)));
  });
});
