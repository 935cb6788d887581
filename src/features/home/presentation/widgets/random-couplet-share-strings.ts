/** The notices of sharing the random couplet where no share sheet opens. */
export const randomCoupletShareStrings = {
  textCopied: 'متن کپی شد.',
  textNotCopied: 'متن کپی نشد.',
} as const;
