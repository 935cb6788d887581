/** The texts of the isolation page: a demo phone, a whole second app, over the outer app. */
export const isolationHarnessText = {
  phone: 'گوشی نمایشی',
} as const;

/** Where the phone's app opens: the first ghazal of Nuvar in the sample library. */
export const phoneStartPath = '/nuvar/ghazal/sh1';
