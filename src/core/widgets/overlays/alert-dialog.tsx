/*
 * Asks the reader something in a modal box, pushed as a route without a transition, and returns
 * the answer as a promise. The buttons, the scrim, Escape and the back guard all end in one
 * `close` function, which removes the route with a result. While the box is open it handles the
 * keyboard itself, moving the focus among its own buttons.
 */
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { PageRoute, type AppNavigator } from '../../navigation/app-navigator';
import { useBackGuard } from '../../navigation/use-back-guard';
import styles from './alert-dialog.module.css';

export interface DialogButton {
  /**
   * Also serves as the button's React key, so the labels in one dialog must differ.
   */
  readonly label: string;
  readonly accent?: boolean;
  readonly result: boolean;
}

/** A small alert dialog over the page; dismissing it in any other way answers false. */
export function showAlertDialog(
  navigator: AppNavigator,
  title: string,
  message: string,
  buttons: readonly DialogButton[],
): Promise<boolean> {
  // `route` is declared only on the next line; that works because `close` runs no earlier than the
  // dialog's first event.
  const close = (result: boolean) => navigator.remove(route as PageRoute, result);
  const route: PageRoute<boolean> = new PageRoute<boolean>({
    isPage: false,
    transition: 'none',
    build: () => <AlertDialog title={title} message={message} buttons={buttons} close={close} />,
  });
  // A result other than true, undefined included, counts as false.
  return navigator.push(route).then((result) => result === true);
}

function AlertDialog(props: {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  close: (result: boolean) => void;
}) {
  const titleId = useId();
  const messageId = useId();
  const boxRef = useRef<HTMLDivElement>(null);
  useBackGuard(true, () => props.close(false));
  useEffect(() => {
    const buttons = boxRef.current?.querySelectorAll('button');
    // The last button gets the first focus, so the order of `buttons` decides what Enter presses
    // straight after opening.
    buttons?.[buttons.length - 1]?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      // Keeps this Escape from also reaching key handlers further up the React tree.
      event.stopPropagation();
      props.close(false);
      return;
    }
    if (event.key !== 'Tab') return;
    // The focus goes round the dialog's buttons only.
    const buttons = [...event.currentTarget.querySelectorAll('button')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // Adding the length keeps the index from going negative: with two buttons, Shift+Tab on the
    // first gives (0 - 1 + 2) % 2 = 1, the last. With no buttons the index is NaN and nothing is
    // focused.
    const next = (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
    // Without this the browser would make its own Tab move as well.
    event.preventDefault();
    buttons[next]?.focus();
  };
  return (
    <div className={styles.layer}>
      <div className={styles.scrim} aria-hidden="true" onClick={() => props.close(false)} />
      <div
        ref={boxRef}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        onKeyDown={onKeyDown}
      >
        <h2 id={titleId} className={styles.title}>
          {props.title}
        </h2>
        <p id={messageId} className={styles.message}>
          {props.message}
        </p>
        <div className={styles.buttons}>
          {props.buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              className={styles.button}
              data-accent={button.accent ? '' : undefined}
              onClick={() => props.close(button.result)}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
