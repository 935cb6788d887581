import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { PageRoute, type AppNavigator } from '../../navigation/app-navigator';
import { useBackGuard } from '../../navigation/use-back-guard';
import { useRootMetrics } from '../../theme/root-metrics';
import styles from './bottom-sheet.module.css';
import { bottomSheetStrings } from './strings';

/** A move of the pointer within this many pixels still counts as a tap on the handle. */
const tapSlop = 8;

/** A drag of the handle further down than this closes the sheet. */
const dismissDistance = 96;

/** The widest a sheet grows unless it asks for less. */
const defaultMaxWidth = 640;

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** What the keyboard's Tab reaches inside `root`, in document order. */
function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.closest('[inert], [hidden]') === null &&
      (element.checkVisibility?.() ?? true),
  );
}

export interface BottomSheetProps {
  /** The sheet's spoken name; give it or `labelledBy`. */
  readonly label?: string;
  /** The id of the element that names the sheet, such as its title. */
  readonly labelledBy?: string;
  /** The widest the sheet grows, in px. */
  readonly maxWidth?: number;
  /** The most of the app's height the sheet takes, as a share; without it, all of the safe area. */
  readonly maxHeightShare?: number;
  /**
   * False for a sheet the reader must act on: it has no handle, and Escape, going back and a tap
   * on the scrim leave it open. True unless given.
   */
  readonly dismissible?: boolean;
  /** Asked to close: by Escape, the scrim, the handle or a drag down. */
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/**
 * A modal bottom sheet: a scrim, a drag handle and scrolling content, sliding up from the bottom
 * inside the safe area. The keyboard's focus stays inside while it is open and goes back to where
 * it was when it goes; Escape, going back, a tap on the scrim or the handle, or a long enough drag
 * close it.
 */
export function BottomSheet({
  label,
  labelledBy,
  maxWidth = defaultMaxWidth,
  maxHeightShare,
  dismissible = true,
  onClose: close,
  children,
}: BottomSheetProps) {
  const onClose = dismissible ? close : () => undefined;
  const sheetRef = useRef<HTMLDivElement>(null);
  // Taken while the sheet is first drawn, before the page under it turns inert and loses it.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  // Where the drag began; kept outside state so quick moves all measure from it.
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const dragged = useRef(false);
  const { height } = useRootMetrics();
  // Going back closes the sheet and nothing under it, whether it is a route of its own or drawn
  // by a page.
  useBackGuard(true, onClose);

  useEffect(() => {
    const sheet = sheetRef.current;
    // A control of the content that took the focus as it was drawn (a composer's field) keeps
    // it: the content's own effects run before the sheet's.
    if (sheet && !sheet.contains(sheet.ownerDocument.activeElement)) {
      sheet.focus({ preventScroll: true });
    }
    // When the content changes under the focus (a step of the sheet gives way to the next), the
    // focused control goes with it and the browser drops the focus onto the page: the sheet
    // takes it back, so the keyboard stays inside.
    const keep = new MutationObserver(() => {
      const active = sheet?.ownerDocument.activeElement;
      if (sheet && (!active || active.tagName === 'BODY')) {
        sheet.focus({ preventScroll: true });
      }
    });
    if (sheet) keep.observe(sheet, { childList: true, subtree: true });
    // The reader keeps their place in the page: the focus goes back to what opened the sheet.
    return () => {
      keep.disconnect();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const offsetOf = (event: ReactPointerEvent) =>
    dragStart.current === null ? 0 : Math.max(0, event.clientY - dragStart.current);
  const endDrag = () => {
    dragStart.current = null;
    setDragOffset(0);
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    const sheet = event.currentTarget;
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    // Tab and Shift+Tab go round the sheet's own controls and never leave it.
    const tabbables = tabbablesIn(sheet);
    const first = tabbables[0];
    const last = tabbables[tabbables.length - 1];
    const active = sheet.ownerDocument.activeElement;
    const outside = !(active instanceof HTMLElement) || !tabbables.includes(active);
    if (!first || !last) {
      event.preventDefault();
      sheet.focus({ preventScroll: true });
    } else if (event.shiftKey && (active === first || outside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || outside)) {
      event.preventDefault();
      first.focus();
    }
  };

  const heightLimit =
    maxHeightShare === undefined
      ? undefined
      : height > 0
        ? `min(${height * maxHeightShare}px, 100%)`
        : `${maxHeightShare * 100}%`;

  return (
    <div className={styles.layer}>
      <div className={styles.scrim} aria-hidden="true" onClick={onClose} />
      <div
        ref={sheetRef}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label === undefined ? labelledBy : undefined}
        tabIndex={-1}
        style={{
          maxInlineSize: maxWidth,
          maxBlockSize: heightLimit,
          ...(dragOffset > 0
            ? { transform: `translateY(${dragOffset}px)`, transition: 'none' }
            : undefined),
        }}
        onKeyDown={onKeyDown}
      >
        {dismissible && (
          <div
            className={styles.handleArea}
            data-testid="sheet-handle"
            onPointerDown={(event) => {
              event.currentTarget.setPointerCapture?.(event.pointerId);
              dragStart.current = event.clientY;
              dragged.current = false;
            }}
            onPointerMove={(event) => {
              if (dragStart.current === null) return;
              const offset = offsetOf(event);
              if (offset > tapSlop) dragged.current = true;
              setDragOffset(offset);
            }}
            onPointerUp={(event) => {
              const offset = offsetOf(event);
              endDrag();
              if (offset > dismissDistance) onClose();
            }}
            onPointerCancel={endDrag}
            // The area holds the pointer while it is down, so the click of a tap comes to it
            // rather than to the handle; a drag that let the sheet go back up is no tap.
            onClick={() => {
              if (!dragged.current) onClose();
              dragged.current = false;
            }}
          >
            <button type="button" className={styles.handle} aria-label={bottomSheetStrings.close} />
          </div>
        )}
        <div className={styles.body}>{children}</div>
      </div>
    </div>
  );
}

/** What the content of an open sheet may do with it. */
export interface BottomSheetScope<R = void> {
  /** Closes the sheet with `result`; once closed, later calls do nothing. */
  close(result?: R): void;
  /** The id for the element that names the sheet, when the options give no `label`. */
  readonly titleId: string;
}

export type BottomSheetOptions = Omit<BottomSheetProps, 'labelledBy' | 'onClose' | 'children'>;

/**
 * Opens a bottom sheet above the current page of `navigator`, with the content that `content`
 * builds for it. Completes when the sheet has closed, with the result it was closed with (none
 * when the reader dismissed it).
 */
export function showBottomSheet<R = void>(
  navigator: AppNavigator,
  options: BottomSheetOptions,
  content: (sheet: BottomSheetScope<R>) => ReactNode,
): Promise<R | undefined> {
  // Removing a route that is gone does nothing, so only the first way out counts.
  const close = (result?: R) => navigator.remove(route as PageRoute, result);
  const route: PageRoute<R> = new PageRoute<R>({
    isPage: false,
    transition: 'none',
    build: () => <SheetRoute options={options} close={close} content={content} />,
  });
  return navigator.push(route);
}

interface SheetRouteProps<R> {
  readonly options: BottomSheetOptions;
  readonly close: (result?: R) => void;
  readonly content: (sheet: BottomSheetScope<R>) => ReactNode;
}

function SheetRoute<R>({ options, close, content }: SheetRouteProps<R>) {
  const titleId = useId();
  return (
    <BottomSheet {...options} labelledBy={titleId} onClose={() => close()}>
      {content({ close, titleId })}
    </BottomSheet>
  );
}
