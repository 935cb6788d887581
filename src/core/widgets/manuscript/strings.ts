import { productName } from '../../navigation/strings';

/** The texts of the manuscript views. */
export const manuscriptStrings = {
  logotype: productName,
} as const;
