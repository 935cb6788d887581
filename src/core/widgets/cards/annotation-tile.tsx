import type { Annotation } from '../../models/annotation';
import { formatRelativeTime } from '../../utils/solar-dates';
import { Icon } from '../icons/icon';
import styles from './annotation-tile.module.css';
import { ExpandableText } from '../text/expandable-text';
import { cardStrings } from './strings';

/** The open book before the poem's title. */
const openBookGlyph = 0xea19;

/** Comment texts fold at this many lines unless the caller cuts them itself. */
const foldedLines = 6;

export interface AnnotationTileProps {
  readonly annotation: Annotation;
  readonly onTap?: () => void;
  /** Cuts the comment at this many lines; without it the comment folds at six. */
  readonly maxLines?: number;
  /** The moment "how long ago" counts back from; now unless given. */
  readonly now?: Date;
}

/** A poem title as the tile shows it: the service's "»" between levels turned into "›". */
function displayTitle(title: string): string {
  return title.replaceAll('»', '›');
}

/**
 * One reader's comment: who wrote it and when, whom it answers, the couplet it is about, the
 * comment itself and the poem it belongs to. The whole tile is one tap target.
 */
export function AnnotationTile({ annotation, onTap, maxLines, now }: AnnotationTileProps) {
  const author = annotation.authorName || cardStrings.anonymousReader;
  const when = annotation.commentDate ? formatRelativeTime(annotation.commentDate, now) : null;
  const replyTo = annotation.replyToAuthor?.trim() ?? '';
  const couplet = annotation.coupletSummary?.trim() ?? '';
  const text = annotation.plainText.trim();
  const title = displayTitle(annotation.poemTitle);

  return (
    <div
      className={onTap ? `${styles.tile} ${styles.tappable}` : styles.tile}
      onClick={onTap}
      data-annotation-id={annotation.id}
    >
      <div className={styles.byline}>
        <span className={styles.author}>
          <bdi>{author}</bdi>
        </span>
        {when !== null && (
          <span className={styles.when}>
            {cardStrings.nameTimeSeparator}
            {when}
          </span>
        )}
      </div>
      {replyTo !== '' && (
        <div className={styles.reply}>
          {cardStrings.inReplyTo}
          <bdi>{replyTo}</bdi>
        </div>
      )}
      {couplet !== '' && <blockquote className={styles.couplet}>{couplet}</blockquote>}
      {text !== '' && (
        <div className={styles.comment}>
          {maxLines === undefined ? (
            <ExpandableText text={text} maxLines={foldedLines} />
          ) : (
            <div
              className={styles.cutText}
              style={{ WebkitLineClamp: maxLines, lineClamp: maxLines }}
            >
              {text}
            </div>
          )}
        </div>
      )}
      <div className={styles.poem}>
        <Icon codePoint={openBookGlyph} size={16} mirror className={styles.poemIcon} />
        {onTap ? (
          // The keyboard's and screen reader's way to the tile's action.
          <button
            type="button"
            className={styles.poemTitle}
            onClick={(event) => {
              event.stopPropagation();
              onTap();
            }}
          >
            {title}
          </button>
        ) : (
          <span className={styles.poemTitle}>{title}</span>
        )}
      </div>
    </div>
  );
}
