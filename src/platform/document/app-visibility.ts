/**
 * Calls `listener` each time the page comes back into view (the app returns to the foreground);
 * the returned function stops it.
 */
export function onAppResumed(listener: () => void, doc: Document = document): () => void {
  const changed = () => {
    if (doc.visibilityState === 'visible') listener();
  };
  doc.addEventListener('visibilitychange', changed);
  return () => doc.removeEventListener('visibilitychange', changed);
}
