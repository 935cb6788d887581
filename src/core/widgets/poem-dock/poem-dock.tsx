import {
  Children,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cssColor, withAlpha, type Color } from '../../theme/color';
import { GlassSurface } from '../glass/glass-surface';
import { useLongPress } from '../controls/long-press';
import type { NoticeAction, Notices } from '../overlays/notice';
import styles from './poem-dock.module.css';

/** How far above the bottom system inset a dock notice stands: clear of the dock. */
export const dockNoticeBottom = 76;

/** How long a tooltip shown by a long press stays after the finger lifts, in ms. */
const tooltipStayMs = 1_500;

export interface PoemDockProps {
  readonly children?: ReactNode;
  /** Pane colour of the glass (a CSS colour). */
  readonly fill?: string;
  /** Hairline colour of the glass (a CSS colour). */
  readonly border?: string;
  /** Takes its natural width with 4 px between the buttons, instead of the full width. */
  readonly compact?: boolean;
}

/**
 * The floating glass bar at the bottom of the poem page (and of divination) that holds the
 * page's main buttons, at most 360 px wide and centred.
 */
export function PoemDock({ children, fill, border, compact = false }: PoemDockProps) {
  const single = Children.toArray(children).length === 1;
  const rowClass = [styles.row, single ? styles.single : styles.several, compact && styles.compact]
    .filter(Boolean)
    .join(' ');
  return (
    <GlassSurface
      shape="stadium"
      fill={fill}
      border={border}
      className={compact ? `${styles.dock} ${styles.compactDock}` : styles.dock}
    >
      <div className={rowClass}>{children}</div>
    </GlassSurface>
  );
}

export interface ExplainOptions {
  /** A notice with an action stays until the reader dismisses it or acts. */
  readonly action?: NoticeAction;
}

/** Shows a short notice just above the dock, in place of the notice showing. */
PoemDock.explain = function explain(
  notices: Notices,
  message: string,
  options: ExplainOptions = {},
): void {
  notices.hide();
  notices.show(message, {
    bottom: dockNoticeBottom,
    ...(options.action ? { action: options.action } : {}),
  });
};

export interface PoemDockButtonProps {
  /** Spoken label and tooltip text. */
  readonly label: string;
  /** An icon (at 22 px), a text, or both. */
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  /** Runs when the button is tapped while disabled, to explain why. */
  readonly onDisabledTap?: () => void;
  readonly enabled?: boolean;
  readonly selected?: boolean;
  /** A stadium with side space instead of a circle. */
  readonly wide?: boolean;
  /** Colour of the content when enabled and not selected; the text colour unless given. */
  readonly tint?: Color;
  /** Also shows `label` as a tooltip (hover, focus or a long press). */
  readonly tooltip?: boolean;
  /**
   * With `tooltip`: why the button is as it is (a disabled one above all), shown as the tooltip
   * in place of the label and given as the button's accessible description.
   */
  readonly description?: string;
}

/** One button of the dock: a circle or a stadium, dimmed when disabled, tinted when selected. */
export function PoemDockButton({
  label,
  children,
  onTap,
  onDisabledTap,
  enabled = true,
  selected = false,
  wide = false,
  tint,
  tooltip = false,
  description,
}: PoemDockButtonProps) {
  const tooltipId = useId();
  const [pressTooltip, setPressTooltip] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A long press shows the tooltip instead of tapping; a mouse hovers for it instead.
  const press = useLongPress(
    () => setPressTooltip(true),
    (event) => tooltip && event.pointerType !== 'mouse',
  );

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const endPress = () => {
    press.handlers.onPointerUp();
    if (!press.held()) return;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setPressTooltip(false), tooltipStayMs);
  };

  const style: Record<string, string> = {};
  if (tint !== undefined) {
    style['--dock-tint'] = cssColor(tint);
    style['--dock-hover'] = cssColor(withAlpha(tint, 0.08));
    style['--dock-focus'] = cssColor(withAlpha(tint, 0.12));
    style['--dock-highlight'] = cssColor(withAlpha(tint, 0.12));
    style['--dock-splash'] = cssColor(withAlpha(tint, 0.16));
  }

  return (
    <button
      type="button"
      className={wide ? `${styles.button} ${styles.wide}` : styles.button}
      style={style as CSSProperties}
      aria-label={label}
      data-tooltip={tooltip ? label : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-pressed={selected ? true : undefined}
      aria-describedby={tooltip && description !== undefined ? tooltipId : undefined}
      data-enabled={enabled ? '' : undefined}
      data-selected={selected ? '' : undefined}
      data-tinted={tint !== undefined ? '' : undefined}
      onPointerDown={press.handlers.onPointerDown}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onContextMenu={(event) => {
        // A long press shows the tooltip, not the browser's menu.
        if (tooltip) event.preventDefault();
      }}
      onClick={() => {
        if (press.takeHeld()) return;
        if (enabled) onTap?.();
        else onDisabledTap?.();
      }}
    >
      <span className={styles.content} aria-hidden="true">
        {children}
      </span>
      {tooltip && (
        <span
          id={tooltipId}
          className={styles.tooltip}
          data-shown={pressTooltip ? '' : undefined}
          data-description={description !== undefined ? '' : undefined}
          aria-hidden="true"
        >
          {description ?? label}
        </span>
      )}
    </button>
  );
}
