/*
 * Loads the reader's pending suggestion for a poem, then lets them edit the poem's title and lines
 * in a form that starts from it. The typed texts live in one draft object, and what changed,
 * whether leaving loses work and what would be sent are all derived from it on each render. Two
 * cubits share the work: the correction cubit holds the suggestion and calls the service, while
 * the submit cubit tracks busy, error and done around those calls. A finished submission shows a
 * notice and removes the screen's route; a failed one leaves the draft in place.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useBackGuard } from '@/core/navigation/use-back-guard';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { shortNoticeMs } from '@/core/state/notices';
import { SubmitCubit, type SubmitState } from '@/core/state/submit-cubit';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { textStyleCss, type TextStyle } from '@/core/theme/text-style';
import { useAppTheme } from '@/core/theme/theme-context';
import { SettingsSwitch } from '@/core/widgets/controls/settings-switch';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { FormIntro } from '@/core/widgets/form/form-page';
import { focusNextField } from '@/core/widgets/form/labeled-field';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { easeOutCubic } from '@/core/widgets/manuscript/curves';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import type { Poem } from '../../data/models/poem';
import type { PoemCorrection } from '../../data/models/poem-correction';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import {
  correctionOf,
  differs,
  editableVerses,
  initialDraft,
  isDirty,
  isMultiLine,
  sendRefusal,
  titleChanged,
  verseGroups,
  type CorrectionDraft,
} from './correction-editor-model';
import { PoemCorrectionCubit } from './poem-correction-cubit';
import styles from './poem-correction-screen.module.css';
import { correctionEditorStrings as strings } from './strings';

export interface PoemCorrectionScreenProps {
  readonly poem: Poem;
  /** The verse (its `vOrder`) to bring into view and focus; none for the poem's top. */
  readonly vOrder: number | null;
}

/**
 * The screen on which a signed-in reader corrects a poem's title and lines and sends the changes
 * to the service's editors, or withdraws an earlier suggestion not yet reviewed.
 */
export function PoemCorrectionScreen({ poem, vOrder }: PoemCorrectionScreenProps) {
  const poems = useService(PoemsRepositoryKey);
  const session = useService(SessionCubitKey);
  const cubit = useCubit(
    () => new PoemCorrectionCubit(poems, session, poem.id),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  // The editor keeps the suggestion it opened with: a send or a withdrawal closes the screen
  // rather than filling the form anew.
  const [opened, setOpened] = useState<{ value: PoemCorrection | null } | null>(null);
  // Setting state during render makes React render again at once, before the loading view is
  // painted. The null check stops this from looping. The wrapper object is needed because null is
  // itself a valid loaded value, meaning no suggestion is pending, and must differ from not loaded
  // yet.
  if (state.kind === 'loaded' && opened === null) setOpened({ value: state.value });

  let key: string;
  let body;
  // Tested before the cubit's state, so that once the editor is open no later state can replace it
  // and throw away the typed draft.
  if (opened !== null) {
    key = 'editor';
    body = <CorrectionEditor poem={poem} pending={opened.value} vOrder={vOrder} cubit={cubit} />;
  } else if (state.kind === 'failed') {
    key = 'error';
    // No offer of the downloaded poems: a pending suggestion lives only on the service.
    body = <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  } else {
    key = 'loading';
    body = <LoadingView />;
  }
  return (
    <main className={styles.screen}>
      <RevealTitleScaffold
        title={strings.title}
        always
        body={
          <CrossFadeSwitcher childKey={key} duration={250} className={styles.fill}>
            {body}
          </CrossFadeSwitcher>
        }
      />
    </main>
  );
}

// Builds the page for the navigator. Leaving `vOrder` out opens the editor without scrolling to or
// focusing a verse.
PoemCorrectionScreen.route = function route(poem: Poem, vOrder: number | null = null): PageRoute {
  return new PageRoute({ build: () => <PoemCorrectionScreen poem={poem} vOrder={vOrder} /> });
};

interface CorrectionEditorProps {
  readonly poem: Poem;
  /**
   * Null when the reader has no suggestion waiting; the form then starts from the poem's own texts
   * and shows no withdrawal note.
   */
  readonly pending: PoemCorrection | null;
  readonly vOrder: number | null;
  readonly cubit: PoemCorrectionCubit;
}

/** How far down the view a verse opened for correction comes to rest. */
const focusedAt = 0.3;

function CorrectionEditor({ poem, pending, vOrder, cubit }: CorrectionEditorProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const notices = useNotices();
  // Kept apart from the correction cubit so that a refused or failed send shows its error under
  // the form without disturbing the loaded suggestion.
  const form = useCubit(() => new SubmitCubit());
  const submit = useCubitState(form);
  // The initializer runs on the first render only, so later changes of `pending` would not refill
  // the form or overwrite what was typed.
  const [draft, setDraft] = useState<CorrectionDraft>(() => initialDraft(poem, pending));
  const [controller] = useState(() => new ScrollController());
  const insets = useScrollingPageInsets();
  const busy = submit.busy;

  // Compared with the suggestion the form opened with, not with the poem alone: an untouched form
  // that shows an earlier suggestion is not dirty, and the reader can leave it without being
  // asked.
  const dirty = isDirty(poem, draft, pending);
  // Off once the submission is done, because the texts are then sent and the screen is about to
  // remove itself. Otherwise it asks only when the draft holds unsent changes.
  useBackGuard(!submit.done && !busy && dirty, () => {
    void showAlertDialog(navigator, strings.discardTitle, strings.discardText, [
      { label: strings.stay, result: false },
      { label: strings.discard, result: true, accent: true },
    ]).then((leave) => {
      // Only the accented choice gives true; any falsy result keeps the editor open. The route is
      // removed by reference, so it is this screen that goes.
      if (leave && route) navigator.remove(route as PageRoute);
    });
  });

  // Sending and withdrawing share one submit cubit, so a single callback ends both.
  useFinish(submit, cubit, () => {
    notices.hide();
    // Tells the two endings apart by what the cubit now holds: a withdrawal emits a loaded null, a
    // send emits the correction itself. This works because both emit before their promise
    // resolves, and so before the submission counts as done.
    const withdrawn = cubit.state.kind === 'loaded' && cubit.state.value === null;
    notices.show(withdrawn ? strings.withdrawn : strings.sent, { durationMs: shortNoticeMs });
    if (route) navigator.remove(route as PageRoute);
  });

  // The verse the reader opened the editor at, after the first frame.
  useEffect(() => {
    const scroller = controller.element;
    // The attribute is on the field whose verse order equals `vOrder`. Without such a field, as
    // when the editor opens at the poem's top, the effect does nothing.
    const field = scroller?.querySelector<HTMLElement>('[data-focus-verse]');
    if (!field || !scroller) return;
    // Turns the field's position on screen into one within the scrolled content. A field 500px
    // below the view's top edge, with the view scrolled by 200, lies at 700.
    const top =
      field.getBoundingClientRect().top - scroller.getBoundingClientRect().top + controller.offset;
    // Puts the field 30% down the view: at 700 in a view 800px high the target is 700 - 240 = 460.
    // Clamping matters for verses near either end of the poem, where that target may lie outside
    // the scroll range.
    void controller.animateTo(
      controller.clamp(top - controller.viewportHeight * focusedAt),
      250,
      easeOutCubic,
    );
    // Without `preventScroll` the browser would make its own jump to the focused field and disturb
    // the animation just started.
    field.focus({ preventScroll: true });
  }, [controller]);

  const send = () => {
    // Checked before anything is sent. The refusal goes through the submit cubit, so it appears on
    // the same error line as a failure from the service.
    const refusal = sendRefusal(poem, draft);
    if (refusal !== null) {
      form.fail(refusal);
      return;
    }
    // Built from the draft of this render, and it holds only the title and verses that differ from
    // the poem. The fields are disabled while the submission runs, so the form goes on showing
    // what was sent.
    const correction = correctionOf(poem, draft);
    void form.submit(() => cubit.send(correction));
  };

  const withdraw = async () => {
    const yes = await showAlertDialog(navigator, strings.withdrawTitle, strings.withdrawText, [
      { label: strings.cancel, result: false },
      { label: strings.withdrawYes, result: true, accent: true },
    ]);
    // The editor may have been removed while the dialog was open, which closes the submit cubit;
    // submitting is skipped then.
    if (yes && !form.isClosed) void form.submit(() => cubit.withdraw());
  };

  // Works from the latest draft and copies the map, since the draft is read-only and React needs a
  // new object to notice the change. A later pair replaces an earlier one with the same order.
  const setVerse = (order: number, text: string) =>
    setDraft((d) => ({ ...d, verses: new Map([...d.verses, [order, text]]) }));

  const { titleStyle, verseStyle } = useCorrectionStyles();
  const verses = editableVerses(poem);
  return (
    <ScrollView controller={controller} className={styles.fill}>
      <div
        className={styles.page}
        style={{
          paddingLeft: insets.left + 20,
          paddingRight: insets.right + 20,
          paddingBottom: insets.bottom + 32,
        }}
      >
        <div className={styles.column} data-form-page="">
          <FormIntro text={strings.intro} />
          {pending !== null && <PendingNote onWithdraw={busy ? null : () => void withdraw()} />}
          <CorrectionField
            value={draft.title}
            onChange={(title) => setDraft((d) => ({ ...d, title }))}
            textStyle={titleStyle}
            reference={poem.title}
            changed={titleChanged(poem, draft)}
            enabled={!busy}
            label={strings.titleField}
            multiLine={false}
          />
          {verseGroups(verses).map((group) => (
            <section key={group.verses[0]?.vOrder} className={styles.group}>
              <h2 className={styles.groupLabel}>{group.label}</h2>
              {group.verses.map((verse) => {
                // The draft holds a text for each editable verse from the start; the fallback
                // satisfies the map's type and agrees with how the suggestion is built.
                const text = draft.verses.get(verse.vOrder) ?? verse.text;
                return (
                  <CorrectionField
                    key={verse.vOrder}
                    value={text}
                    onChange={(t) => setVerse(verse.vOrder, t)}
                    textStyle={verseStyle}
                    reference={verse.text}
                    changed={differs(text, verse.text)}
                    enabled={!busy}
                    accessibleName={`${group.label}، ${verse.text}`}
                    multiLine={isMultiLine(verse)}
                    focusTarget={verse.vOrder === vOrder}
                  />
                );
              })}
            </section>
          ))}
          <NoteField
            value={draft.note}
            enabled={!busy}
            onChange={(note) => setDraft((d) => ({ ...d, note }))}
          />
          <HideNameRow
            value={draft.hideMyName}
            enabled={!busy}
            onChange={(hideMyName) => setDraft((d) => ({ ...d, hideMyName }))}
          />
          <div className={styles.errorLine}>
            <FormErrorText message={submit.error} />
          </div>
          <SubmitButton label={strings.send} busy={busy} onPressed={send} />
        </div>
      </div>
    </ScrollView>
  );
}

/** Runs `onDone` once when the submission is done, while the editor is still shown. */
function useFinish(submit: SubmitState, cubit: PoemCorrectionCubit, onDone: () => void) {
  // Holds the callback of the latest render, so the effect that fires on completion needs no
  // dependency on a function that is new each time.
  const latest = useRef(onDone);
  // Has no dependency list, so it runs after every render. It must stay above the next effect:
  // effects run in order, and the one below would otherwise call the callback of an earlier
  // render.
  useEffect(() => {
    latest.current = onDone;
  });
  // Depends on the done flag and not on the whole submit state, so other renders after completion
  // do not show the notice or remove the route again.
  useEffect(() => {
    if (submit.done && !cubit.isClosed) latest.current();
  }, [submit.done, cubit]);
}

/** The reader's title and verse styles, at the editor's sizes. */
function useCorrectionStyles(): { titleStyle: TextStyle; verseStyle: TextStyle } {
  // The reader's settings shape the verse style only. The fixed sizes are spread last and so win
  // over both the theme and the settings, which keeps the form's lines at one size however large
  // the reader has set the poem.
  const settings = useCubitState(useService(ReadingSettingsCubitKey));
  const styles = useAppTheme().readingStyles;
  return {
    titleStyle: { ...styles.title, fontSize: 19 },
    verseStyle: { ...settings.applyTo(styles.verse), fontSize: 18, height: 1.8 },
  };
}

interface CorrectionFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly textStyle: TextStyle;
  /** The poem's own text of this line. */
  readonly reference: string;
  /**
   * Decided by the caller with trimmed texts, so added spaces alone bring up neither the outline
   * nor the restore button.
   */
  readonly changed: boolean;
  readonly enabled: boolean;
  /**
   * Shown above the field and tied to it by id. When it is absent, as for verses under a group
   * heading, `accessibleName` takes its place for screen readers.
   */
  readonly label?: string;
  /** The name a screen reader gives a field without a visible label. */
  readonly accessibleName?: string;
  readonly multiLine: boolean;
  /** The field of the verse the editor was opened at. */
  readonly focusTarget?: boolean;
}

/** One line of the poem to correct, outlined while it differs from the poem, with its restore. */
function CorrectionField(props: CorrectionFieldProps) {
  const id = useId();
  const { multiLine } = props;
  // Needed because every kind of line is edited in a textarea, where Enter would otherwise insert
  // a line break. Enter during composition belongs to the input method, which uses it to accept a
  // candidate, so it is left alone.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // One-line kinds move on to the next field with the action key; a line break is no part of
    // a title or a hemistich.
    if (multiLine || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the line break before the focus moves on.
    event.preventDefault();
    focusNextField(event.currentTarget);
  };
  // The style's colour is removed again below so that the stylesheet can set it. The line height
  // also caps how far the field grows: at 1.8, a one-line kind stops at 3 × 1.8 = 5.4em plus 20px,
  // and a paragraph or note at 12 × 1.8 = 21.6em plus 20px.
  const css = textStyleCss(props.textStyle);
  return (
    <div className={styles.field}>
      <div className={styles.box} data-changed={props.changed ? '' : undefined}>
        {props.label !== undefined && (
          <label htmlFor={id} className={styles.fieldLabel}>
            {props.label}
          </label>
        )}
        <textarea
          id={id}
          data-focus-verse={props.focusTarget ? '' : undefined}
          className={styles.input}
          style={{
            ...css,
            color: undefined,
            maxBlockSize: `calc(${multiLine ? 12 : 3} * ${css.lineHeight ?? 1.5}em + 20px)`,
          }}
          rows={1}
          value={props.value}
          disabled={!props.enabled}
          aria-label={props.label === undefined ? props.accessibleName : undefined}
          enterKeyHint={multiLine ? 'enter' : 'next'}
          spellCheck
          dir="rtl"
          data-form-field=""
          onKeyDown={onKeyDown}
          onChange={(event) => props.onChange(event.target.value)}
        />
        {props.changed && (
          <button
            type="button"
            className={styles.restore}
            title={strings.restore}
            aria-label={strings.restore}
            disabled={!props.enabled}
            onClick={() => props.onChange(props.reference)}
          >
            <Icon codePoint={iconGlyphs.undo} size={20} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The note to go with the suggestion. It has no reference text to compare with, hence no outline
 * or restore button, and Enter keeps its usual meaning of a new line.
 */
function NoteField(props: {
  readonly value: string;
  readonly enabled: boolean;
  readonly onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.note}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {strings.noteField}
      </label>
      <textarea
        id={id}
        className={`${styles.input} ${styles.noteInput}`}
        rows={2}
        value={props.value}
        placeholder={strings.noteHint}
        disabled={!props.enabled}
        enterKeyHint="enter"
        dir="rtl"
        data-form-field=""
        onChange={(event) => props.onChange(event.target.value)}
      />
    </div>
  );
}

function HideNameRow(props: {
  readonly value: boolean;
  readonly enabled: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  // Names the switch by the visible text beside it, which is a plain span and not a label element.
  const labelId = useId();
  return (
    <div className={styles.switchRow}>
      <span id={labelId}>{strings.hideMyName}</span>
      <span className={props.enabled ? undefined : styles.inert}>
        <SettingsSwitch
          value={props.value}
          labelledBy={labelId}
          onChanged={(value) => {
            // The switch is given no disabled state here, so a change made while a submission runs
            // is dropped at this point; the class on the wrapper marks the row as inert.
            if (props.enabled) props.onChange(value);
          }}
        />
      </span>
    </div>
  );
}

/** Says that an earlier suggestion waits for review, with its withdrawal. */
function PendingNote({ onWithdraw }: { readonly onWithdraw: (() => void) | null }) {
  // A null callback doubles as the disabled state, so the note stays visible during a submission
  // but its button cannot start a second one.
  return (
    <div className={styles.pending} role="note">
      <p>{strings.pending}</p>
      <button
        type="button"
        className={styles.textButton}
        disabled={onWithdraw === null}
        onClick={onWithdraw ?? undefined}
      >
        {strings.withdraw}
      </button>
    </div>
  );
}
