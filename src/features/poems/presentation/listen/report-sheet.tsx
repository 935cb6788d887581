/*
 * Collects a couplet and a written reason and passes them to the holder as a report. The couplet
 * is picked by stepping a position through the given list, and the button stays disabled until the
 * reason holds more than spaces. Sending locks the button and waits for the holder's answer: null
 * means success and hands control to the parent through onSent, while a text is shown as the error
 * with everything typed still in place. An answer that arrives after the sheet has gone is
 * dropped.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { Chevron } from '@/core/widgets/cards/chevron';
import { toPersianDigits } from '@/core/utils/persian-text';
import { useListenHolder } from './listen-holder';
import styles from './report-sheet.module.css';
import { listenStrings as strings } from './strings';

export interface ReportSheetProps {
  readonly titleId: string;
  /** The couplet indexes a report can name; never empty. */
  readonly couplets: readonly number[];
  /** The position in `couplets` chosen at first. */
  readonly first: number;
  readonly onSent: () => void;
}

/** Says which couplet was misread and how, and sends it to the service's reviewers. */
export function ReportSheet({ titleId, couplets, first, onSent }: ReportSheetProps) {
  const holder = useListenHolder();
  const narrator = useSyncExternalStore(
    holder.subscribe,
    () => holder.state.recitation.audioArtist,
  );
  // An index into `couplets`, not a couplet number. `first` is read on mount only, so a later
  // change of the prop does not move the choice. The step buttons are disabled at both ends, which
  // keeps the index in range.
  const [position, setPosition] = useState(first);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const fieldId = useId();
  const hintId = useId();
  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount; without this line the ref would stay false and each answer
    // would be ignored.
    shown.current = true;
    fieldRef.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  // An index outside the list falls back to couplet 0. The display adds one, so index 2 reads as
  // couplet 3.
  const couplet = couplets[position] ?? 0;
  // Trimming serves only this test; the reason is sent exactly as typed.
  const canSend = !sending && reason.trim() !== '';

  const send = async () => {
    // Disables the button before the wait begins, which keeps a second press from sending the
    // report twice.
    setSending(true);
    setError(null);
    const result = await holder.reportError(couplet, reason);
    // The sheet may have been closed during the wait, and then neither onSent nor the error state
    // should be touched.
    if (!shown.current) return;
    // On success `sending` stays true, so the button cannot be used again while the parent closes
    // the sheet.
    if (result === null) {
      onSent();
      return;
    }
    setSending(false);
    setError(result);
  };

  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.title}>
        {strings.report}
      </h2>
      <p className={styles.note}>
        {strings.reportReading}
        <bdi>{narrator}</bdi>
        {strings.reportReviewers}
      </p>
      <div className={styles.couplet}>
        <span className={styles.in}>{strings.reportIn}</span>
        <button
          type="button"
          className={styles.step}
          title={strings.previousCouplet}
          aria-label={strings.previousCouplet}
          disabled={position <= 0}
          onClick={() => setPosition((p) => p - 1)}
        >
          {Chevron.back({ size: 18 })}
        </button>
        <span className={styles.number} aria-live="polite">
          {strings.couplet + toPersianDigits(couplet + 1)}
        </span>
        <button
          type="button"
          className={styles.step}
          title={strings.nextCouplet}
          aria-label={strings.nextCouplet}
          disabled={position >= couplets.length - 1}
          onClick={() => setPosition((p) => p + 1)}
        >
          {Chevron.onward({ size: 18 })}
        </button>
      </div>
      <label className={styles.label} htmlFor={fieldId}>
        {strings.reasonLabel}
      </label>
      <textarea
        ref={fieldRef}
        id={fieldId}
        className={styles.field}
        rows={3}
        value={reason}
        placeholder={strings.reasonHint}
        aria-describedby={hintId}
        enterKeyHint="enter"
        onChange={(event) => setReason(event.currentTarget.value)}
      />
      <span id={hintId} hidden>
        {strings.reasonHint}
      </span>
      {error !== null && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className={styles.send}
        disabled={!canSend}
        aria-busy={sending || undefined}
        aria-label={sending ? strings.send : undefined}
        onClick={() => void send()}
      >
        {sending ? <span className={styles.spinner} aria-hidden="true" /> : strings.send}
      </button>
    </div>
  );
}
