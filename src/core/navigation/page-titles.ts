import { productName, titlePartSeparator, titleProductSeparator } from './strings';

/** The document titles of the pages that mirror the product's web site. */
export const PageTitles = {
  /** Pass none as the book when the poem sits in the poet's root category. */
  poem(poemTitle: string, bookTitle: string | null, poetName: string): string {
    return compose([poemTitle, bookTitle, poetName]);
  },

  category(categoryTitle: string, poetName: string): string {
    return compose([categoryTitle, poetName]);
  },

  poet(poetName: string): string {
    return compose([poetName]);
  },
} as const;

function compose(parts: readonly (string | null)[]): string {
  const kept: string[] = [];
  for (const part of parts) {
    const text = part?.trim() ?? '';
    if (text !== '' && !kept.includes(text)) kept.push(text);
  }
  return kept.length === 0
    ? productName
    : kept.join(titlePartSeparator) + titleProductSeparator + productName;
}
