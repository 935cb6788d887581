/** The account the sample service seeds, for the pages that sign in. */
export const sampleAccount = {
  username: 'reader@example.com',
  password: 'sample-pass-1',
} as const;
