import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRegistry } from '@/core/registry/registry-context';
import { ClipboardKey } from '@/core/share/clipboard';
import { useNotices } from '@/core/widgets/overlays/notice';
import { windowBoxOf } from '@/platform/document/window-box';
import { GlassSelectionToolbar, type SelectionToolbarItem } from './glass-selection-toolbar';
import { selectedTextIn } from './selected-text';
import styles from './selection-area.module.css';
import { selectionStrings } from './strings';
import { anchorsOf, type SelectionAnchors } from './toolbar-placement';

export interface SelectionAreaProps {
  readonly children?: ReactNode;
  /**
   * The owner's items for the selected text, shown between the platform's copy item and its
   * other items. Each is run after the toolbar has been put away.
   */
  readonly items?: (selectedText: string) => readonly SelectionToolbarItem[];
  /** Told the selected text after every change; "" without selection. */
  readonly onSelectionChanged?: (selectedText: string) => void;
  /** Gives the area a box of its own; without it the area adds none. */
  readonly className?: string;
}

interface ShownToolbar {
  readonly text: string;
  readonly anchors: SelectionAnchors;
}

/** The part of the document's selection inside `root`, with its text; none when there is none. */
function readSelection(root: HTMLElement): { range: Range; text: string } | null {
  const selection = root.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return null;
  const range = selection.getRangeAt(0);
  if (!range.intersectsNode(root)) return null;
  const text = selectedTextIn(root, range);
  return text === '' ? null : { range, text };
}

/** What of the selection can be seen: the part inside the area's box and the window. */
function visibleBoxOf(root: HTMLElement) {
  const screen = windowBoxOf(root.ownerDocument);
  const box = root.getBoundingClientRect();
  // An area without a box of its own (it only wraps its children) is bounded by the window.
  if (box.width === 0 && box.height === 0) return screen;
  return {
    left: Math.max(box.left, screen.left),
    top: Math.max(box.top, screen.top),
    right: Math.min(box.right, screen.right),
    bottom: Math.min(box.bottom, screen.bottom),
  };
}

/**
 * Text that the reader selects with the platform's own selection, in a right-to-left layout whose
 * order in the document is the reading order. When a selection is made, a glass toolbar floats
 * above it with copy, the owner's items and select all; copying (also with the keyboard) gives
 * the selected lines in reading order, without couplet numbers or meanings.
 */
export function SelectionArea({
  children,
  items,
  onSelectionChanged,
  className,
}: SelectionAreaProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const registry = useRegistry();
  const notices = useNotices();
  const [toolbar, setToolbar] = useState<ShownToolbar | null>(null);
  const shown = useRef(false);
  const dragging = useRef(false);
  const lastText = useRef('');
  const changed = useRef(onSelectionChanged);
  useEffect(() => {
    changed.current = onSelectionChanged;
  });

  const hide = useCallback(() => {
    shown.current = false;
    setToolbar(null);
  }, []);

  /** Reads the selection again: tells its text and shows, moves or hides the toolbar. */
  const update = useCallback(
    (reveal: boolean) => {
      const root = rootRef.current;
      if (!root) return;
      const selected = readSelection(root);
      const text = selected?.text ?? '';
      if (text !== lastText.current) {
        lastText.current = text;
        changed.current?.(text);
      }
      if (!selected || dragging.current || !(reveal || shown.current)) {
        if (!selected || dragging.current) hide();
        return;
      }
      const anchors = anchorsOf(selected.range.getClientRects(), visibleBoxOf(root));
      if (!anchors) {
        hide();
        return;
      }
      shown.current = true;
      setToolbar({ text, anchors });
    },
    [hide],
  );

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const doc = root.ownerDocument;
    const view = doc.defaultView;
    const onSelectionChange = () => update(true);
    const onRelease = () => {
      if (!dragging.current) return;
      dragging.current = false;
      update(true);
    };
    // Scrolling moves the selection under a shown toolbar, which follows it.
    const onMove = () => update(false);
    doc.addEventListener('selectionchange', onSelectionChange);
    doc.addEventListener('pointerup', onRelease, true);
    doc.addEventListener('pointercancel', onRelease, true);
    doc.addEventListener('scroll', onMove, true);
    view?.addEventListener('resize', onMove);
    return () => {
      doc.removeEventListener('selectionchange', onSelectionChange);
      doc.removeEventListener('pointerup', onRelease, true);
      doc.removeEventListener('pointercancel', onRelease, true);
      doc.removeEventListener('scroll', onMove, true);
      view?.removeEventListener('resize', onMove);
    };
  }, [update]);

  const copy = useCallback(
    async (text: string) => {
      const written = await registry.read(ClipboardKey).writeText(text);
      // Only a copy that took is reported.
      if (!written) return;
      notices.hide();
      notices.show(selectionStrings.copied);
    },
    [registry, notices],
  );

  const selectAll = useCallback(() => {
    const root = rootRef.current;
    const selection = root?.ownerDocument.getSelection();
    if (!root || !selection) return;
    const range = root.ownerDocument.createRange();
    range.selectNodeContents(root);
    selection.removeAllRanges();
    selection.addRange(range);
  }, []);

  const toolbarText = toolbar?.text ?? null;
  const toolbarItems = useMemo((): SelectionToolbarItem[] => {
    if (toolbarText === null) return [];
    const putAway = (action: () => void) => () => {
      hide();
      action();
    };
    return [
      { kind: 'copy', onPressed: putAway(() => void copy(toolbarText)) },
      ...(items?.(toolbarText) ?? []).map((item) => ({
        ...item,
        onPressed: putAway(item.onPressed),
      })),
      { kind: 'selectAll', onPressed: selectAll },
    ];
  }, [toolbarText, items, hide, copy, selectAll]);

  return (
    <div
      ref={rootRef}
      className={className ?? styles.area}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        dragging.current = true;
        hide();
      }}
      onCopy={(event) => {
        const root = rootRef.current;
        const selected = root ? readSelection(root) : null;
        if (!selected) return;
        // The platform would copy in document order with the layout's line breaks; the reader
        // wants the lines as they are read.
        event.clipboardData.setData('text/plain', selected.text);
        event.preventDefault();
      }}
    >
      {children}
      {toolbar && <GlassSelectionToolbar anchors={toolbar.anchors} items={toolbarItems} />}
    </div>
  );
}
