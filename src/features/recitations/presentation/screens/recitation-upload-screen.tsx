/*
 * Guides a reader through naming the narrator, choosing an mp3, optionally syncing it line by
 * line, and sending it. One cubit owns the whole state; the screen component keeps the navigation,
 * the file picker and the notices, and passes callbacks down to views that draw the state. The
 * view moves from loading to the steps and then to the outcome. The sync runs on a route of its
 * own, whose result is written back to the cubit. Only the narrator form keeps state of its own,
 * for text not yet saved.
 */
import { useEffect, useRef, useState } from 'react';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import type { AppUser } from '@/core/models/app-user';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useBackGuard } from '@/core/navigation/use-back-guard';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { toPersianDigits } from '@/core/utils/persian-text';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { FormIntro } from '@/core/widgets/form/form-page';
import { LabeledField } from '@/core/widgets/form/labeled-field';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { TextEditingController } from '@/core/widgets/form/text-editing-controller';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ErrorView, LoadingView } from '@/core/widgets/load-state/load-state-view';
import { AnimatedHeight } from '@/core/widgets/motion/animated-height';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { showAlertDialog } from '@/core/widgets/overlays/alert-dialog';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { webAudioFilePicker, type AudioFilePicker } from '@/platform/files/audio-file-picker';
import type { RecitationLine } from '../../data/models/picked-audio';
import { NarratorName } from '../../domain/narrator-name';
import { RecitationsRepositoryKey } from '../../domain/repositories/recitations-repository';
import { recitationStrings as strings } from '../../strings';
import { formatFileSize } from '../state/file-size';
import {
  RecitationUploadCubit,
  type RecitationUploadState,
} from '../state/recitation-upload-cubit';
import { RecitationSyncScreen } from './recitation-sync-screen';
import styles from './recitation-screens.module.css';

/**
 * `lines` are needed only for the sync screen, and `title` goes to the cubit, while `fullTitle` is
 * just shown above the steps and left out when empty.
 */
export interface RecitationUploadScreenProps {
  readonly lines: readonly RecitationLine[];
  readonly fullTitle: string;
  readonly poemId: number;
  readonly title: string;
  /** The device's file chooser unless a test gives another. */
  readonly picker?: AudioFilePicker;
}

/** The name offered for a new narrator: the reader's full name, else the nickname, as normalized. */
export function suggestedNarratorName(user: AppUser | null | undefined): string {
  if (!user) return '';
  const full = NarratorName.normalize(user.fullName);
  const nick = NarratorName.normalize(user.nickName);
  // The first candidate that passes the narrator name rules wins, so a full name in Latin letters
  // gives way to a valid nickname.
  for (const candidate of [full, nick]) {
    if (NarratorName.error(candidate) === null) return candidate;
  }
  // Neither passed, so the form still gets something to correct: "Ali K" with the nickname "x1"
  // offers "Ali K". With both empty the result is the empty string.
  return full !== '' ? full : nick;
}

/**
 * The screen on which a signed-in reader contributes a recitation of one poem: the narrator's
 * name, the mp3, the optional tap sync, then the send with its progress and the outcome.
 */
export function RecitationUploadScreen(props: RecitationUploadScreenProps) {
  const repository = useService(RecitationsRepositoryKey);
  const session = useService(SessionCubitKey);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const notices = useNotices();
  // The `load` started here is also what the retry button of the error view calls.
  const cubit = useCubit(
    () => new RecitationUploadCubit(repository, session, props.poemId, props.title),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  const hostRef = useRef<HTMLDivElement>(null);
  const picker = props.picker ?? webAudioFilePicker;

  // Leaving needs no question once the send has finished, or while no file is chosen and nothing
  // runs. A narrator name typed but not saved does not hold the reader back.
  const leaveFreely = state.finished || (state.audio === null && !state.busy);
  useBackGuard(!leaveFreely, () => {
    // Read when the gesture comes, so the question fits the moment: one text warns about a running
    // send, the other about a recitation not yet sent.
    const busy = cubit.state.busy;
    void showAlertDialog(
      navigator,
      busy ? strings.leaveBusyTitle : strings.leaveUnsentTitle,
      busy ? strings.leaveBusyText : strings.leaveUnsentText,
      [
        { label: strings.stay, result: false },
        { label: strings.leave, result: true, accent: true },
      ],
    ).then((leave) => {
      if (leave) navigator.pop();
    });
  });

  // Lets the reader choose a file and hands it to the cubit. An empty pick changes nothing, so an
  // earlier choice stays; a wrong type or an error ends in a notice and likewise never reaches a
  // new choice.
  const pick = async () => {
    // The picker works within this element, which exists only while the screen is mounted.
    const host = hostRef.current;
    if (!host) return;
    try {
      const file = await picker.pick(host);
      if (!file) return;
      // Only the name is tested, without regard to case: "Take.MP3" passes and "take.wav" does
      // not. The contents are not looked at here.
      if (!file.name.toLowerCase().endsWith('.mp3')) {
        notices.hide();
        notices.show(strings.onlyMp3, { durationMs: 4000, tone: 'error' });
        return;
      }
      cubit.choose(file);
    } catch {
      // Covers the picker and `choose` alike, so an error in either shows the same message.
      notices.hide();
      notices.show(strings.fileUnreadable, { durationMs: 4000, tone: 'error' });
    }
  };

  // Opens the sync screen with the current audio and marks, then waits for its result.
  const sync = async () => {
    // Taken from the cubit and not from the render, so the sync gets the file chosen last. Without
    // a file there is nothing to sync.
    const audio = cubit.state.audio;
    if (!audio) return;
    const marks = await navigator.push(
      RecitationSyncScreen.route(audio, cubit.state.marks ?? [], props.lines),
    );
    // Leaving the sync early yields `undefined`, and the marks from before are kept.
    if (marks) cubit.setMarks(marks);
  };

  // Key for the cross-fade, which names the view and not its contents. The load error shares
  // 'steps' with the form, so a change between those two keeps the same key. Loading is tested
  // first and wins over the other phases.
  const phase = state.loading ? 'loading' : state.finished ? 'finish' : 'steps';
  return (
    <RevealTitleScaffold
      title={strings.uploadTitle}
      always
      body={
        <div ref={hostRef} className={styles.fill}>
          <CrossFadeSwitcher childKey={phase} duration={250} className={styles.fill}>
            {phase === 'loading' ? (
              <LoadingView />
            ) : phase === 'finish' ? (
              <FinishView
                state={state}
                onMine={() => void navigator.pushReplacement(routes.myRecitations())}
                onBack={() => navigator.pop()}
              />
            ) : state.loadError !== null ? (
              <ErrorView message={state.loadError} onRetry={() => void cubit.load()} />
            ) : (
              <StepsPage
                cubit={cubit}
                state={state}
                fullTitle={props.fullTitle}
                onPick={() => void pick()}
                onSync={() => void sync()}
              />
            )}
          </CrossFadeSwitcher>
        </div>
      }
    />
  );
}

// Builds the page for this screen. No picker is passed, so a page opened this way uses the
// device's chooser.
RecitationUploadScreen.route = function route(
  lines: readonly RecitationLine[],
  fullTitle: string,
  poemId: number,
  title: string,
): PageRoute {
  return new PageRoute({
    build: () => (
      <RecitationUploadScreen lines={lines} fullTitle={fullTitle} poemId={poemId} title={title} />
    ),
  });
};

/**
 * Scrolling page body shared by the steps and the outcome. The insets are added to the fixed
 * padding, so content clears the edges of the display and can still scroll beneath them.
 */
function Column({ children }: { readonly children: React.ReactNode }) {
  const insets = useScrollingPageInsets();
  return (
    <div
      className={styles.scroll}
      style={{
        paddingLeft: insets.left + 20,
        paddingRight: insets.right + 20,
        paddingBottom: insets.bottom + 32,
      }}
    >
      <div className={styles.column}>{children}</div>
    </div>
  );
}

/**
 * Frame of one numbered step. The number is hidden from screen readers, and the section takes the
 * title as its label; without a `badge` the brackets are left out too.
 */
function StepCard(props: {
  readonly number: number;
  readonly title: string;
  readonly badge?: string;
  readonly children: React.ReactNode;
}) {
  return (
    <section className={styles.card} aria-label={props.title}>
      <h2 className={styles.cardTitle}>
        <span className={styles.stepNumber} aria-hidden="true">
          {toPersianDigits(props.number)}
        </span>
        <span>{props.title}</span>
        {props.badge && <span className={styles.badge}>({props.badge})</span>}
      </h2>
      <div className={styles.cardBody}>{props.children}</div>
    </section>
  );
}

/**
 * Draws the three steps and the send button from the cubit's state. Picking and syncing come in as
 * callbacks, since they need the navigator, the notices and the host element of the screen.
 */
function StepsPage(props: {
  readonly cubit: RecitationUploadCubit;
  readonly state: RecitationUploadState;
  readonly fullTitle: string;
  readonly onPick: () => void;
  readonly onSync: () => void;
}) {
  const { cubit, state } = props;
  const marks = state.marks;
  // Null and an empty list both count as not synced, and either way the hint and the first-time
  // label are shown. The sync is optional: with a file but no marks, a note appears and nothing
  // here blocks the send.
  const synced = marks !== null && marks.length > 0;
  return (
    <Column>
      {props.fullTitle !== '' && (
        <p className={styles.poemTitle}>
          <bdi>{props.fullTitle}</bdi>
        </p>
      )}
      <FormIntro text={strings.intro} />
      {!state.uploadsEnabled && (
        <p className={styles.noticeBox} role="status">
          {strings.uploadsDisabled}
        </p>
      )}
      <StepCard number={1} title={strings.stepNarrator}>
        <NarratorStep cubit={cubit} state={state} />
      </StepCard>
      <StepCard number={2} title={strings.stepFile}>
        {state.audio === null ? (
          <>
            <p className={styles.hint}>{strings.fileHint}</p>
            <button type="button" className={styles.outlined} onClick={props.onPick}>
              <Icon codePoint={iconGlyphs.musicNote} size={20} />
              {strings.pickFile}
            </button>
          </>
        ) : (
          <div className={styles.fileRow}>
            <Icon codePoint={iconGlyphs.musicNote} />
            <div className={styles.fileText}>
              <bdi dir="ltr" className={styles.fileName}>
                {state.audio.name}
              </bdi>
              <span className={styles.muted}>{formatFileSize(state.audio.size)}</span>
            </div>
            <button
              type="button"
              className={styles.textButton}
              disabled={state.busy}
              onClick={props.onPick}
            >
              {strings.otherFile}
            </button>
          </div>
        )}
      </StepCard>
      <StepCard number={3} title={strings.stepSync} badge={strings.suggested}>
        {synced ? (
          <p className={styles.synced}>
            {strings.syncedPrefix}
            {toPersianDigits(marks.length)}
            {strings.syncedSuffix}
          </p>
        ) : (
          <p className={styles.hint}>{strings.syncHint}</p>
        )}
        <button
          type="button"
          className={styles.outlined}
          disabled={state.audio === null || state.busy}
          onClick={props.onSync}
        >
          <Icon codePoint={iconGlyphs.tap} size={20} />
          {synced ? strings.syncAgain : strings.sync}
        </button>
        {state.audio !== null && !synced && <p className={styles.note}>{strings.noSyncNote}</p>}
      </StepCard>
      <AnimatedHeight>{state.busy && <ProgressLine state={state} />}</AnimatedHeight>
      <FormErrorText message={state.error} />
      <SubmitButton
        label={strings.send}
        busy={state.busy}
        onPressed={state.canSend ? () => void cubit.send() : undefined}
      />
    </Column>
  );
}

/** What the progress line says during a busy step. */
export function progressLabel(state: Pick<RecitationUploadState, 'step' | 'progress'>): string {
  // Only the upload has a measured share: 0.456 becomes 45.6, is rounded to 46 and written in
  // Persian digits.
  if (state.step === 'uploading') {
    return `${strings.uploading}${toPersianDigits(Math.round(state.progress * 100))}${strings.percent}`;
  }
  // Any step other than uploading and processing gets the submitting text, so the label makes
  // sense only while a send runs. `StepsPage` keeps to this by drawing the line only when `busy`.
  return state.step === 'processing' ? strings.processing : strings.submitting;
}

/**
 * Shows a measured bar while uploading and a running one in the later steps, whose length is not
 * known. Without `aria-valuenow` a progress bar counts as indeterminate, so assistive technology
 * is not told a false percentage.
 */
function ProgressLine({ state }: { readonly state: RecitationUploadState }) {
  const uploading = state.step === 'uploading';
  const percent = Math.round(state.progress * 100);
  const label = progressLabel(state);
  return (
    <div className={styles.progress}>
      <p className={styles.progressText} aria-live="polite">
        {label}
      </p>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        {...(uploading ? { 'aria-valuenow': percent } : {})}
      >
        <div
          className={uploading ? styles.barFill : styles.barRunning}
          style={uploading ? { inlineSize: `${percent}%` } : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Shows the stored narrator with a change button, or the form to enter one. The draft lives in two
 * text controllers and reaches the cubit only through `save`.
 */
function NarratorStep({
  cubit,
  state,
}: {
  readonly cubit: RecitationUploadCubit;
  readonly state: RecitationUploadState;
}) {
  const session = useService(SessionCubitKey);
  const profile = state.profile;
  // Read only on the first render. That works because the steps are mounted after loading has
  // ended, when the profile is already in the state; without a profile the form starts open.
  const [editing, setEditing] = useState(profile === null);
  // The initializer runs once, so later renders do not overwrite what the reader types. A stored
  // name comes before the suggestion made from the account.
  const [name] = useState(
    () =>
      new TextEditingController(profile?.artistName ?? suggestedNarratorName(session.state?.user)),
  );
  const [url] = useState(() => new TextEditingController(profile?.artistUrl ?? ''));
  // Tells whether the step is still mounted when a save ends, as the reader may have left the
  // screen meanwhile.
  const shownRef = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, React's strict mode runs the cleanup
    // and then the effect once more, and the initial `true` alone would leave the flag false.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  const save = async () => {
    const stored = await cubit.saveProfile(name.text, url.text);
    // A save that was not stored leaves the form open with its text, next to the error from the
    // state.
    if (stored && shownRef.current) setEditing(false);
  };

  // Both conditions are needed: the short view reads the profile, so without one the form is shown
  // even when not editing.
  if (!editing && profile !== null) {
    return (
      <div className={styles.fileRow}>
        <Icon codePoint={iconGlyphs.people} />
        <div className={styles.fileText}>
          <bdi className={styles.narratorName}>{profile.artistName}</bdi>
          {profile.artistUrl !== '' && (
            <bdi dir="ltr" className={styles.fileName}>
              {profile.artistUrl}
            </bdi>
          )}
        </div>
        <button
          type="button"
          className={styles.textButton}
          disabled={state.busy}
          onClick={() => {
            // Fills the fields from the stored profile before opening the form. Cancel only hides
            // the form, so without this an abandoned draft would come back on the next change.
            name.setText(profile.artistName);
            url.setText(profile.artistUrl);
            setEditing(true);
          }}
        >
          {strings.change}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.narratorForm} data-form-page>
      <p className={styles.hint}>{strings.narratorHint}</p>
      <LabeledField controller={name} label={strings.narratorName} action="next" maxLines={1} />
      <LabeledField
        controller={url}
        label={strings.narratorUrl}
        keyboardType="url"
        action="done"
        textDirection="ltr"
        maxLines={1}
        onSubmitted={() => void save()}
      />
      <FormErrorText message={state.profileError} />
      <SubmitButton
        label={strings.saveName}
        busy={state.savingProfile}
        onPressed={() => void save()}
      />
      {profile !== null && (
        <button type="button" className={styles.textButton} onClick={() => setEditing(false)}>
          {strings.cancel}
        </button>
      )}
    </div>
  );
}

/**
 * Outcome page, drawn once the state is finished. It offers the reader's own recitations, which
 * replace this screen in the navigation, or the way back.
 */
function FinishView(props: {
  readonly state: RecitationUploadState;
  readonly onMine: () => void;
  readonly onBack: () => void;
}) {
  // A finished state that is not 'sent' means the file is still being processed, so the texts and
  // the icon differ while both buttons stay the same.
  const sent = props.state.step === 'sent';
  return (
    <Column>
      <div className={styles.finish}>
        <Icon
          codePoint={sent ? iconGlyphs.check : iconGlyphs.queued}
          size={48}
          color="var(--accent)"
        />
        <h2 className={styles.finishTitle}>
          {sent ? strings.sentTitle : strings.stillProcessingTitle}
        </h2>
        <p className={styles.finishText}>{sent ? strings.sentText : strings.stillProcessingText}</p>
        <SubmitButton label={strings.myRecitations} busy={false} onPressed={props.onMine} />
        <button type="button" className={styles.textButton} onClick={props.onBack}>
          {strings.backToPoem}
        </button>
      </div>
    </Column>
  );
}
