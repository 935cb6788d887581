import type { CSSProperties, ReactNode } from 'react';
import { CrossFadeSwitcher } from '../motion/cross-fade-switcher';
import styles from './floating-chrome.module.css';
import { GlassSurface } from '../glass/glass-surface';

/** Height of the chrome's row band below the status bar: what content keeps clear of. */
const rowRoom = 60;
/** One circle (44) and its gap (8): what balance spacers count in. */
const circleStep = 52;

export interface FloatingChromeProps {
  /** The page content: it fills the whole page, under the status bar and the row. */
  readonly child: ReactNode;
  /** Shown in a circle at the row's start; as a rule a back button. */
  readonly leading?: ReactNode;
  /** Each shown in a circle at the row's end. */
  readonly actions?: readonly ReactNode[];
  /** Centred in the row between the circles. */
  readonly title?: ReactNode;
  /** Width of the row's column on wide screens: 840 on most pages, 760 on the poem page. */
  readonly maxWidth?: number;
  /** Further views above everything, each positioning itself in a layer over the page. */
  readonly overlays?: readonly ReactNode[];
  /** Keeps the title centred on the page whatever the numbers of circles on either side. */
  readonly balance?: boolean;
  /** Shows the band of page colour behind the row. */
  readonly gradient?: boolean;
}

/** The start spacer (positive) or end spacer (negative), in circles, that centres the title. */
function balanceCount(balance: boolean, hasLeading: boolean, actions: number): number {
  return balance ? actions - (hasLeading ? 1 : 0) : 0;
}

/**
 * The page frame without an app bar: the content runs edge to edge under the status bar while a
 * row of glass circles and an optional title pill float over it, with a soft band of the page
 * colour behind them. Content inside is told, through `--inset-top`, to start below the row.
 */
export function FloatingChrome({
  child,
  leading,
  actions = [],
  title,
  maxWidth = 840,
  overlays = [],
  balance = false,
  gradient = true,
}: FloatingChromeProps) {
  const hasLeading = leading !== undefined && leading !== null;
  const c = balanceCount(balance, hasLeading, actions.length);
  const circles = actions.length + (hasLeading ? 1 : 0);
  return (
    <div
      className={styles.chrome}
      style={{ '--chrome-max-width': `${maxWidth}px` } as CSSProperties}
    >
      {/* The page's banner: its title and controls are part of a landmark too. */}
      <header className={styles.top}>
        <div
          className={styles.gradient}
          data-shown={gradient ? '' : undefined}
          aria-hidden="true"
        />
        <div className={styles.row} data-chrome-row="">
          {hasLeading && (
            <>
              <ChromeCircle>{leading}</ChromeCircle>
              <span className={styles.gap} />
            </>
          )}
          {c > 0 && <span className={styles.spacer} style={{ inlineSize: c * circleStep }} />}
          <div
            className={styles.title}
            style={{ maxInlineSize: `calc(100% - ${circles * circleStep}px)` }}
          >
            {title}
          </div>
          {c < 0 && <span className={styles.spacer} style={{ inlineSize: -c * circleStep }} />}
          {actions.map((action, index) => (
            <span key={index} className={styles.action}>
              <span className={styles.gap} />
              <ChromeCircle>{action}</ChromeCircle>
            </span>
          ))}
        </div>
      </header>
      <div className={styles.content}>{child}</div>
      {overlays.length > 0 && (
        <div className={styles.overlays}>
          {overlays.map((overlay, index) => (
            <div key={index} className={styles.overlay}>
              {overlay}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The top room the chrome takes from the page content: the status-bar inset plus the row. */
FloatingChrome.roomOf = function roomOf(statusBarTopInset: number): number {
  return statusBarTopInset + rowRoom;
};

export interface ChromeCircleProps {
  readonly fill?: string;
  readonly border?: string;
  readonly children?: ReactNode;
}

/** A 44 px glass circle holding one button of the chrome's row. */
export function ChromeCircle({ fill, border, children }: ChromeCircleProps) {
  return (
    <GlassSurface shape="circle" fill={fill} border={border} className={styles.circle}>
      {children}
    </GlassSurface>
  );
}

export interface ChromePillProps {
  readonly shown: boolean;
  /** What the pill says to assistive technology, in place of the texts inside. */
  readonly label: string;
  readonly onTap?: () => void;
  /** The heading's level when it cannot be tapped: 1 where it is the page's own title. */
  readonly level?: number;
  readonly children?: ReactNode;
}

/**
 * The chrome's title: a glass stadium that fades in and out over 200 ms. It is one node for
 * assistive technology: a button when it can be tapped, a heading otherwise.
 */
export function ChromePill({ shown, label, onTap, level = 2, children }: ChromePillProps) {
  const inner = (
    <span className={styles.pillRow} aria-hidden="true">
      {children}
    </span>
  );
  const pill = shown ? (
    <GlassSurface shape="stadium" className={styles.pill}>
      {onTap ? (
        <button type="button" className={styles.pillTap} aria-label={label} onClick={onTap}>
          {inner}
        </button>
      ) : (
        <div className={styles.pillTap} role="heading" aria-level={level} aria-label={label}>
          {inner}
        </div>
      )}
    </GlassSurface>
  ) : (
    <span className={styles.nothing} />
  );
  return (
    <CrossFadeSwitcher childKey={shown} duration={200} className={styles.pillSwitch}>
      {pill}
    </CrossFadeSwitcher>
  );
}

export interface ChromeProgressProps {
  /** A fraction; outside 0..1 it is clamped. */
  readonly value: number;
}

/** A 40 × 3 px progress bar for the pill: the reader's place in a list. */
export function ChromeProgress({ value }: ChromeProgressProps) {
  const clamped = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return (
    <span
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
    >
      <span className={styles.progressBar} style={{ inlineSize: `${clamped * 100}%` }} />
    </span>
  );
}
