import { productName } from '../../navigation/strings';

/** The texts of the share card. */
export const shareCardStrings = {
  formats: { story: 'استوری', post: 'پست', square: 'مربع' },
  /** Before the narrator's name on a narrated card. */
  narratorPrefix: 'با صدای ',
  logo: productName,
} as const;
