import { useState } from 'react';
import styles from './verse-block-view.module.css';

export interface MeaningRevealProps {
  readonly meaning: string | null;
  /** Whether a change between no meaning and a meaning opens or closes with a height animation. */
  readonly animate: boolean;
}

interface RevealState {
  readonly open: boolean;
  readonly animated: boolean;
  /** The last meaning given: it stays readable while the box closes. */
  readonly shownText: string | null;
  readonly meaning: string | null;
}

/**
 * The meaning under a couplet. Its box opens and closes over 300 ms when `animate` is on and
 * jumps otherwise; the text fades in after the box has begun to open. A new text while open
 * replaces the old one without animation.
 */
export function MeaningReveal({ meaning, animate }: MeaningRevealProps) {
  const [state, setState] = useState<RevealState>(() => ({
    open: meaning !== null,
    // Shown from the start without animation.
    animated: true,
    shownText: meaning,
    meaning,
  }));
  let current = state;
  if (meaning !== state.meaning) {
    const presenceChanged = (meaning !== null) !== state.open;
    current = {
      open: meaning !== null,
      animated: presenceChanged ? animate : state.animated,
      shownText: meaning ?? state.shownText,
      meaning,
    };
    setState(current);
  }
  // The box is there, closed and empty, before any meaning comes, so that the first one opens
  // and fades in like any other.
  return (
    <div
      className={styles.reveal}
      data-open={current.open ? '' : undefined}
      data-animated={current.animated ? '' : undefined}
      aria-hidden={current.open ? undefined : true}
    >
      <div className={styles.revealClip}>
        <p className={styles.meaning}>{current.shownText ?? ''}</p>
      </div>
    </div>
  );
}
