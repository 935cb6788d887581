/** Whether an element scrolls on the vertical axis now. */
function scrollsVertically(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/**
 * The scrolling area a scroll event of the document belongs to, when it is the page body's own:
 * the document's scroller or one that holds the frame (the body scrolls with the page), or one
 * inside the frame with no other scrolling area between it and the frame (nested lists and
 * sideways strips do not count). None for every other scroll.
 */
export function ownScrollArea(target: EventTarget | null, frame: Element): Element | null {
  const document = frame.ownerDocument;
  if (target === document) return document.scrollingElement;
  if (!(target instanceof Element)) return null;
  if (target.contains(frame)) return target;
  if (!frame.contains(target)) return null;
  for (let e = target.parentElement; e && e !== frame; e = e.parentElement) {
    if (scrollsVertically(e)) return null;
  }
  return target;
}
