/*
 * Pins down what is masked in an error's text before it is reported and what must pass unchanged.
 * `scrubText` replaces bare tokens, then bearer tokens, then the secrets in addresses;
 * `errorReportOf` runs it over the message and stack of an Error, or over the text of any other
 * thrown value.
 */
import { describe, expect, it } from 'vitest';
import { errorReportOf, scrubText } from './scrub';

describe('scrubText', () => {
  // Each row holds a name, the text and the expected result. A match stops at whitespace, quotes
  // and brackets, so the closing quote of the quoted path survives. `rapi/` stays whole because
  // `api/` does not count right after a word character.
  it.each([
    [
      'a session id in a path',
      'Failed: https://api.example/api/users/relogin/8c1f-77aa',
      'Failed: https://api.example/api/users/relogin/***',
    ],
    [
      'a code in a query',
      'GET /api/users/verify?email=a%40b.c&code=123456 failed',
      'GET /api/users/verify?email=a%40b.c&code=*** failed',
    ],
    [
      'a session id in a path written without its leading slash',
      'PUT api/users/relogin/8c1f-77aa failed',
      'PUT api/users/relogin/*** failed',
    ],
    [
      'a code in a query of a path without its leading slash',
      'GET API/users/verify?type=0&secret=123456 failed',
      'GET API/users/verify?type=0&secret=*** failed',
    ],
    [
      'a deletion code in a quoted path without its leading slash',
      'cannot finalize "api/users/selfdelete/finalize/c0de-1"',
      'cannot finalize "api/users/selfdelete/finalize/***"',
    ],
    [
      'a bearer token',
      'header Authorization: Bearer abc.DEF-123_x= refused',
      'header Authorization: Bearer *** refused',
    ],
    ['a bare token', 'token eyJhbGciOi.eyJzdWIiOjF9.sIgNaTuRe leaked', 'token *** leaked'],
    [
      'an address inside a stack frame',
      'at load (https://app.example/assets/index.js:1:200)',
      'at load (https://app.example/assets/index.js:1:200)',
    ],
    ['plain text', 'Cannot read properties of undefined', 'Cannot read properties of undefined'],
    ['a word ending in api', 'the rapi/users/relogin/x module', 'the rapi/users/relogin/x module'],
  ])('takes out %s', (_, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('errorReportOf', () => {
  it('reports an error by name, message and stack, all scrubbed', () => {
    const error = new TypeError('Failed https://s.example/api/users/relogin/secret-id');
    const report = errorReportOf(error);
    expect(report.name).toBe('TypeError');
    expect(report.message).toBe('Failed https://s.example/api/users/relogin/***');
    // In Node the stack repeats the message, so scrubbing the message alone would still let the id
    // out.
    expect(report.stack).not.toContain('secret-id');
    expect(report.stack).toContain('TypeError');
  });

  it.each<[unknown, string, string]>([
    ['Script error.', 'string', 'Script error.'],
    [42, 'number', '42'],
    [
      {
        // `String(value)` throws here, and the fixed text takes its place so that building a
        // report cannot fail.
        toString() {
          throw new Error('no');
        },
      },
      'object',
      'Unprintable error',
    ],
  ])('reports the thrown value %j by its type', (value, name, message) => {
    expect(errorReportOf(value)).toEqual({ name, message, stack: null });
  });
});
