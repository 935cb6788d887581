// The form parts' own texts.

export const formStrings = {
  showPassword: 'نمایش گذرواژه',
  hidePassword: 'پنهان کردن گذرواژه',
} as const;
