/** The demo phones' own texts: what a phone says where the app would open the device's sheet. */
export const demoPhoneStrings = {
  shareCaption: 'در اپ، اینجا برگهٔ اشتراک گوشی باز می‌شود.',
} as const;
