// The sign-in prompt's texts.

export const signInStrings = {
  title: 'ورود به حساب',
  accountNoteBefore: 'همان حسابی که در ',
  accountNoteAfter: ' دارید اینجا هم کار می‌کند.',
  signIn: 'ورود',
  later: 'بعداً',
} as const;
