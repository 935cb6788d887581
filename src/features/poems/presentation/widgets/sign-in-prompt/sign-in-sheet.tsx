import { useEffect, useId, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { SubmitButton } from '../../../../../core/widgets/form/submit-button';
import styles from './sign-in-sheet.module.css';
import { serviceSiteAddress, signInStrings } from './strings';

export interface SignInSheetProps {
  readonly message: string;
  readonly onSignIn: () => void;
  readonly onClose: () => void;
}

/** A drag of the handle further down than this closes the sheet. */
const dismissDistance = 96;

/** The small modal sheet of the sign-in prompt. */
export function SignInSheet({ message, onSignIn, onClose }: SignInSheetProps) {
  const titleId = useId();
  const sheetRef = useRef<HTMLDivElement>(null);
  const done = useRef(false);
  // Where the drag began; kept outside state so quick moves all measure from it.
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);

  // Each way out acts once, however fast the taps come.
  const once = (action: () => void) => () => {
    if (done.current) return;
    done.current = true;
    action();
  };
  const close = once(onClose);
  const signIn = once(onSignIn);

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheetRef.current?.focus({ preventScroll: true });
    return () => before?.focus({ preventScroll: true });
  }, []);

  const offsetOf = (event: ReactPointerEvent) =>
    dragStart.current === null ? 0 : Math.max(0, event.clientY - dragStart.current);
  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragStart.current = event.clientY;
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragStart.current !== null) setDragOffset(offsetOf(event));
  };
  const onHandleUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const offset = offsetOf(event);
    dragStart.current = null;
    setDragOffset(0);
    if (offset > dismissDistance) close();
  };
  const onHandleCancel = () => {
    dragStart.current = null;
    setDragOffset(0);
  };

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
        style={
          dragOffset > 0
            ? { transform: `translateY(${dragOffset}px)`, transition: 'none' }
            : undefined
        }
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          close();
        }}
      >
        <div
          className={styles.handleArea}
          data-testid="sheet-handle"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={onHandleCancel}
        >
          <button
            type="button"
            className={styles.handle}
            aria-label={signInStrings.close}
            onClick={close}
          />
        </div>
        <div className={styles.body}>
          <h2 id={titleId} className={styles.title}>
            {signInStrings.title}
          </h2>
          <p className={styles.message}>{message}</p>
          <p className={styles.note}>
            {signInStrings.accountNoteBefore}
            <bdi dir="ltr">{serviceSiteAddress}</bdi>
            {signInStrings.accountNoteAfter}
          </p>
          <div className={styles.actions}>
            <SubmitButton label={signInStrings.signIn} busy={false} onPressed={signIn} />
            <button type="button" className={styles.later} onClick={close}>
              {signInStrings.later}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
