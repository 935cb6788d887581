/*
 * Draws one poem's group: a title cut into pieces, then a row for each highlighted couplet. The
 * group holds no state; taps go up through callbacks bound to the row's highlight, and the owner
 * of the list changes what is passed in. An empty poem address turns off opening for the whole
 * group, while removal stays available.
 */
import { Fragment, type CSSProperties } from 'react';
import type { Highlight } from '@/core/models/highlight';
import { Chevron } from '@/core/widgets/cards/chevron';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { highlightsStrings as strings } from '../../strings';
import { titlePieces, type PoemGroup } from '../state/highlights-cubit';
import styles from './highlight-group.module.css';

export interface HighlightGroupProps {
  readonly group: PoemGroup;
  /** The reader's verse style, as the rows set their verses. */
  readonly verseStyle: CSSProperties;
  /** The verse texts as shown: without vowel marks unless the reader shows them. */
  readonly shown: (text: string) => string;
  /** Opens the poem at the couplet; none for a highlight without a poem address. */
  readonly onOpen: (highlight: Highlight) => void;
  /**
   * Called with the tapped row's highlight. Nothing is hidden here, so the row stays until the
   * parent passes a group without it.
   */
  readonly onRemove: (highlight: Highlight) => void;
}

/** One poem's highlighted couplets standing together in the list, under the poem's title. */
export function HighlightGroup({
  group,
  verseStyle,
  shown,
  onOpen,
  onRemove,
}: HighlightGroupProps) {
  // The title is cut once and used twice: drawn piece by piece with chevrons between, and joined
  // again as the spoken name. A title of only marks and spaces gives no pieces, so both the
  // paragraph and the section's label are left out.
  const pieces = titlePieces(group.title);
  const label = pieces.join(' » ');
  return (
    <section
      className={styles.group}
      aria-label={label === '' ? undefined : strings.poemGroup(label)}
    >
      {pieces.length > 0 && (
        <p className={styles.title}>
          {pieces.map((piece, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <span className={styles.chevron} aria-hidden="true">
                  <Chevron.onward size={14} color="var(--muted)" />
                </span>
              )}
              <bdi className={i === 0 ? styles.first : styles.piece}>{piece}</bdi>
            </Fragment>
          ))}
        </p>
      )}
      {group.items.map((highlight) => (
        <CoupletRow
          key={highlight.id}
          highlight={highlight}
          verseStyle={verseStyle}
          shown={shown}
          title={label}
          onOpen={group.url === '' ? null : () => onOpen(highlight)}
          onRemove={() => onRemove(highlight)}
        />
      ))}
    </section>
  );
}

function CoupletRow(props: {
  readonly highlight: Highlight;
  readonly verseStyle: CSSProperties;
  readonly shown: (text: string) => string;
  /** The poem's title, which names a couplet the service gave no text for. */
  readonly title: string;
  /**
   * Null shows the verses in a plain block, so no button appears that would lead nowhere.
   */
  readonly onOpen: (() => void) | null;
  readonly onRemove: () => void;
}) {
  const { highlight, verseStyle, shown, onOpen } = props;
  // Emptiness is judged after `shown` has run, on the text the reader will see. An empty second
  // verse selects the single-column style and drops the diamond.
  const first = shown(highlight.verseText);
  const second = shown(highlight.verse2Text);
  const verses = (
    <span className={second === '' ? styles.column : styles.verses} style={verseStyle}>
      <bdi className={styles.verse1}>{first}</bdi>
      {second !== '' && (
        <>
          <span className={styles.diamond} aria-hidden="true" />
          <bdi className={styles.verse2}>{second}</bdi>
        </>
      )}
    </span>
  );
  // Opening and removing are sibling buttons, since a button may not contain another and a tap on
  // remove must not open the poem. The open button is normally named by its verses; an aria-label
  // would replace them, so the title is set only when both are empty.
  return (
    <div className={styles.row}>
      {onOpen ? (
        <button
          type="button"
          className={styles.open}
          aria-label={first === '' && second === '' ? props.title : undefined}
          onClick={onOpen}
        >
          {verses}
        </button>
      ) : (
        <div className={styles.still}>{verses}</div>
      )}
      <button
        type="button"
        className={styles.remove}
        aria-label={strings.removeHighlight}
        title={strings.removeHighlight}
        onClick={props.onRemove}
      >
        <Icon codePoint={iconGlyphs.highlight} fill color="var(--accent)" />
      </button>
    </div>
  );
}
