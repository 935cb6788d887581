/*
 * Checks that autocompleteFor takes known hints from its table and turns others from camel case to
 * hyphens: postalCode, absent from the table, becomes postal-code.
 */
import { describe, expect, it } from 'vitest';
import { autocompleteFor } from './autofill';

describe('autocompleteFor', () => {
  it.each([
    [['email'], 'email'],
    [['oneTimeCode'], 'one-time-code'],
    [['givenName'], 'given-name'],
    [['familyName'], 'family-name'],
    [['newPassword'], 'new-password'],
    [['password'], 'current-password'],
    [['postalCode'], 'postal-code'],
    [[], undefined],
    [undefined, undefined],
  ])('turns %j into %s', (hints, token) => {
    expect(autocompleteFor(hints)).toBe(token);
  });
});
