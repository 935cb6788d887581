/**
 * The part of the page that the window shows, in the coordinates of `getBoundingClientRect`;
 * empty for a document without a window. Only for what is visible on the screen: a view's own
 * size comes from the app's root box.
 */
export function windowBoxOf(doc: Document) {
  const view = doc.defaultView;
  return { left: 0, top: 0, right: view?.innerWidth ?? 0, bottom: view?.innerHeight ?? 0 };
}
