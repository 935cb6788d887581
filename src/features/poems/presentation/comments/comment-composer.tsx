/*
 * Runs the bottom sheet where a reader writes a note, a reply or an edit, and a second sheet for
 * ticking the couplets a new note refers to. The composer holds the text and chosen couplets in
 * its own state, checks them on sending, and passes the work to a submit cubit that wraps the
 * comments cubit's post or edit. Once that reports done, the sheet closes with an outcome, which
 * its opener turns into a notice. A failed submit leaves the sheet open with the text kept.
 */
import { useEffect, useRef, useState } from 'react';
import { SubmitCubit } from '@/core/state/submit-cubit';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { toPersianDigits } from '@/core/utils/persian-text';
import type { PoemComment } from '../../data/models/poem-comment';
import { coupletSummary, noteText, referredCouplets, type CommentCouplet } from './comment-couplet';
import styles from './comments.module.css';
import { whenSignedIn, type CommentsKit } from './comments-kit';
import type { PostOutcome } from './poem-comments-cubit';
import { commentStrings as strings } from './strings';

/** How a composer closed: saved (and how a post ended up), or dismissed. */
type ComposerResult = PostOutcome | 'edited';

/**
 * With both set, editing wins over replyTo when sending and in the title. Either one turns couplet
 * references off, so about then has no effect.
 */
export interface ComposerOptions {
  /** The couplets chosen to start with. */
  readonly about?: readonly number[];
  readonly editing?: PoemComment | null;
  readonly replyTo?: PoemComment | null;
}

/**
 * Opens the composer of a new note, a reply or an edit; completes when it closes. Once saved,
 * the page says so, unless the replied comment was gone by then and the threads were read again.
 */
export async function showComposer(kit: CommentsKit, options: ComposerOptions): Promise<void> {
  const result = await showBottomSheet<ComposerResult>(kit.navigator, {}, (sheet) => (
    <ComposerSheet kit={kit} options={options} titleId={sheet.titleId} close={sheet.close} />
  ));
  // Dismissed without saving: no notice is shown, and one already on the page is left alone.
  if (result === undefined) return;
  kit.notices.hide();
  if (result === 'edited') kit.notices.show(strings.edited);
  else if (result === 'placed') kit.notices.show(strings.posted);
  else kit.notices.show(strings.replyTargetGone);
}

/** The page's note entry: for a signed-in reader, the composer about the chosen couplets. */
export function writeNoteAbout(kit: CommentsKit, coupletIndexes: readonly number[]): void {
  // The composer opens from the callback, so whenSignedIn decides if and when that happens;
  // strings.toWrite goes along as its text.
  whenSignedIn(kit, () => void showComposer(kit, { about: coupletIndexes }), strings.toWrite);
}

/**
 * Spaces, line breaks and the marks that only join letters or set the reading direction (the
 * zero-width non-joiner, the direction marks…): a note of these alone shows as nothing.
 */
const invisible = /[\s\p{Cf}]/gu;

/**
 * Needed besides trim(), which keeps marks such as U+200C: a text of U+200C, space, U+200F becomes
 * '' here and counts as empty. The text is only tested, never altered, so joiners inside real
 * words are still sent.
 */
function hasVisibleText(text: string): boolean {
  return text.replace(invisible, '') !== '';
}

interface ComposerSheetProps {
  readonly kit: CommentsKit;
  readonly options: ComposerOptions;
  readonly titleId: string;
  readonly close: (result: ComposerResult) => void;
}

function ComposerSheet({ kit, options, titleId, close }: ComposerSheetProps) {
  const editing = options.editing ?? null;
  const replyTo = options.replyTo ?? null;
  const offered = kit.couplets;
  // Only a brand-new note on a poem with couplets can carry references; a reply or an edit hides
  // the whole reference block.
  const canRefer = offered.length > 0 && editing === null && replyTo === null;
  const [text, setText] = useState(editing?.text ?? '');
  // May hold indexes the poem doesn't have, since about is taken as given; referredCouplets
  // matches them against the offered couplets before anything is drawn or sent.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(options.about ?? []));
  const submit = useCubit(() => new SubmitCubit());
  const submitState = useCubitState(submit);
  // Written while a submit runs and read when it is done. A ref suffices because nothing drawn
  // depends on it.
  const outcome = useRef<ComposerResult>('placed');
  const field = useRef<HTMLTextAreaElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; the initial true alone would be left false.
    shown.current = true;
    field.current?.focus({ preventScroll: true });
    return () => {
      shown.current = false;
    };
  }, []);
  // Closing waits for the done state, so a failed submit never closes the sheet. By then the
  // action has already stored its outcome.
  useEffect(() => {
    if (submitState.done) close(outcome.current);
  }, [submitState.done, close]);

  const busy = submitState.busy;
  // Empty for replies and edits, which makes send pass null for the couplet and its summary.
  const referred = canRefer ? referredCouplets(offered, chosen) : [];

  const send = () => {
    const trimmed = text.trim();
    if (!hasVisibleText(trimmed)) {
      // Puts the message in the submit state, where the form's error text reads it, without
      // starting a request.
      submit.fail(strings.empty);
      return;
    }
    if (editing) {
      // Both sides are trimmed, so adding spaces or line breaks only at the ends counts as
      // unchanged.
      if (trimmed === editing.text.trim()) {
        submit.fail(strings.unchanged);
        return;
      }
      // Can be set before the request succeeds, since it is read only once the submit is done.
      outcome.current = 'edited';
      void submit.submit(() => kit.cubit.edit(editing.id, trimmed));
      return;
    }
    // The post takes a single couplet index, so the first reference supplies it and its summary,
    // while noteText receives the full list. With couplets 2 and 5 referred to in that order, the
    // index sent is 2.
    const first = referred[0] ?? null;
    void submit.submit(async () => {
      // Assigned only if the post resolves; a rejection passes through to the submit cubit, and
      // the reader can press send again.
      outcome.current = await kit.cubit.post(
        noteText(trimmed, referred),
        first?.coupletIndex ?? null,
        first ? coupletSummary(first) : null,
        replyTo?.id ?? null,
      );
    });
  };

  const pick = async () => {
    const picked = await showCoupletPicker(kit, offered, chosen);
    // Dismissing gives undefined and keeps the choice, while a confirmed empty set is still truthy
    // and clears it. The shown check skips the update if the composer was closed while the picker
    // was open.
    if (picked && shown.current) setChosen(picked);
  };

  const title = editing
    ? strings.editTitle
    : replyTo
      ? strings.replyTitleLead + (replyTo.authorName || strings.anonymous)
      : strings.newTitle;

  return (
    <div className={styles.composer}>
      <h2 id={titleId} className={styles.sheetTitle}>
        <bdi>{title}</bdi>
      </h2>
      {replyTo && <p className={styles.replied}>{replyTo.text}</p>}
      {canRefer && (
        <div className={styles.references}>
          {referred.map((couplet) => (
            <div key={couplet.coupletIndex} className={styles.referred}>
              <div className={styles.referredLines}>
                {couplet.lines.map((line, i) => (
                  <span key={i} className={styles.verseLine}>
                    {line}
                  </span>
                ))}
              </div>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={strings.removeReference}
                title={strings.removeReference}
                disabled={busy}
                onClick={() => {
                  // Copied before deleting, because React skips the render when it is given the
                  // same Set object again.
                  const next = new Set(chosen);
                  next.delete(couplet.coupletIndex);
                  setChosen(next);
                }}
              >
                <Icon codePoint={iconGlyphs.close} size={18} />
              </button>
            </div>
          ))}
          {referred.length > 1 && <p className={styles.hint}>{strings.referHint}</p>}
          <button
            type="button"
            className={styles.textButton}
            disabled={busy}
            onClick={() => void pick()}
          >
            <Icon codePoint={iconGlyphs.openBook} size={18} />
            {strings.refer}
          </button>
        </div>
      )}
      <textarea
        ref={field}
        className={styles.field}
        value={text}
        placeholder={strings.fieldHint}
        aria-label={strings.fieldHint}
        rows={4}
        dir="auto"
        disabled={busy}
        onChange={(event) => setText(event.target.value)}
      />
      <FormErrorText message={submitState.error} />
      <SubmitButton label={editing ? strings.save : strings.send} busy={busy} onPressed={send} />
    </div>
  );
}

/**
 * Opens the list of the poem's couplets to tick; completes with the ticked set when confirmed
 * (empty clears every reference), or none when dismissed.
 */
export function showCoupletPicker(
  kit: CommentsKit,
  offered: readonly CommentCouplet[],
  chosen: ReadonlySet<number>,
): Promise<ReadonlySet<number> | undefined> {
  // The sheet's close serves directly as the confirm handler, so the ticked set becomes the
  // promise's result.
  return showBottomSheet<ReadonlySet<number>>(kit.navigator, { maxHeightShare: 0.8 }, (sheet) => (
    <CoupletPicker
      offered={offered}
      chosen={chosen}
      titleId={sheet.titleId}
      onConfirm={sheet.close}
    />
  ));
}

/**
 * With nothing ticked the label is the bare confirm text; with 3 ticked, the lead, ۳ in Persian
 * digits and the tail follow it.
 */
export function confirmLabel(count: number): string {
  return count === 0
    ? strings.confirm
    : strings.confirm +
        strings.confirmCountLead +
        toPersianDigits(count) +
        strings.confirmCountTail;
}

/**
 * Ticks change only a local copy of the choice, so dismissing the sheet leaves the composer's
 * references untouched. The set reaches the caller through onConfirm alone, and an empty one may
 * be confirmed too.
 */
function CoupletPicker({
  offered,
  chosen,
  titleId,
  onConfirm,
}: {
  readonly offered: readonly CommentCouplet[];
  readonly chosen: ReadonlySet<number>;
  readonly titleId: string;
  readonly onConfirm: (set: ReadonlySet<number>) => void;
}) {
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set(chosen));
  const toggle = (index: number) => {
    const next = new Set(ticked);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    setTicked(next);
  };
  return (
    <div className={styles.picker}>
      <h2 id={titleId} className={styles.sheetTitle}>
        {strings.pickerTitle}
      </h2>
      <ul className={styles.pickerList}>
        {offered.map((couplet) => (
          <li key={couplet.coupletIndex}>
            <label className={styles.pickerRow}>
              <input
                type="checkbox"
                className={styles.checkbox}
                checked={ticked.has(couplet.coupletIndex)}
                onChange={() => toggle(couplet.coupletIndex)}
              />
              <span className={styles.referredLines}>
                {couplet.lines.map((line, i) => (
                  <span key={i} className={styles.verseLine}>
                    {line}
                  </span>
                ))}
              </span>
            </label>
          </li>
        ))}
      </ul>
      <SubmitButton
        label={confirmLabel(ticked.size)}
        busy={false}
        onPressed={() => onConfirm(ticked)}
      />
    </div>
  );
}
