// Files of their own rather than inlined into the first script, which every start has to parse.
import logoDark from '../../../assets/about/logo_dark.png?no-inline';
import logoLight from '../../../assets/about/logo_light.png?no-inline';
import type { Brightness } from '../../theme/app-theme';
import styles from './logotype.module.css';

/** The logotype's box in logical px. */
export const logotypeWidth = 200;
export const logotypeHeight = 81;

/** A rectangle on the screen, in px. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The logo picture for pages of the given look. */
function logoFor(brightness: Brightness): string {
  return brightness === 'dark' ? logoDark : logoLight;
}

export interface LogotypeShuttleProps {
  /** The look of the page the logotype flies to. */
  readonly brightness: Brightness;
}

function LogotypeShuttle({ brightness }: LogotypeShuttleProps) {
  return <img className={styles.shuttle} src={logoFor(brightness)} alt="" aria-hidden="true" />;
}

/** The app's name as a picture, and what its flight from the splash to the home header uses. */
export const Logotype = {
  /** The shared-element tag on both ends of the flight. */
  tag: 'tovimar-logotype',
  /** The logo picture for a look. */
  imageFor: logoFor,
  /** What is shown while the logotype flies: the picture of the destination's look, fitted. */
  shuttle: LogotypeShuttle,
  /** The flight path: a plain linear blend of the two rectangles. */
  rectTween(begin: Rect, end: Rect): (t: number) => Rect {
    const mix = (a: number, b: number, t: number) => a + (b - a) * t;
    return (t) => ({
      left: mix(begin.left, end.left, t),
      top: mix(begin.top, end.top, t),
      width: mix(begin.width, end.width, t),
      height: mix(begin.height, end.height, t),
    });
  },
} as const;
