import type { ReactNode } from 'react';
import { Chevron } from './chevron';
import styles from './breadcrumb-bar.module.css';
import { cardStrings } from './strings';

/** One step of the path: a poet, a book, a section. */
export interface BreadcrumbSegment {
  readonly title: string;
  readonly onTap: () => void;
}

export type BreadcrumbAlignment = 'start' | 'center' | 'end';

export interface BreadcrumbBarProps {
  readonly segments: readonly BreadcrumbSegment[];
  /** How the wrapped lines are aligned; the pages centre them. */
  readonly alignment?: BreadcrumbAlignment;
  /** A poet's circle put before the first segment. */
  readonly avatar?: ReactNode;
  /** The first segment in the text colour and the medium body style, weight 600. */
  readonly emphasizeFirst?: boolean;
}

/**
 * The path above a poem or a category (poet › book › section), each step a button; the steps
 * wrap onto further lines when they do not fit.
 */
export function BreadcrumbBar({
  segments,
  alignment = 'center',
  avatar,
  emphasizeFirst = false,
}: BreadcrumbBarProps) {
  if (segments.length === 0) return null;
  return (
    <nav className={styles.bar} data-alignment={alignment} aria-label={cardStrings.path}>
      {avatar !== undefined && avatar !== null && <span className={styles.avatar}>{avatar}</span>}
      {segments.map((segment, index) => (
        <span key={index} className={styles.item}>
          {index > 0 && <span className={styles.chevron}>{Chevron.onward({ size: 16 })}</span>}
          <button
            type="button"
            className={
              emphasizeFirst && index === 0 ? `${styles.segment} ${styles.first}` : styles.segment
            }
            aria-label={cardStrings.goTo(segment.title)}
            onClick={segment.onTap}
          >
            {segment.title}
          </button>
        </span>
      ))}
    </nav>
  );
}
