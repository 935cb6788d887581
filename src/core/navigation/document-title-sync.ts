import type { PageUrls } from './page-urls';
import { productName } from './strings';

/**
 * Shows the title of the page on top as the document's title, the product
 * name when that page has none. Only the outer app is given a title to set:
 * a demo phone must not retitle the page it runs in.
 */
export function syncDocumentTitle(
  pageUrls: PageUrls,
  setTitle: (title: string) => void,
): () => void {
  const show = () => setTitle(pageUrls.current?.title ?? productName);
  show();
  return pageUrls.subscribe(show);
}
