/** Shows a title as the page's own (the browser tab, the history list). */
export function setDocumentTitle(title: string, doc: Document = document): void {
  if (doc.title !== title) doc.title = title;
}
