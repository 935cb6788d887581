import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Chevron } from './chevron';
import { Icon } from '../icons/icon';
import type { IconGlyph } from '../icons/icon-glyphs';
import styles from './link-card.module.css';
import { useElementSize } from '../../theme/use-element-size';

/** One tappable row of a link card. */
export interface LinkCardItem {
  /** Code point of the row's glyph in the icon font. */
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** The glyph's fill: 0 outlined, 1 filled. */
  readonly fill?: 0 | 1;
  readonly badge?: ReactNode;
  readonly chevron?: boolean;
  /** Title in the accent colour, for destructive rows. */
  readonly accent?: boolean;
}

export interface LinkCardProps {
  readonly items: readonly LinkCardItem[];
  /** Space outside the card, as a CSS margin. */
  readonly margin?: CSSProperties['margin'];
  /** From this width (px) on, the items stand side by side instead of stacked. */
  readonly rowWidth?: number;
}

/** Whether a card of `available` px width with `count` items stands them side by side. */
export function linkCardSideBySide(
  rowWidth: number | undefined,
  count: number,
  available: number,
): boolean {
  return rowWidth !== undefined && count >= 2 && available + 32 >= rowWidth;
}

/** A rounded card of tappable rows: stacked on phones, side by side where the card is wide. */
export function LinkCard({ items, margin, rowWidth }: LinkCardProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const measured = rowWidth !== undefined && items.length >= 2;
  const width = useElementSize(cardRef, measured)?.width ?? 0;
  const sideBySide = measured && width > 0 && linkCardSideBySide(rowWidth, items.length, width);
  return (
    <div
      ref={cardRef}
      className={styles.card}
      style={{ margin }}
      data-layout={sideBySide ? 'row' : 'column'}
    >
      {items.map((item, index) => (
        <div key={index} className={styles.cell}>
          {index > 0 && <span className={styles.divider} aria-hidden="true" />}
          <LinkCardRow item={item} />
        </div>
      ))}
    </div>
  );
}

function LinkCardRow({ item }: { item: LinkCardItem }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={item.onTap}
      data-accent={item.accent ? '' : undefined}
    >
      <span className={styles.iconCircle} aria-hidden="true">
        <Icon codePoint={item.icon} size={18} fill={item.fill === 1} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{item.title}</span>
        {item.subtitle !== undefined && <span className={styles.subtitle}>{item.subtitle}</span>}
      </span>
      {item.badge !== undefined && item.badge !== null && (
        <span className={styles.badge}>{item.badge}</span>
      )}
      {item.chevron && (
        <span className={styles.chevron}>
          {Chevron.onward({ size: 18, color: 'var(--muted)' })}
        </span>
      )}
    </button>
  );
}
