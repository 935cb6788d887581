/*
 * Draws the top of a search screen: the text field, and the bar that shows whose poems are
 * searched. Both are controlled by their caller: text, mode, scope and count come in as props, and
 * every change goes back through a callback. The scope shapes both parts, as the hint in the field
 * and as the name on the bar's chip.
 */
import type { RefObject } from 'react';
import type { Poet } from '@/core/models/poet';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { GlassSurface } from '@/core/widgets/glass/glass-surface';
import { searchStrings as strings } from '../screens/strings';
import styles from './search-chrome.module.css';

/**
 * The input with its leading icon, clear button and progress bar. `value` must be updated from
 * `onChange`, or typing has no visible effect.
 */
export function SearchField({
  inputRef,
  value,
  descriptive,
  scope,
  busy,
  onChange,
  onSubmit,
  onClear,
}: {
  /**
   * Gives the caller the input element itself, for example to focus it.
   */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly value: string;
  /**
   * Switches the hint and the leading icon to those of description search.
   */
  readonly descriptive: boolean;
  readonly scope: Poet | null;
  readonly busy: boolean;
  readonly onChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}) {
  // Description mode wins over the scope. In word mode a scoped hint uses the nickname, or the
  // name when the nickname is empty.
  const hint = descriptive
    ? strings.hintDescribe
    : scope
      ? strings.hintScoped(scope.nickname || scope.name)
      : strings.hintWords;
  return (
    <GlassSurface shape="stadium" className={styles.field}>
      <form
        role="search"
        className={styles.form}
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          // Sends the current `value` prop as it stands, not trimmed or normalized here.
          onSubmit(value);
        }}
      >
        <Icon
          codePoint={descriptive ? iconGlyphs.summary : iconGlyphs.search}
          size={20}
          color={descriptive ? 'var(--accent)' : undefined}
          className={styles.lead}
        />
        <input
          ref={inputRef}
          type="search"
          enterKeyHint="search"
          className={styles.input}
          value={value}
          placeholder={hint}
          aria-label={hint}
          autoFocus
          onChange={(event) => onChange(event.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={strings.clear}
            title={strings.clear}
            onClick={onClear}
          >
            <Icon codePoint={iconGlyphs.close} size={18} />
          </button>
        )}
      </form>
      {busy && <span className={styles.progress} role="progressbar" aria-label={strings.busy} />}
    </GlassSurface>
  );
}

/**
 * Shows the scope on a chip that opens the choice of poet, with a button to clear it only while a
 * poet is set. The count sits at the far end.
 */
export function ScopeBar({
  scope,
  count,
  onPick,
  onClear,
}: {
  /**
   * Null means all poets are searched.
   */
  readonly scope: Poet | null;
  /** The count shown at the bar's end, if any. */
  readonly count: string | null;
  readonly onPick: () => void;
  readonly onClear: () => void;
}) {
  const name = scope ? scope.name : strings.allPoets;
  // `data-scoped` is present with an empty value when a poet is set and left out otherwise, so it
  // works as an on/off attribute. The count has the status role, so screen readers can announce it
  // when it changes.
  return (
    <div className={styles.scopeBar}>
      <span className={styles.in}>{strings.inScope}</span>
      <button
        type="button"
        className={styles.chip}
        data-view="ActionChip"
        data-scoped={scope ? '' : undefined}
        aria-haspopup="dialog"
        aria-label={strings.scopeLabel(name)}
        onClick={onPick}
      >
        <span className={styles.chipName}>{name}</span>
        <Icon codePoint={iconGlyphs.dropDown} size={18} className={styles.drop} />
      </button>
      {scope && (
        <button
          type="button"
          className={styles.clearScope}
          aria-label={strings.clearScope}
          title={strings.clearScope}
          onClick={onClear}
        >
          <Icon codePoint={iconGlyphs.close} size={18} />
        </button>
      )}
      <span className={styles.flex} />
      {count !== null && (
        <span className={styles.count} role="status">
          {count}
        </span>
      )}
    </div>
  );
}
