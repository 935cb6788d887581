// The sign-in prompt's texts.

/** The poetry service's web site, where the reader's account lives. */
export const serviceSiteAddress = 'didur.ir';

export const signInStrings = {
  title: 'ورود به حساب',
  accountNoteBefore: 'همان حسابی که در ',
  accountNoteAfter: ' دارید اینجا هم کار می‌کند.',
  signIn: 'ورود',
  later: 'بعداً',
} as const;
