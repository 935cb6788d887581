/**
 * Shared-element flights between two views of one thing (a card and the panel it opens, say),
 * over the browser's view transitions: each element tagged `data-hero-tag` with one of the
 * flight's tags is captured where it stands, the change is made, and the picture flies to where
 * the element with the same tag stands afterwards. Where the browser has no view transitions,
 * or the reader asks for less motion, the change is simply made.
 */

/** Only the elements the reader can see take part: a hidden page may carry the same tags. */
function shownWithTag(tag: string, except: Element | null): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`);
  // The last one in document order is the one drawn on top (a panel above its page).
  for (let i = all.length - 1; i >= 0; i--) {
    const element = all[i]!;
    if (element !== except && element.isConnected && element.getClientRects().length > 0) {
      return element;
    }
  }
  return null;
}

function canFly(): boolean {
  return (
    typeof document.startViewTransition === 'function' &&
    !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Makes `change` (which must update the page at once, e.g. through React's `flushSync`) and flies
 * the elements tagged with `tags` from their places before it to their places after it.
 */
export function flyHeroes(
  tags: readonly string[],
  change: () => void,
  direction: 'forward' | 'back' = 'forward',
): void {
  if (!canFly()) {
    change();
    return;
  }
  const named: HTMLElement[] = [];
  const name = (element: HTMLElement, index: number) => {
    element.style.viewTransitionName = `hero-${index}`;
    named.push(element);
  };
  const unname = () => {
    for (const element of named.splice(0)) element.style.viewTransitionName = '';
  };
  const sources = tags.map((tag) => shownWithTag(tag, null));
  if (sources.every((source) => source === null)) {
    change();
    return;
  }
  sources.forEach((source, index) => source && name(source, index));
  // A source that stays on the page (a card under the panel it opened) is left empty while its
  // picture flies, as if the element itself had gone.
  const hidden: HTMLElement[] = [];
  const transition = document.startViewTransition({
    update: () => {
      unname();
      change();
      tags.forEach((tag, index) => {
        const source = sources[index] ?? null;
        const target = shownWithTag(tag, source);
        if (!target) return;
        name(target, index);
        if (source?.isConnected) {
          source.style.visibility = 'hidden';
          hidden.push(source);
        }
      });
    },
    types: ['hero', `hero-${direction}`],
  });
  void transition.finished.finally(() => {
    unname();
    for (const element of hidden) element.style.visibility = '';
  });
}
