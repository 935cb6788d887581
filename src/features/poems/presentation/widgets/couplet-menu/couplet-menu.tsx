import { useState } from 'react';
import type { TextStyle } from '@/core/theme/text-style';
import { Chevron } from '@/core/widgets/cards/chevron';
import { Icon } from '@/core/widgets/icons/icon';
import { SharePageButton } from '@/core/widgets/share-page/share-page-button';
import { ActionTile } from '../action-tile/action-tile';
import { ScaleDownLine } from '@/core/widgets/text/scale-down-line';
import { verseCss } from '../verse-block/hemistich';
import styles from './couplet-menu.module.css';
import { coupletMenuStrings as strings } from './strings';

const listenGlyph = 0xf01f;
const highlightGlyph = 0xe8e7;
const copyGlyph = 0xe14d;
const meaningGlyph = 0xe90f;
const noteGlyph = 0xe745;
const suggestEditGlyph = 0xf097;

export interface CoupletMenuProps {
  /** One entry per chosen block: the texts of its verses, in order. */
  readonly lines: readonly (readonly string[])[];
  readonly verseStyle: TextStyle;
  /** Where the couplets come from: poet, poem and couplet numbers. */
  readonly source: string;
  /** Parallel to `lines`: each block's meaning, or none. */
  readonly meanings: readonly (string | null)[];
  /** Opens with the meanings shown. */
  readonly explained: boolean;
  /** Listen from the first chosen block; without it there is no listen tile. */
  readonly onListen?: (() => void) | null;
  /** Every chosen couplet is highlighted already. */
  readonly allHighlighted: boolean;
  /** Toggle the highlight; without it the highlight tile is disabled. */
  readonly onHighlight?: (() => void) | null;
  readonly onCopy: () => void;
  readonly onShare: () => void;
  /** Write a note about the couplets; without it there is no note row. */
  readonly onNote?: (() => void) | null;
  readonly onSuggestEdit: () => void;
}

export interface CoupletMenuViewProps extends CoupletMenuProps {
  /** Closes the sheet the menu is in; every action runs after it. */
  readonly onClose: () => void;
}

/**
 * The couplet menu's content: the chosen couplets with their meanings on request, where they
 * come from, and the actions on them. Every action first closes the sheet, then acts.
 */
export function CoupletMenu(props: CoupletMenuViewProps) {
  const { lines, meanings, onClose } = props;
  const [explained, setExplained] = useState(props.explained);
  const many = lines.length >= 2;
  const hasMeaning = meanings.some((meaning) => meaning !== null);
  const act = (action: () => void) => () => {
    onClose();
    action();
  };
  const onListen = props.onListen;
  const onHighlight = props.onHighlight;
  const onNote = props.onNote;
  const verseStyle = verseCss(props.verseStyle);

  return (
    <div className={styles.menu} data-view="CoupletMenu">
      {lines.map((texts, i) => {
        const meaning = meanings[i] ?? null;
        return (
          <div key={i} className={styles.entry}>
            <div className={styles.lines}>
              {texts.map((text, k) => (
                <ScaleDownLine key={k} className={styles.line} style={verseStyle}>
                  {text}
                </ScaleDownLine>
              ))}
            </div>
            {meaning !== null && (
              <div
                className={styles.meaningFold}
                data-open={explained ? '' : undefined}
                inert={explained ? undefined : true}
              >
                <div className={styles.meaningClip}>
                  <div className={styles.meaningPane}>
                    <p className={styles.meaning}>{meaning}</p>
                  </div>
                </div>
              </div>
            )}
          </div>
        );
      })}
      <p className={styles.source}>{props.source}</p>
      {hasMeaning && (
        <div className={styles.pillRow}>
          <MeaningPill
            label={many ? strings.meaningMany : strings.meaningOne}
            on={explained}
            onPressed={() => setExplained((on) => !on)}
          />
        </div>
      )}
      <div className={styles.tiles}>
        {onListen && (
          <ActionTile
            icon={listenGlyph}
            label={strings.listen}
            tooltip={strings.listenTooltip}
            onTap={act(onListen)}
          />
        )}
        <ActionTile
          icon={highlightGlyph}
          label={props.allHighlighted ? strings.highlighted : strings.highlight}
          tooltip={
            props.allHighlighted
              ? strings.removeHighlight
              : many
                ? strings.highlightMany
                : strings.highlightOne
          }
          active={props.allHighlighted}
          onTap={onHighlight ? act(onHighlight) : null}
          disabledReason={strings.notACouplet}
        />
        <ActionTile
          icon={copyGlyph}
          label={strings.copy}
          tooltip={strings.copyTooltip}
          onTap={act(props.onCopy)}
        />
        <ActionTile
          icon={SharePageButton.iconFor()}
          label={strings.share}
          tooltip={strings.shareTooltip}
          onTap={act(props.onShare)}
        />
      </div>
      {onNote && (
        <NoteRow label={many ? strings.noteMany : strings.noteOne} onPressed={act(onNote)} />
      )}
      <div className={styles.suggestRow}>
        <button
          type="button"
          className={styles.suggestEdit}
          title={strings.suggestEdit}
          onClick={act(props.onSuggestEdit)}
        >
          <Icon codePoint={suggestEditGlyph} size={18} />
          <span>{strings.suggestEdit}</span>
        </button>
      </div>
    </div>
  );
}

interface MeaningPillProps {
  readonly label: string;
  readonly on: boolean;
  readonly onPressed: () => void;
}

/** Shows or hides the meanings under the couplets; the sheet stays open. */
function MeaningPill({ label, on, onPressed }: MeaningPillProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      aria-pressed={on}
      data-on={on ? '' : undefined}
      onClick={onPressed}
    >
      <Icon codePoint={meaningGlyph} size={18} fill={on} className={styles.pillIcon} />
      <span>{label}</span>
    </button>
  );
}

interface NoteRowProps {
  readonly label: string;
  readonly onPressed: () => void;
}

function NoteRow({ label, onPressed }: NoteRowProps) {
  return (
    <button
      type="button"
      className={styles.noteRow}
      aria-label={label}
      title={label}
      onClick={onPressed}
    >
      <Icon codePoint={noteGlyph} size={24} className={styles.noteIcon} />
      <span className={styles.noteLabel}>{label}</span>
      <span className={styles.noteChevron}>{Chevron.onward({ size: 16 })}</span>
    </button>
  );
}
