/** The platform's autofill hint names, as the forms give them, in the browser's own tokens. */
const tokens: Readonly<Record<string, string>> = {
  email: 'email',
  username: 'username',
  newUsername: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
  name: 'name',
  givenName: 'given-name',
  middleName: 'additional-name',
  familyName: 'family-name',
  telephoneNumber: 'tel',
  url: 'url',
};

/** The `autocomplete` attribute for the hints; none when there are none. */
export function autocompleteFor(hints: readonly string[] | undefined): string | undefined {
  if (!hints || hints.length === 0) return undefined;
  return hints
    .map((hint) => tokens[hint] ?? hint.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
    .join(' ');
}
