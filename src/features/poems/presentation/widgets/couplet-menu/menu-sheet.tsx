import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import styles from './menu-sheet.module.css';
import { coupletMenuStrings as strings } from './strings';

export interface MenuSheetProps {
  /** The sheet's spoken name. */
  readonly label: string;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/** A drag of the handle further down than this closes the sheet. */
const dismissDistance = 96;

/**
 * The modal bottom sheet the couplet menu sits in: a scrim, a drag handle and scrolling content,
 * at most 640 px wide. Escape, a tap on the scrim, the handle or a long enough drag close it.
 */
export function MenuSheet({ label, onClose, children }: MenuSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  // Where the drag began; kept outside state so quick moves all measure from it.
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);

  useEffect(() => {
    // The focus goes back where it was, so the reader keeps their place in the page.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheetRef.current?.focus({ preventScroll: true });
    return () => before?.focus({ preventScroll: true });
  }, []);

  const offsetOf = (event: ReactPointerEvent) =>
    dragStart.current === null ? 0 : Math.max(0, event.clientY - dragStart.current);
  const endDrag = () => {
    dragStart.current = null;
    setDragOffset(0);
  };

  return (
    <div className={styles.layer}>
      <div className={styles.scrim} aria-hidden="true" onClick={onClose} />
      <div
        ref={sheetRef}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={
          dragOffset > 0
            ? { transform: `translateY(${dragOffset}px)`, transition: 'none' }
            : undefined
        }
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          onClose();
        }}
      >
        <div
          className={styles.handleArea}
          data-testid="sheet-handle"
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture?.(event.pointerId);
            dragStart.current = event.clientY;
          }}
          onPointerMove={(event) => {
            if (dragStart.current !== null) setDragOffset(offsetOf(event));
          }}
          onPointerUp={(event) => {
            const offset = offsetOf(event);
            endDrag();
            if (offset > dismissDistance) onClose();
          }}
          onPointerCancel={endDrag}
        >
          <button
            type="button"
            className={styles.handle}
            aria-label={strings.closeSheet}
            onClick={onClose}
          />
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}
