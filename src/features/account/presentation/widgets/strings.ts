// The account button's texts: the home page's first load carries them, so they stand apart.

export const accountButtonStrings = {
  label: 'حساب کاربری',
} as const;
