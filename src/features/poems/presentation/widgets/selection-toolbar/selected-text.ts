import { rtlLineAttribute, rtlRowAttribute } from './rtl-selection-containers';
import { rtlScreenOrder, unionBox, type ScreenBox } from './rtl-selection';

/** The selected part of one piece (a line of verse, or a block of other text). */
interface Fragment {
  readonly piece: Element;
  readonly row: Element | null;
  text: string;
}

/**
 * The plain text of the part of `range` that lies inside `root`: one line per piece, pieces in
 * reading order. Text the reader cannot select (couplet numbers, meanings) is left out, and the
 * pieces of a right-to-left row come right to left.
 */
export function selectedTextIn(root: Element, range: Range): string {
  if (range.collapsed) return '';
  const fragments = selectedFragments(root, range);
  return inReadingOrder(fragments)
    .map((fragment) => fragment.text.trim())
    .filter((text) => text !== '')
    .join('\n');
}

function selectedFragments(root: Element, range: Range): Fragment[] {
  const doc = root.ownerDocument;
  const view = doc.defaultView;
  const common = range.commonAncestorContainer;
  const start = root.contains(common) ? common : root;
  const walker = doc.createTreeWalker(start, 4 /* NodeFilter.SHOW_TEXT */);
  const unselectable = new Map<Element, boolean>();
  const isUnselectable = (element: Element | null): boolean => {
    if (!element || element === root.parentElement) return false;
    const known = unselectable.get(element);
    if (known !== undefined) return known;
    const none = view?.getComputedStyle(element).userSelect === 'none';
    const answer = none || isUnselectable(element.parentElement);
    unselectable.set(element, answer);
    return answer;
  };

  const fragments: Fragment[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!range.intersectsNode(text) || isUnselectable(text.parentElement)) continue;
    const from = text === range.startContainer ? range.startOffset : 0;
    const to = text === range.endContainer ? range.endOffset : text.data.length;
    const part = text.data.slice(from, to);
    if (part === '') continue;
    const piece = pieceOf(text, root);
    const last = fragments.at(-1);
    if (last && last.piece === piece) last.text += part;
    else fragments.push({ piece, row: rowOf(piece, root), text: part });
  }
  return fragments;
}

/** The line container of the text, else the nearest ancestor laid out as a block. */
function pieceOf(text: Text, root: Element): Element {
  const line = text.parentElement?.closest(`[${rtlLineAttribute}]`);
  if (line && root.contains(line)) return line;
  const view = root.ownerDocument.defaultView;
  for (let element = text.parentElement; element && element !== root;) {
    const display = view?.getComputedStyle(element).display ?? 'block';
    if (display !== '' && display !== 'inline' && display !== 'contents') return element;
    element = element.parentElement;
  }
  return root;
}

function rowOf(piece: Element, root: Element): Element | null {
  const row = piece.closest(`[${rtlRowAttribute}]`);
  return row && root.contains(row) ? row : null;
}

/** Runs of pieces of one right-to-left row are put in screen order; all else keeps its order. */
function inReadingOrder(fragments: readonly Fragment[]): Fragment[] {
  const ordered: Fragment[] = [];
  let i = 0;
  while (i < fragments.length) {
    const row = (fragments[i] as Fragment).row;
    let j = i + 1;
    while (row && j < fragments.length && (fragments[j] as Fragment).row === row) j++;
    const run = fragments.slice(i, j);
    if (run.length > 1 && row && isRightToLeft(row)) {
      const boxes = new Map(run.map((f, k) => [f, { box: boxOf(f.piece), k }] as const));
      run.sort((a, b) => {
        const A = boxes.get(a);
        const B = boxes.get(b);
        if (!A || !B || sameBox(A.box, B.box)) return (A?.k ?? 0) - (B?.k ?? 0);
        return rtlScreenOrder(A.box, B.box);
      });
    }
    ordered.push(...run);
    i = j;
  }
  return ordered;
}

function isRightToLeft(element: Element): boolean {
  return element.ownerDocument.defaultView?.getComputedStyle(element).direction === 'rtl';
}

/** A piece's box on the screen: the union of its content's boxes (containers have none). */
export function boxOf(element: Element): ScreenBox | null {
  const range = element.ownerDocument.createRange();
  range.selectNodeContents(element);
  return unionBox(Array.from(range.getClientRects()).filter((r) => r.width > 0 || r.height > 0));
}

function sameBox(a: ScreenBox | null, b: ScreenBox | null): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}
