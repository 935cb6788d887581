import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type RefObject,
} from 'react';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { InOverlay, useOverlayHost } from '@/core/widgets/overlays/overlay-host';
import styles from './action-tile.module.css';
import { ScaleDownLine } from '@/core/widgets/text/scale-down-line';

export interface ActionTileProps {
  /** Code point of the glyph in the icon font. */
  readonly icon: IconGlyph;
  /** The short text under the icon. */
  readonly label: string;
  /** The longer text of the tooltip, and the tile's spoken name. */
  readonly tooltip: string;
  /** Without it the tile is disabled. */
  readonly onTap?: (() => void) | null;
  /** Why a disabled tile does nothing; its tooltip and spoken name add it. */
  readonly disabledReason?: string | null;
  /** Shows the icon filled and in the accent colour. */
  readonly active?: boolean;
}

/** A press held this long, or a pointer resting this long, shows an enabled tile's tooltip. */
const tooltipDelayMs = 500;
/** How long a tooltip opened by a touch stays after the finger lifts. */
const tooltipStayMs = 1_500;
/** Space between the tile and its tooltip, and the least space to the overlay's edges. */
const tooltipGap = 8;

/**
 * The square action button of the couplet menu and the share sheet: an icon over a short label.
 * A disabled tile keeps taking taps, which open its tooltip with the reason it does nothing.
 */
export function ActionTile({
  icon,
  label,
  tooltip,
  onTap,
  disabledReason,
  active = false,
}: ActionTileProps) {
  const enabled = typeof onTap === 'function';
  const reason = !enabled && disabledReason ? disabledReason : null;
  const tip = reason === null ? tooltip : `${tooltip}\n${reason}`;
  const spoken = reason === null ? tooltip : `${tooltip}. ${reason}`;

  const tileRef = useRef<HTMLButtonElement>(null);
  const [tipShown, setTipShown] = useState(false);
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const clearTimers = () => {
    if (showTimer.current !== null) clearTimeout(showTimer.current);
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    showTimer.current = null;
    hideTimer.current = null;
  };
  useEffect(() => clearTimers, []);

  const showFor = (ms: number) => {
    clearTimers();
    setTipShown(true);
    hideTimer.current = setTimeout(() => setTipShown(false), ms);
  };
  const showAfterDelay = (then: () => void = () => {}) => {
    clearTimers();
    showTimer.current = setTimeout(() => {
      showTimer.current = null;
      setTipShown(true);
      then();
    }, tooltipDelayMs);
  };
  const hide = () => {
    clearTimers();
    setTipShown(false);
  };

  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
    if (!enabled || event.pointerType === 'mouse') return;
    showAfterDelay(() => {
      longPressed.current = true;
    });
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    if (showTimer.current !== null) {
      clearTimeout(showTimer.current);
      showTimer.current = null;
    }
    if (longPressed.current) showFor(tooltipStayMs);
  };

  return (
    <>
      <button
        ref={tileRef}
        type="button"
        className={styles.tile}
        aria-label={spoken}
        aria-disabled={enabled ? undefined : true}
        data-enabled={enabled ? '' : undefined}
        data-active={active ? '' : undefined}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={hide}
        onPointerEnter={(event) => {
          if (event.pointerType === 'mouse' && enabled) showAfterDelay();
        }}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse') hide();
        }}
        onFocus={(event) => {
          if (event.currentTarget.matches(':focus-visible')) setTipShown(true);
        }}
        onBlur={hide}
        onContextMenu={(event) => {
          // A long press shows the tooltip, not the browser's menu.
          event.preventDefault();
        }}
        onClick={() => {
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          if (enabled) {
            hide();
            onTap();
          } else {
            // The tap on a disabled tile is how the reader asks why.
            showFor(tooltipStayMs);
          }
        }}
      >
        <Icon codePoint={icon} size={26} fill={active} className={styles.icon} />
        <ScaleDownLine className={styles.label}>{label}</ScaleDownLine>
      </button>
      {tipShown && <TileTooltip text={tip} tileRef={tileRef} />}
    </>
  );
}

/** The tooltip of a tile, in the overlay so that no scrolling sheet cuts it off. */
function TileTooltip({
  text,
  tileRef,
}: {
  readonly text: string;
  readonly tileRef: RefObject<HTMLElement | null>;
}) {
  const host = useOverlayHost();
  const ref = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const tip = ref.current;
    const tile = tileRef.current;
    if (!tip || !tile) return;
    const placeTip = () => {
      const frame = (host ?? tip.offsetParent ?? tip.parentElement)?.getBoundingClientRect();
      if (!frame) return;
      const box = tile.getBoundingClientRect();
      const width = tip.offsetWidth;
      const height = tip.offsetHeight;
      const centre = box.left + box.width / 2 - frame.left;
      const left = Math.min(
        Math.max(tooltipGap, centre - width / 2),
        Math.max(tooltipGap, frame.width - width - tooltipGap),
      );
      // Above the tile; below it when there is no room above.
      const above = box.top - frame.top - tooltipGap - height;
      const top = above >= tooltipGap ? above : box.bottom - frame.top + tooltipGap;
      setPlace((now) => (now && now.left === left && now.top === top ? now : { left, top }));
    };
    placeTip();
    // The tile may still be moving (the sheet rising, or dragged): the tooltip follows it.
    let frameId = requestAnimationFrame(function follow() {
      placeTip();
      frameId = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frameId);
  }, [host, tileRef, text]);

  const style: CSSProperties = place
    ? { left: place.left, top: place.top, pointerEvents: 'none' }
    : { left: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' };
  return (
    <InOverlay>
      <div ref={ref} className={styles.tooltip} style={style} aria-hidden="true">
        {text}
      </div>
    </InOverlay>
  );
}
