/*
 * Shows and controls what one poet, book, poem or narration has on the device, inside a bottom
 * sheet. On every render the library state decides what appears: a poet's list of works, a
 * download form, a notice that another pack holds the target, or the progress of its own pack.
 * Buttons that download, pause or remove call the library and leave the view alone; the next state
 * from the hook redraws the sheet. The size estimate stands apart from this live flow, as it is
 * requested when the body mounts and then kept.
 */
import { useState } from 'react';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { usePromise } from '@/core/state/use-promise';
import { formatFileSize, toPersianDigits } from '@/core/utils/persian-text';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { LinkCard, type LinkCardItem } from '@/core/widgets/cards/link-card';
import { SegmentedChoice } from '@/core/widgets/cards/segmented-choice';
import buttons from './buttons.module.css';
import { confirmOfflineRemoval } from './offline-dialogs';
import {
  OfflineStatus,
  offlineTargetKey,
  type OfflinePack,
  type OfflineTarget,
  type OfflineWork,
} from '../../data/models/offline-pack';
import {
  largeAudioBytes,
  type AudioEstimate,
  type OfflineLibrary,
} from '../../domain/offline-library';
import type { OfflineLibraryState } from '../../domain/offline-library-state';
import { useOfflineLibrary, useOfflineState } from '../offline-hooks';
import type { OfflineSheetOptions } from '../offline-views';
import { OfflineTexts } from '../offline-texts';
import { offlineReadingRoute } from '../offline-reading-route';
import { openFromSheet, type OfflineSheetScope } from './offline-sheet-scope';
import styles from './offline-sheet.module.css';
import { ProgressBar } from './progress-ring';
import { offlineSheetStrings as strings, offlineViewStrings as offlineStrings } from './strings';
import { OfflineWorksSheet } from './works-sheet';

/**
 * Opens the offline sheet for a poet, book, poem or narration; completes when it closes. A poet
 * with its works listed gets the works sheet while it has no unfinished pack of its own.
 */
export function showOfflineSheet(
  navigator: AppNavigator,
  target: OfflineTarget,
  options: OfflineSheetOptions = {},
): Promise<void> {
  // Shared by the scope and the completion handler. isShown reads the variable at call time, so
  // work that ends late can ask whether its sheet is still open; a copied boolean would stay true.
  let shown = true;
  return showBottomSheet(navigator, { maxHeightShare: 0.85 }, ({ close, titleId }) => (
    <OfflineSheetContent
      target={target}
      options={options}
      scope={{ close: () => close(), titleId, isShown: () => shown }}
    />
  )).then(() => {
    shown = false;
  });
}

/** Whether the works sheet shows for the target in this state. */
export function showsWorks(
  state: OfflineLibraryState,
  target: OfflineTarget,
  works: readonly OfflineWork[] | null | undefined,
): boolean {
  if (target.kind !== 'poet' || !works || works.length === 0) return false;
  const own = state.pack(offlineTargetKey(target));
  // A poet pack that is queued, running, paused, failed or waiting for approval needs the status
  // rows and buttons of the ordinary body. With five works and a poet pack at downloading this is
  // false; once that pack is done or removed it is true.
  return own === null || own.status === OfflineStatus.done;
}

/**
 * Chooses between the two sheets on every render, so an open sheet changes over by itself when the
 * poet's own pack starts or finishes.
 */
function OfflineSheetContent(props: {
  target: OfflineTarget;
  options: OfflineSheetOptions;
  scope: OfflineSheetScope;
}) {
  const library = useOfflineLibrary();
  const state = useOfflineState((s) => s, null);
  // This return has to stay below both hooks, since React needs the same hooks in the same order
  // on each render.
  if (!library || !state) return null;
  const { target, options, scope } = props;
  if (showsWorks(state, target, options.works)) {
    return (
      <OfflineWorksSheet
        library={library}
        state={state}
        target={target}
        works={options.works ?? []}
        fromLibrary={options.fromLibrary ?? false}
        scope={scope}
      />
    );
  }
  return (
    <div className={styles.body}>
      <OfflineSheetBody
        library={library}
        state={state}
        target={target}
        poemCount={options.poemCount ?? null}
        fromLibrary={options.fromLibrary ?? false}
        scope={scope}
      />
    </div>
  );
}

/** The attribution under the heading: the poet, the title, or both. */
function attribution(target: OfflineTarget): string {
  const poet = target.poet;
  // An empty nickname falls back to the full name, which || does and ?? would not.
  if (target.kind === 'poet' && poet) return poet.nickname || poet.name;
  if (!poet) return target.title;
  return target.title + offlineStrings.comma + (poet.nickname || poet.name);
}

function description(target: OfflineTarget, poemCount: number | null): string {
  switch (target.kind) {
    case 'poet':
      return strings.describePoet(target.title);
    case 'category':
      return strings.describeCategory(target.title, poemCount === null);
    default:
      return strings.describePoem;
  }
}

/**
 * Keeps "still waiting" apart from "finished without a figure". A complete result with null means
 * that nothing was measured or that the estimate gave no answer; choiceLine tells these two apart
 * by its estimated argument.
 */
type EstimateResult =
  { readonly complete: false } | { readonly complete: true; readonly value: AudioEstimate | null };

/** The line under the narration choice, before its full stop and Wi-Fi sentence. */
export function choiceLine(
  target: OfflineTarget,
  withNarrations: boolean,
  poemCount: number | null,
  estimated: boolean,
  estimate: EstimateResult,
  wifiOnly: boolean,
): string {
  // The text-only choice needs no estimate, so it comes first, and a pending estimate is ruled out
  // before its value is read. A count of zero is a real answer with its own sentence, while null
  // falls to the last branch.
  let line: string;
  if (!withNarrations) {
    line =
      target.kind === 'category' && poemCount !== null
        ? strings.countTextIsSmall(OfflineTexts.count(poemCount, offlineStrings.poemNoun))
        : strings.textIsSmall;
  } else if (!estimate.complete) {
    // This text ends with an ellipsis, which is why the punctuation check further down accepts
    // that sign as well as a full stop.
    line = strings.measuring;
  } else if (estimate.value && estimate.value.count === 0) {
    line = target.kind === 'poem' ? strings.poemHasNone : strings.poemsHaveNone;
  } else if (estimate.value) {
    const { bytes, count, narrator } = estimate.value;
    const poem = target.kind === 'poem';
    line = poem
      ? strings.poemFirst(formatFileSize(bytes))
      : strings.eachFirst(
          OfflineTexts.count(count, offlineStrings.narrationNoun),
          formatFileSize(bytes),
        );
    if (narrator)
      line +=
        offlineStrings.comma + (poem ? strings.voiceOf(narrator) : strings.mostlyVoiceOf(narrator));
  } else {
    // A target that was to be measured has an unknown size here. One that was not is told that it
    // will be asked before a download above largeAudioBytes, in keeping with the false
    // audioApproved it sends.
    line = estimated ? strings.sizeUnknown : strings.askAbove(formatFileSize(largeAudioBytes));
  }
  // A line that already ends a sentence gets no second full stop.
  if (!line.endsWith('…') && !line.endsWith('.')) line += '.';
  return wifiOnly ? line + strings.wifiOnlySentence : line;
}

interface BodyProps {
  readonly library: OfflineLibrary;
  readonly state: OfflineLibraryState;
  readonly target: OfflineTarget;
  readonly poemCount: number | null;
  readonly fromLibrary: boolean;
  readonly scope: OfflineSheetScope;
}

/**
 * Keeps one request per mounted body and reports it as incomplete until the promise fulfils. A
 * target that is not to be measured, or that a pack already holds, gets a promise of null and the
 * library is not asked.
 */
function useEstimate(props: BodyProps, estimated: boolean): EstimateResult {
  // Fixed when the body opens: a later change of the library does not measure again.
  const [request] = useState(() =>
    estimated && props.state.packFor(props.target.kind, props.target.id) === null
      ? props.library.estimateAudio(props.target)
      : Promise.resolve(null),
  );
  // The promise lives in component state, so this dependency stays the same object across renders
  // and a library change does not start the wait over.
  const result = usePromise(() => request, [request]);
  return result.status === 'fulfilled'
    ? { complete: true, value: result.value }
    : { complete: false };
}

function OfflineSheetBody(props: BodyProps) {
  const { library, state, target, poemCount, fromLibrary, scope } = props;
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // Fixed at the first render, like the request that depends on it. A poem is measured, a category
  // just when its poem count is known, a poet or narration not at all. Download receives the same
  // flag as audioApproved.
  const [estimated] = useState(
    () => target.kind === 'poem' || (target.kind === 'category' && poemCount !== null),
  );
  const estimate = useEstimate(props, estimated);
  const [withNarrations, setWithNarrations] = useState(false);
  const found = state.packFor(target.kind, target.id);
  // The lookup can return a pack stored under another target's key, such as a book's pack that
  // holds the poem asked about. The sheet then just names that pack, because removing it from here
  // would take away more than this target.
  const heldElsewhere = found !== null && found.key !== offlineTargetKey(target);

  const links: LinkCardItem[] = [];
  // This applies to a pack held under another key as well; the route is then built from that pack,
  // not from the target.
  const route = found && fromLibrary && found.poemsHere ? offlineReadingRoute(found, routes) : null;
  if (found && route) {
    const narration = found.kind === 'narration';
    links.push({
      icon: narration ? iconGlyphs.listen : iconGlyphs.openBook,
      title: narration ? strings.listen : strings.read,
      chevron: true,
      onTap: () => openFromSheet(navigator, scope.close, route),
    });
  }
  if (found && !heldElsewhere) {
    // Narrations can be added to a finished text-only pack. A narration pack is a recording
    // itself, so it gets neither this link nor the next one.
    if (found.status === OfflineStatus.done && !found.audio && found.kind !== 'narration') {
      links.push({
        icon: iconGlyphs.listen,
        title: strings.addNarrations,
        subtitle: state.wifiOnly ? strings.onlyOnWifi : undefined,
        onTap: () => void library.addAudio(found.key),
      });
    }
    // Approval is left out because StatusButtons already offers the same removeAudio call there,
    // as the text-only answer to its question.
    if (
      found.audioTotal > 0 &&
      found.kind !== 'narration' &&
      found.status !== OfflineStatus.approval
    ) {
      links.push({
        icon: iconGlyphs.removeNarrations,
        title: OfflineTexts.removeAudio(found),
        subtitle: strings.textStays,
        onTap: () => void library.removeAudio(found.key),
      });
    }
    links.push({
      icon: iconGlyphs.delete,
      title: offlineStrings.removeFromDevice,
      accent: true,
      // Nothing is removed until the dialog resolves to a yes.
      onTap: () =>
        void confirmOfflineRemoval(navigator, found).then((yes) =>
          yes ? library.remove(found.key) : undefined,
        ),
    });
  }

  return (
    <>
      <h2 id={scope.titleId} className={styles.heading}>
        {strings.heading}
      </h2>
      <p className={styles.attribution}>
        <bdi>{attribution(target)}</bdi>
      </p>
      {found === null ? (
        <>
          <p className={styles.description}>{description(target, poemCount)}</p>
          <SegmentedChoice
            options={[false, true]}
            value={withNarrations}
            labelOf={(v) => (v ? strings.withNarrations : strings.textOnly)}
            onChanged={setWithNarrations}
          />
          <p className={styles.choiceLine}>
            {choiceLine(target, withNarrations, poemCount, estimated, estimate, state.wifiOnly)}
          </p>
          <button
            type="button"
            className={buttons.filled}
            onClick={() =>
              void library.download(target, { audio: withNarrations, audioApproved: estimated })
            }
          >
            {strings.download}
          </button>
        </>
      ) : heldElsewhere ? (
        <p className={styles.description}>{strings.heldBy(found.title)}</p>
      ) : (
        <OfflinePackStatus library={library} pack={found} />
      )}
      {links.length > 0 && <LinkCard items={links} margin="16px 0 0" />}
    </>
  );
}

/** One pack's progress, with the controls its state allows. */
export function OfflinePackStatus({
  library,
  pack,
}: {
  library: OfflineLibrary;
  pack: OfflinePack;
}) {
  if (pack.status === OfflineStatus.done) {
    return (
      <div className={styles.doneRow}>
        <Icon codePoint={iconGlyphs.downloaded} size={28} color="var(--accent)" />
        <div>
          <div className={styles.doneTitle}>{strings.onDevice}</div>
          <div className={styles.muted}>{OfflineTexts.done(pack)}</div>
        </div>
      </div>
    );
  }
  // A null poemIds means that the list of poems is not there yet. Without that test a new pack
  // with 0 of 0 poems would pass as complete, since 0 >= 0, and the narrations row would stop
  // waiting for them.
  const poemsComplete = pack.poemIds !== null && pack.done >= pack.total;
  const running = pack.status === OfflineStatus.downloading;
  // Null means that no share can be given: the recordings are not listed yet, or there are none
  // and the division would be 0 / 0. With 3 of 12 done it is 0.25.
  const audioFraction =
    pack.recitations !== null && pack.audioTotal > 0 ? pack.audioDone / pack.audioTotal : null;
  // A listed but empty pack gets the poem fraction 1, again to avoid 0 / 0. The narrations row
  // waits for the poems, then shows the total size during approval and the progress otherwise.
  // While the pack waits for Wi-Fi that row is inactive, even if the status is still downloading.
  return (
    <div className={styles.status}>
      {pack.kind !== 'narration' && (
        <ProgressRow
          label={strings.poems}
          value={
            pack.poemIds === null
              ? OfflineTexts.preparing(pack)
              : `${toPersianDigits(pack.done)} از ${toPersianDigits(pack.total)}`
          }
          fraction={pack.poemIds === null ? null : pack.total === 0 ? 1 : pack.done / pack.total}
          complete={poemsComplete}
          active={running && !poemsComplete}
        />
      )}
      {pack.audio && (
        <ProgressRow
          label={strings.narrations}
          value={
            !poemsComplete
              ? strings.afterPoems
              : pack.status === OfflineStatus.approval
                ? formatFileSize(pack.audioBytes)
                : OfflineTexts.audioProgress(pack)
          }
          fraction={audioFraction}
          complete={pack.recitations !== null && pack.audioDone >= pack.audioTotal}
          active={running && poemsComplete && !pack.waitingForWifi}
        />
      )}
      <StatusMessage pack={pack} />
      <StatusButtons library={library} pack={pack} />
    </div>
  );
}

/**
 * A queued or paused pack gets no message, just its button.
 */
function StatusMessage({ pack }: { pack: OfflinePack }) {
  switch (pack.status) {
    case OfflineStatus.failed:
      return <p className={styles.failure}>{pack.error ?? offlineStrings.notComplete}</p>;
    case OfflineStatus.approval:
      return (
        <p className={styles.question}>
          {strings.approvalQuestion(
            formatFileSize(pack.audioBytes),
            OfflineTexts.count(pack.audioTotal, offlineStrings.narrationNoun),
          )}
        </p>
      );
    case OfflineStatus.downloading:
      return (
        <p className={styles.muted}>
          {pack.onAudio ? strings.audioInBackground : strings.poemsWhileOpen}
        </p>
      );
    default:
      return null;
  }
}

/**
 * Turns the status into the library calls it allows, addressed by pack key. The buttons hold no
 * state of their own and change when a new status arrives.
 */
function StatusButtons({ library, pack }: { library: OfflineLibrary; pack: OfflinePack }) {
  switch (pack.status) {
    case OfflineStatus.approval:
      return (
        <div className={styles.buttons}>
          <button
            type="button"
            className={buttons.filled}
            onClick={() => void library.approveAudio(pack.key)}
          >
            {strings.approve}
          </button>
          <button
            type="button"
            className={buttons.outlined}
            onClick={() => void library.removeAudio(pack.key)}
          >
            {strings.textOnly}
          </button>
        </div>
      );
    case OfflineStatus.queued:
    case OfflineStatus.downloading:
      return (
        <div className={styles.buttons}>
          <button
            type="button"
            className={buttons.outlined}
            onClick={() => void library.pause(pack.key)}
          >
            {strings.stop}
          </button>
        </div>
      );
    // Trying again after a failure is the same resume call as going on after a pause; the label
    // alone differs.
    case OfflineStatus.paused:
    case OfflineStatus.failed:
      return (
        <div className={styles.buttons}>
          <button
            type="button"
            className={buttons.filled}
            onClick={() => void library.resume(pack.key)}
          >
            {pack.status === OfflineStatus.paused ? strings.resume : strings.retry}
          </button>
        </div>
      );
    default:
      return null;
  }
}

interface ProgressRowProps {
  readonly label: string;
  readonly value: string;
  readonly fraction: number | null;
  readonly complete: boolean;
  readonly active: boolean;
}

/**
 * Once complete, the check mark replaces the value and the bar disappears, so value, fraction and
 * active no longer show.
 */
function ProgressRow({ label, value, fraction, complete, active }: ProgressRowProps) {
  return (
    <div className={styles.progressRow}>
      <div className={styles.progressLine}>
        <span className={styles.progressLabel}>{label}</span>
        {complete ? (
          <Icon codePoint={iconGlyphs.check} size={18} color="var(--accent)" />
        ) : (
          <span className={styles.progressValue}>{value}</span>
        )}
      </div>
      {!complete && <ProgressBar value={fraction} active={active} label={label} />}
    </div>
  );
}
