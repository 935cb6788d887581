/**
 * Persian wording for a category's contents; the counts arrive as strings already in their final
 * digits.
 */
export const contentsStrings = {
  of: ' از ',
  nothingHere: 'اثری در این بخش نیست.',
  noMatch: 'شعری با این واژه در این بخش نیست.',
  filterHint: 'یافتن در عنوان یا مصرع نخست',
  poems: (n: string) => `اشعار (${n})`,
  poemsOf: (k: string, n: string) => `اشعار (${k} از ${n})`,
} as const;
