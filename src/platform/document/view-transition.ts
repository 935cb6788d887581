/**
 * Runs `update` inside a view transition of the page, marked with `type` so that styles can give
 * it its own animation; the browser then animates from the old look to the new. Gives none, and
 * runs nothing, where the browser has no view transitions: the caller animates by itself.
 */
export function startViewTransition(
  doc: Document,
  type: string,
  update: () => void,
): Promise<void> | null {
  if (typeof doc.startViewTransition !== 'function') return null;
  try {
    const transition = doc.startViewTransition({ update, types: [type] });
    return transition.finished.catch(() => undefined);
  } catch {
    // A browser that knows view transitions but not their types.
    return null;
  }
}
