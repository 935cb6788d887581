import type { ReactNode } from 'react';
import { toPersianDigits } from '../../utils/persian-text';
import { Chevron } from './chevron';
import styles from './section-header.module.css';
import { widgetStrings } from '../strings';

export interface SectionHeaderProps {
  readonly title: string;
  /** Shown after the title in Persian digits. */
  readonly count?: number;
  /** The all button's action; no all button without it. */
  readonly onAll?: () => void;
  /** An `ActionPill` shown before the all button. */
  readonly action?: ReactNode;
  /** Start and end space, px. */
  readonly inset?: number;
  /** Space above, px. */
  readonly top?: number;
}

/** A section's title row, with its count, an optional action and the all button. */
export function SectionHeader({
  title,
  count,
  onAll,
  action,
  inset = 24,
  top = 16,
}: SectionHeaderProps) {
  const hasAll = onAll !== undefined;
  return (
    <div
      className={styles.header}
      style={{
        paddingInlineStart: inset,
        paddingInlineEnd: hasAll ? Math.max(0, inset - 8) : inset,
        paddingBlockStart: top,
      }}
    >
      <h2 className={styles.title}>
        {title}
        {count !== undefined && (
          <span className={styles.count}>
            {'  '}
            {toPersianDigits(count)}
          </span>
        )}
      </h2>
      {action}
      {hasAll && (
        <button
          type="button"
          className={styles.all}
          onClick={onAll}
          aria-label={SectionHeader.labelFor(title)}
        >
          <span>{widgetStrings.all}</span>
          {Chevron.onward({ size: 16 })}
        </button>
      )}
    </div>
  );
}

/** The spoken label of a section's all button. */
SectionHeader.labelFor = function labelFor(title: string): string {
  return widgetStrings.seeAllOf(title);
};

export interface SectionLabelProps {
  readonly text: string;
}

/** A small accent label heading a group of settings or rows. */
export function SectionLabel({ text }: SectionLabelProps) {
  return <h2 className={styles.label}>{text}</h2>;
}

export interface PageHeadingProps {
  readonly title: string;
}

/** The large title at the top of a page. */
export function PageHeading({ title }: PageHeadingProps) {
  return <h1 className={styles.heading}>{title}</h1>;
}
