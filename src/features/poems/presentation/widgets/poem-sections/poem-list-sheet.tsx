import {
  useEffect,
  useId,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { PageRoute, type AppNavigator } from '../../../../../core/navigation/app-navigator';
import { useRootMetrics } from '../../../../../core/theme/root-metrics';
import styles from './poem-list-sheet.module.css';
import { sectionStrings } from './strings';

/** What the rows of an open list sheet may do with it. */
export interface PoemListSheetScope {
  /** Closes the sheet; a row's action runs after this. */
  close(): void;
}

/** A drag of the handle further down than this closes the sheet. */
const dismissDistance = 96;

/**
 * Opens a modal list sheet above the current page: a title, a muted subtitle and the rows that
 * `rows` builds for the open sheet. Completes when the sheet has closed.
 */
export async function showPoemListSheet(
  navigator: AppNavigator,
  rows: (sheet: PoemListSheetScope) => ReactNode,
  subtitle: string,
  title: string,
): Promise<void> {
  const route: PageRoute = new PageRoute({
    isPage: false,
    transition: 'none',
    build: () => (
      <PoemListSheet
        title={title}
        subtitle={subtitle}
        rows={rows}
        onClose={() => navigator.remove(route)}
      />
    ),
  });
  await navigator.push(route);
}

interface PoemListSheetProps {
  readonly title: string;
  readonly subtitle: string;
  readonly rows: (sheet: PoemListSheetScope) => ReactNode;
  readonly onClose: () => void;
}

function PoemListSheet({ title, subtitle, rows, onClose }: PoemListSheetProps) {
  const titleId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ startY: number; offset: number } | null>(null);
  const { height } = useRootMetrics();

  // Closing twice (a tap while the sheet leaves) finds the route gone and does nothing.
  const close = onClose;

  useEffect(() => {
    // The reader's place in the page is kept: focus comes back where it was.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheetRef.current?.focus({ preventScroll: true });
    return () => before?.focus({ preventScroll: true });
  }, []);

  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    setDrag({ startY: event.clientY, offset: 0 });
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    setDrag({ ...drag, offset: Math.max(0, event.clientY - drag.startY) });
  };
  const onHandleUp = () => {
    if (drag && drag.offset > dismissDistance) close();
    setDrag(null);
  };

  const scope: PoemListSheetScope = { close };
  return (
    <div className={styles.layer}>
      <div className={styles.scrim} aria-hidden="true" onClick={close} />
      <div
        ref={sheetRef}
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        style={{
          maxBlockSize: height > 0 ? height * 0.85 : undefined,
          transform: drag && drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
          transition: drag ? 'none' : undefined,
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.stopPropagation();
            close();
          }
        }}
      >
        <div
          className={styles.handleArea}
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={() => setDrag(null)}
        >
          <button
            type="button"
            className={styles.handle}
            aria-label={sectionStrings.closeSheet}
            onClick={close}
          />
        </div>
        <div className={styles.body}>
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <p className={styles.subtitle}>{subtitle}</p>
          <div className={styles.rows}>{rows(scope)}</div>
        </div>
      </div>
    </div>
  );
}
