import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
  type ReactNode,
} from 'react';
import { useBackGuard } from '../../navigation/use-back-guard';
import { useAppBounds } from '../../theme/root-metrics';
import { GlassSurface } from './glass-surface';
import styles from './glass-menu.module.css';
import { Icon } from '../icons/icon';
import type { IconGlyph } from '../icons/icon-glyphs';
import { placeMenu, type MenuPlacement, type PanelSize } from './menu-placement';
import { InOverlay } from '../overlays/overlay-host';
import { widgetStrings } from '../strings';

/** The selection mark of a chosen row. */
const checkGlyph = 0xe668;

/** An entry of a glass menu: a row or a divider. */
export abstract class GlassMenuEntry {}

export interface GlassMenuItemOptions {
  readonly label: string;
  /** Without it the row is shown disabled. */
  readonly onSelected?: () => void;
  /** Code point of the row's glyph in the icon font. */
  readonly icon?: IconGlyph;
  /** Shown after the label, in the muted colour. */
  readonly subtitle?: string;
  readonly selected?: boolean;
}

export class GlassMenuItem extends GlassMenuEntry {
  readonly label: string;
  readonly onSelected: (() => void) | undefined;
  readonly icon: IconGlyph | undefined;
  readonly subtitle: string | undefined;
  readonly selected: boolean;

  constructor(options: GlassMenuItemOptions) {
    super();
    this.label = options.label;
    this.onSelected = options.onSelected;
    this.icon = options.icon;
    this.subtitle = options.subtitle;
    this.selected = options.selected ?? false;
  }

  get enabled(): boolean {
    return this.onSelected !== undefined;
  }
}

export class GlassMenuDivider extends GlassMenuEntry {}

export interface GlassMenuProps {
  readonly entries: readonly GlassMenuEntry[];
  /** Makes the trigger from the toggle action and whether the menu is open. */
  readonly builder: (toggle: () => void, open: boolean) => ReactNode;
  readonly title?: string;
  /** Opens the panel above the trigger instead of below, unless only below has room for it. */
  readonly above?: boolean;
}

/**
 * The app's pop-up menu: a glass panel pinned to the button that opened it. Escape, a tap
 * outside, going back or choosing a row closes it, and the focus goes back to where it was
 * before.
 */
export function GlassMenu({ entries, builder, title, above = false }: GlassMenuProps) {
  // While open: the element that had the focus before, to give it back on close.
  const [opened, setOpened] = useState<{ readonly focusBefore: Element | null } | null>(null);
  const triggerRef = useRef<HTMLSpanElement>(null);
  const open = opened !== null;

  const close = () => {
    if (!opened) return;
    setOpened(null);
    const before = opened.focusBefore;
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };

  const toggle = () => {
    if (opened) close();
    else setOpened({ focusBefore: document.activeElement });
  };

  return (
    <>
      <span ref={triggerRef} className={styles.anchor}>
        {builder(toggle, open)}
      </span>
      {open && (
        <InOverlay>
          <MenuLayer
            entries={entries}
            title={title}
            above={above}
            triggerRef={triggerRef}
            onClose={close}
          />
        </InOverlay>
      )}
    </>
  );
}

interface MenuLayerProps {
  readonly entries: readonly GlassMenuEntry[];
  readonly title: string | undefined;
  readonly above: boolean;
  readonly triggerRef: RefObject<HTMLSpanElement | null>;
  readonly onClose: () => void;
}

function MenuLayer({ entries, title, above, triggerRef, onClose }: MenuLayerProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  // Going back closes the menu and leaves the page under it as it is.
  useBackGuard(true, onClose);

  const appBounds = useAppBounds();

  // Follows the trigger when the page scrolls or the layer changes size, keeping inside the app.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    if (!layer || !panel) return;
    const place = () => {
      const trigger = triggerRef.current;
      if (!trigger || !trigger.isConnected) {
        setPlacement(null);
        return;
      }
      const layerBox = layer.getBoundingClientRect();
      setPlacement(
        placeMenu(
          trigger.getBoundingClientRect(),
          layerBox,
          above,
          naturalSize(panel),
          appBounds(layerBox),
        ),
      );
    };
    place();
    const view = layer.ownerDocument.defaultView;
    view?.addEventListener('resize', place);
    view?.addEventListener('scroll', place, true);
    return () => {
      view?.removeEventListener('resize', place);
      view?.removeEventListener('scroll', place, true);
    };
  }, [above, triggerRef, appBounds]);

  const placed = placement !== null;
  useEffect(() => {
    if (!placed) return;
    const panel = panelRef.current;
    if (!panel) return;
    const first = enabledRows(panel)[0];
    (first ?? panel).focus({ preventScroll: true });
  }, [placed]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const panel = panelRef.current;
    if (!panel) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onClose();
      return;
    }
    const step =
      event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey)
        ? 1
        : event.key === 'ArrowUp' || (event.key === 'Tab' && event.shiftKey)
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    const rows = enabledRows(panel);
    if (rows.length === 0) return;
    const at = rows.indexOf(panel.ownerDocument.activeElement as HTMLButtonElement);
    const next =
      at < 0 ? (step > 0 ? 0 : rows.length - 1) : (at + step + rows.length) % rows.length;
    rows[next]?.focus({ preventScroll: true });
  };

  const hasIcons = entries.some((e) => e instanceof GlassMenuItem && e.icon !== undefined);
  const firstEnabled = entries.findIndex((e) => e instanceof GlassMenuItem && e.enabled);
  const panelStyle: CSSProperties = placement
    ? {
        left: placement.left ?? undefined,
        right: placement.right ?? undefined,
        top: placement.top ?? undefined,
        bottom: placement.bottom ?? undefined,
        maxBlockSize: placement.maxHeight ?? undefined,
        transformOrigin: placement.origin,
      }
    : { visibility: 'hidden' };

  return (
    <div ref={layerRef} className={styles.layer}>
      <div className={styles.barrier} aria-hidden="true" onClick={onClose} />
      <div
        ref={panelRef}
        className={styles.panel}
        style={panelStyle}
        dir="rtl"
        role="menu"
        aria-label={title ?? widgetStrings.menu}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        data-placement={placement ? placement.origin : undefined}
      >
        <GlassSurface shape={{ radius: 16 }} className={styles.surface}>
          <div className={styles.column}>
            {title !== undefined && (
              <div className={styles.title} aria-hidden="true">
                {title}
              </div>
            )}
            {entries.map((entry, index) =>
              entry instanceof GlassMenuItem ? (
                <MenuRow
                  key={index}
                  item={entry}
                  hasIcons={hasIcons}
                  first={index === firstEnabled}
                  onClose={onClose}
                />
              ) : (
                <div key={index} className={styles.divider} role="separator" />
              ),
            )}
          </div>
        </GlassSurface>
      </div>
    </div>
  );
}

/** The panel's size with all its rows shown, whatever height it was last capped at. */
function naturalSize(panel: HTMLElement): PanelSize {
  const capped = panel.style.maxBlockSize;
  panel.style.maxBlockSize = 'none';
  const size = { width: panel.offsetWidth, height: panel.offsetHeight };
  panel.style.maxBlockSize = capped;
  return size;
}

function enabledRows(panel: HTMLElement): HTMLButtonElement[] {
  return Array.from(panel.querySelectorAll<HTMLButtonElement>('button[role="menuitem"]')).filter(
    (row) => !row.disabled,
  );
}

interface MenuRowProps {
  readonly item: GlassMenuItem;
  readonly hasIcons: boolean;
  readonly first: boolean;
  readonly onClose: () => void;
}

function MenuRow({ item, hasIcons, first, onClose }: MenuRowProps) {
  const select = () => {
    const action = item.onSelected;
    if (!action) return;
    onClose();
    action();
  };
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.row}
      disabled={!item.enabled}
      aria-current={item.selected ? 'true' : undefined}
      data-selected={item.selected ? '' : undefined}
      data-first={first ? '' : undefined}
      onClick={select}
    >
      {item.icon !== undefined ? (
        <Icon codePoint={item.icon} size={20} className={styles.rowIcon} />
      ) : (
        hasIcons && <span className={styles.iconBlank} aria-hidden="true" />
      )}
      <span className={styles.label}>
        {item.label}
        {item.subtitle !== undefined && (
          <span className={styles.subtitle}>
            {'  '}
            {item.subtitle}
          </span>
        )}
      </span>
      {item.selected && <Icon codePoint={checkGlyph} size={20} className={styles.check} />}
    </button>
  );
}

export interface GlassMenuIconButtonProps {
  readonly tooltip: string;
  /** The menu's open flag: shown on a soft accent ground. */
  readonly active: boolean;
  readonly onPressed?: () => void;
  /** Code point of the glyph in the icon font. */
  readonly icon: IconGlyph;
  /** Glyph colour (a CSS colour) while not active. */
  readonly color?: string;
}

/** The usual trigger of a glass menu: a round icon button that shows when its menu is open. */
export function GlassMenuIconButton({
  tooltip,
  active,
  onPressed,
  icon,
  color,
}: GlassMenuIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={tooltip}
      aria-label={tooltip}
      aria-haspopup="menu"
      aria-expanded={active}
      data-active={active ? '' : undefined}
      disabled={!onPressed}
      onClick={onPressed}
      style={!active && color !== undefined ? { color } : undefined}
    >
      <Icon codePoint={icon} size={24} />
    </button>
  );
}
