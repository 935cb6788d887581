import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppBounds } from '@/core/theme/root-metrics';
import { GlassSurface } from '@/core/widgets/glass/glass-surface';
import { InOverlay } from '@/core/widgets/overlays/overlay-host';
import type { ScreenPoint } from './rtl-selection';
import styles from './glass-selection-toolbar.module.css';
import { selectionStrings } from './strings';
import { placeSelectionToolbar, type SelectionAnchors } from './toolbar-placement';

/** The platform's own items of a text selection. */
export type StandardSelectionItem = 'copy' | 'selectAll';

/** An item of the selection toolbar: an action with a label, or one of the platform's kinds. */
export interface SelectionToolbarItem {
  readonly label?: string;
  readonly kind?: StandardSelectionItem;
  readonly onPressed: () => void;
}

const standardLabels: Record<StandardSelectionItem, string> = {
  copy: selectionStrings.copy,
  selectAll: selectionStrings.selectAll,
};

export function selectionItemLabel(item: SelectionToolbarItem): string {
  return item.label ?? (item.kind ? standardLabels[item.kind] : '');
}

export interface GlassSelectionToolbarProps {
  readonly anchors: SelectionAnchors;
  readonly items: readonly SelectionToolbarItem[];
}

/**
 * The floating menu of a text selection, on a glass panel: above the selection, or below it when
 * there is no room above, always inside the app's box. Pressing its buttons leaves the selection as it is.
 */
export function GlassSelectionToolbar({ anchors, items }: GlassSelectionToolbarProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<ScreenPoint | null>(null);
  const appBounds = useAppBounds();

  useLayoutEffect(() => {
    const layer = layerRef.current;
    const panel = panelRef.current;
    if (!layer || !panel) return;
    const size = { width: panel.offsetWidth, height: panel.offsetHeight };
    const layerBox = layer.getBoundingClientRect();
    const next = placeSelectionToolbar(anchors, size, layerBox, appBounds(layerBox));
    setPlace((now) => (now && now.x === next.x && now.y === next.y ? now : next));
  }, [anchors, items, appBounds]);

  const style: CSSProperties = place
    ? { left: place.x, top: place.y }
    : { left: 0, top: 0, visibility: 'hidden' };
  return (
    <InOverlay>
      {/* The layer lets touches through; only the panel takes them. */}
      <div ref={layerRef} className={styles.layer} style={{ pointerEvents: 'none' }}>
        <div
          ref={panelRef}
          className={styles.panel}
          style={style}
          role="toolbar"
          aria-label={selectionStrings.toolbar}
          dir="rtl"
          // A press on the toolbar must not end the selection or move the focus, nor reach the
          // selection's area (through the portal) as the start of a new selection.
          onPointerDown={(event) => {
            event.preventDefault();
            event.stopPropagation();
          }}
          onMouseDown={(event) => event.preventDefault()}
        >
          <GlassSurface shape={{ radius: 16 }} border="transparent" className={styles.surface}>
            <div className={styles.row}>
              {items.map((item, index) => (
                <button
                  key={index}
                  type="button"
                  className={styles.button}
                  onClick={() => item.onPressed()}
                >
                  {selectionItemLabel(item)}
                </button>
              ))}
            </div>
          </GlassSurface>
        </div>
      </div>
    </InOverlay>
  );
}
