/*
 * Renders a landmark with two fixed halves, the previous poem in the first and the next in the
 * second. Each neighbour that exists becomes one button, which hands its own summary back through
 * onOpen; navigation itself is left to the caller. The visible texts are hidden from assistive
 * technology and replaced by one composed name on the button.
 */
import type { PoemSummary } from '@/core/models/category';
import { Icon } from '@/core/widgets/icons/icon';
import styles from './poem-navigation.module.css';
import { sectionStrings } from './strings';

const chevronLeft = 0xe5cb;
const chevronRight = 0xe5cc;

export interface PoemNavigationProps {
  readonly previous?: PoemSummary | null;
  readonly next?: PoemSummary | null;
  /** Opens the chosen neighbour. */
  readonly onOpen: (poem: PoemSummary) => void;
}

/** The links to the previous and next poem of the same section, side by side. */
export function PoemNavigation({ previous, next, onOpen }: PoemNavigationProps) {
  // Both halves are rendered even when a neighbour is null or undefined; without the empty one,
  // the remaining link would move into the other half.
  return (
    <nav className={styles.row} aria-label={sectionStrings.neighbours}>
      <div className={styles.half}>
        {previous && (
          <NavLink
            label={sectionStrings.previous}
            summary={previous}
            isNext={false}
            onTap={() => onOpen(previous)}
          />
        )}
      </div>
      <div className={styles.half}>
        {next && (
          <NavLink label={sectionStrings.next} summary={next} isNext onTap={() => onOpen(next)} />
        )}
      </div>
    </nav>
  );
}

interface NavLinkProps {
  readonly label: string;
  readonly summary: PoemSummary;
  readonly isNext: boolean;
  readonly onTap: () => void;
}

function NavLink({ label, summary, isNext, onTap }: NavLinkProps) {
  const excerpt = summary.excerpt?.trim() ?? '';
  // With no excerpt the name ends after the title, as in "قبلی: غزل شمارهٔ ۱". A null excerpt and
  // one of blanks both become '' above, so neither leaves a trailing joiner.
  const spoken =
    label +
    sectionStrings.labelJoiner +
    summary.title +
    (excerpt === '' ? '' : sectionStrings.excerptJoiner + excerpt);
  // Both glyphs are mirrored in right-to-left text, so "previous" points back (right) and
  // "next" points on (left), the way of reading.
  const chevron = (
    <Icon
      codePoint={isNext ? chevronRight : chevronLeft}
      size={18}
      mirror
      className={styles.chevron}
    />
  );
  // The spans inside carry aria-hidden because aria-label already says label, title and excerpt.
  return (
    <button
      type="button"
      className={isNext ? `${styles.link} ${styles.next}` : styles.link}
      aria-label={spoken}
      onClick={onTap}
    >
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <span className={styles.titleRow} aria-hidden="true">
        {!isNext && chevron}
        <span className={styles.title}>{summary.title}</span>
        {isNext && chevron}
      </span>
      {excerpt !== '' && (
        <span className={styles.excerpt} aria-hidden="true">
          {excerpt}
        </span>
      )}
    </button>
  );
}
