import { useObservableValue } from '../../state/use-observable-value';
import { useAppTheme } from '../../theme/theme-context';
import type { Watchable } from '../watchable';
import { Logotype, logotypeHeight } from './logotype';
import { bandClipPath, logotypeBands } from './logotype-bands';
import styles from './logotype.module.css';
import { manuscriptStrings } from './strings';

// Apart from the logotype itself: only the splash draws it in, and the home page never loads it.

export interface LogotypeRevealProps {
  /** The reveal's progress, 0 to 1; the splash screen owns and drives it. */
  readonly controller: Watchable<number>;
}

/** The logotype drawn in three strokes as `controller` runs from 0 to 1. */
export function LogotypeReveal({ controller }: LogotypeRevealProps) {
  const v = useObservableValue(controller);
  const src = Logotype.imageFor(useAppTheme().brightness);
  const bands = logotypeBands(v);
  return (
    <div
      className={styles.reveal}
      role="img"
      aria-label={manuscriptStrings.logotype}
      data-logotype-tag={Logotype.tag}
    >
      {bands === null ? (
        <img className={styles.piece} src={src} alt="" aria-hidden="true" />
      ) : (
        bands.map((band, i) => (
          <img
            key={i}
            className={styles.piece}
            src={src}
            alt=""
            aria-hidden="true"
            style={{ clipPath: bandClipPath(band, logotypeHeight), opacity: band.opacity }}
          />
        ))
      )}
    </div>
  );
}
