import { useEffect, type ReactNode } from 'react';
import { Chevron } from '../cards/chevron';
import { GlassSurface } from '../glass/glass-surface';
import type { SidewaysScroll } from './sideways-scroll';
import styles from './sideways-strip.module.css';

/** A press that moves further than this is a drag of the strip, not a tap on a card. */
const dragSlop = 5;
/** One arrow press moves the strip by this share of its width. */
const pageShare = 0.8;
/** A wheel's line, in pixels, for wheels that count in lines. */
const wheelLine = 16;

/** The strip's scroll offset range: from its start (0) to its end, negative right to left. */
interface StripRange {
  readonly min: number;
  readonly max: number;
}

function rangeOf(strip: HTMLElement, rtl: boolean): StripRange {
  const extent = Math.max(0, strip.scrollWidth - strip.clientWidth);
  return rtl ? { min: -extent, max: 0 } : { min: 0, max: extent };
}

function isRtl(strip: HTMLElement): boolean {
  return strip.ownerDocument.defaultView?.getComputedStyle(strip).direction === 'rtl';
}

function lessMotion(strip: HTMLElement): boolean {
  return (
    strip.ownerDocument.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ?? false
  );
}

/**
 * Where a vertical wheel turn of `deltaY` pixels takes a strip standing at `from`: down is
 * onward (towards the strip's end), up is back. None when the strip cannot move that way, so
 * that the page scrolls on instead.
 */
export function wheelTarget(
  from: number,
  deltaY: number,
  range: StripRange,
  rtl: boolean,
): number | null {
  const to = Math.min(range.max, Math.max(range.min, from + (rtl ? -deltaY : deltaY)));
  return Math.abs(to - from) < 1 ? null : to;
}

/**
 * How far a strip must scroll sideways for a card to show whole inside its padding: the card's
 * and the strip's boxes in the page, and the padding at either side. 0 when it shows whole.
 */
export function revealShift(
  strip: { readonly left: number; readonly right: number },
  card: { readonly left: number; readonly right: number },
  padding: number,
): number {
  const left = strip.left + padding;
  const right = strip.right - padding;
  // A card wider than the room shows from its start, which right to left is its right edge.
  if (card.left < left && card.right > right) return 0;
  if (card.left < left) return card.left - left;
  if (card.right > right) return card.right - right;
  return 0;
}

/** Brings the card holding `target` whole into the strip's view. */
function reveal(strip: HTMLElement, target: Element): void {
  const card = target.closest('li') ?? target;
  if (card === strip || !strip.contains(card)) return;
  const style = strip.ownerDocument.defaultView?.getComputedStyle(strip);
  const padding = Number.parseFloat(style?.scrollPaddingInlineStart ?? '') || 0;
  const shift = revealShift(strip.getBoundingClientRect(), card.getBoundingClientRect(), padding);
  if (shift !== 0)
    strip.scrollBy({ left: shift, behavior: lessMotion(strip) ? 'instant' : 'smooth' });
}

/**
 * Gives a sideways strip what a mouse and a keyboard need: the vertical wheel moves it sideways
 * while the pointer is over it, a press and drag moves it with the pointer (the click that ends a
 * drag opens nothing), and a card that takes the focus is brought whole into view. Gives the
 * means to take it all back.
 */
export function attachStripPointer(strip: HTMLElement): () => void {
  const owner = strip.ownerDocument.defaultView;
  // Where the wheel's turns so far are taking the strip, while it glides there.
  let wheelTo: number | null = null;
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || event.shiftKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    const rtl = isRtl(strip);
    const unit = event.deltaMode === 1 ? wheelLine : event.deltaMode === 2 ? strip.clientWidth : 1;
    const to = wheelTarget(
      wheelTo ?? strip.scrollLeft,
      event.deltaY * unit,
      rangeOf(strip, rtl),
      rtl,
    );
    if (to === null) return;
    event.preventDefault();
    wheelTo = to;
    strip.scrollTo({ left: to, behavior: lessMotion(strip) ? 'instant' : 'smooth' });
  };
  const onScrollEnd = () => {
    wheelTo = null;
  };

  let press: { id: number; x: number; left: number; dragging: boolean } | null = null;
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    press = { id: event.pointerId, x: event.clientX, left: strip.scrollLeft, dragging: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dx = event.clientX - press.x;
    if (!press.dragging) {
      if (Math.abs(dx) < dragSlop) return;
      press.dragging = true;
      wheelTo = null;
      strip.setPointerCapture(event.pointerId);
      strip.dataset.dragging = '';
    }
    strip.scrollLeft = press.left - dx;
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dragged = press.dragging;
    press = null;
    delete strip.dataset.dragging;
    if (!dragged) return;
    if (strip.hasPointerCapture(event.pointerId)) strip.releasePointerCapture(event.pointerId);
    // The click that ends a drag opens nothing; it comes at once, or not at all.
    const swallow = (click: MouseEvent) => {
      click.preventDefault();
      click.stopPropagation();
    };
    strip.addEventListener('click', swallow, { capture: true, once: true });
    owner?.setTimeout(() => strip.removeEventListener('click', swallow, { capture: true }), 0);
  };
  // Portraits and links are not dragged out of the strip.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  // After the browser's own scrolling to the focus, which leaves a card cut at an edge.
  let frame = 0;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    owner?.cancelAnimationFrame(frame);
    frame = owner?.requestAnimationFrame(() => reveal(strip, target)) ?? 0;
  };

  strip.addEventListener('wheel', onWheel, { passive: false });
  strip.addEventListener('scrollend', onScrollEnd);
  strip.addEventListener('pointerdown', onPointerDown);
  strip.addEventListener('pointermove', onPointerMove);
  strip.addEventListener('pointerup', onPointerEnd);
  strip.addEventListener('pointercancel', onPointerEnd);
  strip.addEventListener('dragstart', onDragStart);
  strip.addEventListener('focusin', onFocusIn);
  // The focus that brought this code here.
  const focused = strip.ownerDocument.activeElement;
  if (focused && strip.contains(focused)) reveal(strip, focused);
  return () => {
    owner?.cancelAnimationFrame(frame);
    strip.removeEventListener('wheel', onWheel);
    strip.removeEventListener('scrollend', onScrollEnd);
    strip.removeEventListener('pointerdown', onPointerDown);
    strip.removeEventListener('pointermove', onPointerMove);
    strip.removeEventListener('pointerup', onPointerEnd);
    strip.removeEventListener('pointercancel', onPointerEnd);
    strip.removeEventListener('dragstart', onDragStart);
    strip.removeEventListener('focusin', onFocusIn);
    delete strip.dataset.dragging;
  };
}

export interface StripPointerProps {
  readonly scroll: SidewaysScroll;
  /** The strip's flags, as the layer holding the arrows follows them. */
  readonly canBack: boolean;
  readonly canForward: boolean;
  readonly backTooltip: string;
  readonly forwardTooltip: string;
}

/**
 * The strip's mouse and keyboard handling, with its paging arrows: one at either end while the
 * strip can go that way, shown while a mouse is over the strip. The cards stay the way in for
 * keyboards and assistive technology, so the arrows take no focus.
 */
export function StripPointer({
  scroll,
  canBack,
  canForward,
  backTooltip,
  forwardTooltip,
}: StripPointerProps) {
  useEffect(() => {
    const strip = scroll.controller.element;
    return strip ? attachStripPointer(strip) : undefined;
  }, [scroll]);
  const page = (onward: boolean) => {
    const strip = scroll.controller.element;
    if (!strip) return;
    const step = strip.clientWidth * pageShare * (onward === isRtl(strip) ? -1 : 1);
    strip.scrollBy({ left: step, behavior: lessMotion(strip) ? 'instant' : 'smooth' });
  };
  return (
    <>
      {canBack && (
        <Arrow side="back" tooltip={backTooltip} onPress={() => page(false)}>
          {Chevron.back({ size: 20 })}
        </Arrow>
      )}
      {canForward && (
        <Arrow side="forward" tooltip={forwardTooltip} onPress={() => page(true)}>
          {Chevron.onward({ size: 20 })}
        </Arrow>
      )}
    </>
  );
}

function Arrow({
  side,
  tooltip,
  onPress,
  children,
}: {
  readonly side: 'back' | 'forward';
  readonly tooltip: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <span className={styles.arrow} data-side={side}>
      <GlassSurface shape="circle">
        <button
          type="button"
          className={styles.arrowButton}
          tabIndex={-1}
          title={tooltip}
          aria-label={tooltip}
          onClick={onPress}
        >
          {children}
        </button>
      </GlassSurface>
    </span>
  );
}
