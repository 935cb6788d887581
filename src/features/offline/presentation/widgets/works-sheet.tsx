/*
 * Draws the sheet that manages one poet's works on the device. Each render derives a model from
 * the library state and the list of works, and the rows, menu, capsule and bottom bar are drawn
 * from that model; sizes and outlines are asked of the library separately and fill in when they
 * arrive. Removals and added narrations run through one operations object, which asks the reader
 * before it calls the library. Local state holds the selection, the passing notice and the last
 * answers, while packs come from the state passed in. A notice that follows an awaited step
 * appears only while the sheet is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { formatFileSize } from '@/core/utils/persian-text';
import {
  GlassMenu,
  GlassMenuDivider,
  GlassMenuIconButton,
  GlassMenuItem,
  type GlassMenuEntry,
} from '@/core/widgets/glass/glass-menu';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { LinkCard } from '@/core/widgets/cards/link-card';
import type { OfflinePack, OfflineTarget, OfflineWork } from '../../data/models/offline-pack';
import {
  largeAudioBytes,
  type CategoryOutline,
  type OfflineLibrary,
  type WorkSize,
} from '../../domain/offline-library';
import type { OfflineLibraryState } from '../../domain/offline-library-state';
import { OfflineTexts } from '../offline-texts';
import buttons from './buttons.module.css';
import { confirmOfflineDelete, showOfflineNotice } from './offline-dialogs';
import { offlineReadingRoute } from '../offline-reading-route';
import { openFromSheet, type OfflineSheetScope } from './offline-sheet-scope';
import { ProgressRing } from './progress-ring';
import { offlineSheetStrings, offlineViewStrings, worksSheetStrings as strings } from './strings';
import { WorkRow } from './work-row';
import { outlinesKey, sizesKey, worksModel, worksSummary, type WorksModel } from './works-model';
import styles from './works-sheet.module.css';

/** How long a closing notice stays in the capsule. */
const noticeMs = 3_000;

/**
 * The order of `works` is the order of the rows, and its length decides whether a download covers
 * the whole poet. `fromLibrary` adds the link to the poet's page below the list, provided the
 * target carries a poet.
 */
export interface OfflineWorksSheetProps {
  readonly library: OfflineLibrary;
  readonly state: OfflineLibraryState;
  /** The poet. */
  readonly target: OfflineTarget;
  readonly works: readonly OfflineWork[];
  readonly fromLibrary: boolean;
  readonly scope: OfflineSheetScope;
}

/**
 * Joins a number to the noun for works, so that titles, buttons and notices here count in the same
 * words.
 */
const count = (n: number) => OfflineTexts.count(n, offlineViewStrings.workNoun);
const quoted = strings.quoted;

/** Asks the engine again whenever `key` changes; shows the last answer until the next one. */
function useAnswer<T>(key: string, ask: () => Promise<T>, initial: T): T {
  const [answer, setAnswer] = useState(initial);
  // Numbers the questions asked. It is a ref because raising it must not cause a render and
  // pending answers must read its latest value.
  const asked = useRef(0);
  useEffect(() => {
    // An empty key asks nothing, and the answer already held stays in place.
    if (key === '') return;
    // Answers may arrive out of order. If the key changes while question 1 is pending, the counter
    // moves to 2, so a late answer to question 1 no longer matches and is dropped.
    const turn = ++asked.current;
    void ask().then((value) => {
      if (turn === asked.current) setAnswer(value);
    });
    // The key names everything the answer depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return answer;
}

/**
 * Empty maps held outside the component stand in until the first answer. A lookup in them finds
 * nothing, so a row gets null for its size or outline.
 */
const noSizes: ReadonlyMap<number, WorkSize> = new Map();
const noOutlines: ReadonlyMap<number, CategoryOutline> = new Map();

/**
 * A poet's works on the device, one row each: download, pause, resume, open and remove them one
 * by one or several at once, add or drop their narrations, and answer a large download's question.
 */
export function OfflineWorksSheet(props: OfflineWorksSheetProps) {
  const { library, state, target, works, fromLibrary, scope } = props;
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // Null means the sheet is not in selection mode, while an empty set means the mode is on with
  // nothing chosen yet. The two must stay distinct, since the header, capsule and bottom bar
  // switch on null.
  const [selection, setSelection] = useState<ReadonlySet<number> | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Kept across renders so that a newer notice can cancel the timer of an older one.
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Recomputed on each render, so it cannot fall behind the library state; the keys of both
  // questions below are built from it.
  const model = worksModel(state, target, works);
  const sizes = useAnswer(
    sizesKey(model),
    () =>
      library.workSizes(
        target.id,
        model.here.map((w) => w.id),
      ),
    noSizes,
  );
  const outlines = useAnswer(
    outlinesKey(model),
    () => library.outlines(model.missing.map((w) => w.id)),
    noOutlines,
  );
  // An empty nickname also falls back to the poet's name, because `||` skips empty strings.
  // Without a poet the target's own title is used.
  const name = target.poet ? target.poet.nickname || target.poet.name : target.title;

  // Shows a text and restarts the countdown. Without the cancel, a notice shown two seconds after
  // another would vanish one second later, when the first timer fired.
  const say = (text: string) => {
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    setNotice(text);
    noticeTimer.current = setTimeout(() => {
      // The timer can outlive the sheet, so the state is touched only while the sheet is shown.
      if (scope.isShown()) setNotice(null);
    }, noticeMs);
  };
  // Does nothing once the sheet is closed; otherwise selection mode is left first, because the
  // capsule that carries the notice is not drawn while selecting.
  const closingNotice = (text: string, leaveSelection = false) => {
    if (!scope.isShown()) return;
    if (leaveSelection) setSelection(null);
    say(text);
  };
  /**
   * Asks the reader the question; once they agree, runs the action and tells its end in the
   * capsule (leaving selection mode when asked), unless the sheet was closed meanwhile.
   */
  const confirmThen = async (
    question: { readonly message: string; readonly title: string; readonly confirm?: string },
    act: () => Promise<void>,
    done: string,
    leaveSelection = false,
  ): Promise<void> => {
    const { message, title, confirm } = question;
    // A refusal ends here with the selection untouched. After agreement the action runs even if
    // the sheet closes meanwhile; only the notice depends on the sheet.
    if (!(await confirmOfflineDelete(navigator, message, title, confirm))) return;
    await act();
    closingNotice(done, leaveSelection);
  };
  // Turns a work into a target of its own that still carries the poet, with null where the sheet's
  // target has none.
  const targetOf = (work: OfflineWork): OfflineTarget => ({
    kind: 'category',
    id: work.id,
    title: work.title,
    poet: target.poet ?? null,
  });

  // Rebuilt on each render, so a method sees the state and target of the render in which it was
  // called, even after its awaits.
  const ops = {
    downloadRest(missing: readonly OfflineWork[]) {
      // When no work is on the device yet, the poet is requested as a single target; otherwise
      // each missing work becomes its own. With 5 works, 5 missing gives one download of the poet,
      // while 3 missing gives a list of three. Comparing lengths relies on `missing` being drawn
      // from `works`.
      if (missing.length === works.length) void library.download(target);
      else void library.downloadAll(missing.map(targetOf));
    },
    remove(work: OfflineWork) {
      return confirmThen(
        {
          message: strings.removeWorkMessage(work.title),
          title: offlineViewStrings.removeFromDevice,
        },
        () => library.removeWork(target.id, work.id),
        strings.removedOne(work.title),
      );
    },
    // The question names each chosen work, while its title and the closing notice give only the
    // count.
    removeSelected(list: readonly OfflineWork[]) {
      const titles = list.map((work) => quoted(work.title)).join('، ');
      return confirmThen(
        {
          message: strings.removeSelectedMessage(titles),
          title: strings.removeSelectedTitle(count(list.length)),
        },
        async () => {
          // Works are removed one after another. If one removal fails, the later ones are not
          // started and the closing notice is not shown.
          for (const work of list) await library.removeWork(target.id, work.id);
        },
        strings.removedCount(count(list.length)),
        true,
      );
    },
    // Removes by the poet's id in a single call instead of going through the rows.
    removeAll() {
      return confirmThen(
        {
          message: strings.removeAllMessage(name),
          title: strings.removeAllWorks,
          confirm: strings.removeAllConfirm,
        },
        () => library.removePoet(target.id),
        strings.removedAll(name),
      );
    },
    // A loose pack has no row among the works, so it is removed by its own key and not by poet and
    // work.
    removeLoose(pack: OfflinePack) {
      return confirmThen(
        {
          message: strings.removeLooseMessage(pack.title),
          title: offlineViewStrings.removeFromDevice,
        },
        () => library.remove(pack.key),
        strings.removedOne(pack.title),
      );
    },
    removeNarrations(packs: readonly OfflinePack[]) {
      // A single pack is named by its title and several by their count. The check on `packs[0]`
      // satisfies the type checker, which may treat an indexed element as undefined.
      const label =
        packs.length === 1 && packs[0]
          ? strings.narrationsOf(quoted(packs[0].title))
          : strings.narrationsOf(count(packs.length));
      const total = packs.reduce((sum, pack) => sum + pack.audioBytes, 0);
      // With nothing measured the size is left out of the question, so the reader is not shown a
      // size of zero in brackets.
      const sizesPart = total < 1 ? '' : ` (${formatFileSize(total)})`;
      return confirmThen(
        {
          message: strings.removeNarrationsMessage(label, sizesPart),
          title: strings.removeNarrationsTitle,
          confirm: strings.removeNarrationsTitle,
        },
        async () => {
          for (const pack of packs) await library.removeAudio(pack.key);
        },
        strings.narrationsRemoved,
      );
    },
    noRoom(label: string, bytes: number, free: number) {
      void showOfflineNotice(
        navigator,
        strings.noRoom(label, formatFileSize(bytes), formatFileSize(free)),
      );
    },
    // Answers the question of a pack whose narrations wait for consent. No further dialog is
    // needed unless the space is too small.
    async approve(pack: OfflinePack) {
      const free = await library.freeSpace();
      if (!scope.isShown()) return;
      // Null means the free space is unknown, and the download then goes ahead. An exact fit also
      // passes: with 100 bytes free, 100 are accepted and 101 are refused.
      if (free !== null && pack.audioBytes > free) {
        ops.noRoom(quoted(pack.title), pack.audioBytes, free);
      } else {
        await library.approveAudio(pack.key);
      }
    },
    // Takes two groups: `packs` are to have narrations added and must be measured first, while
    // `approval` holds packs whose narrations already wait for a yes and whose sizes are known.
    // One question covers both.
    async addNarrations(packs: readonly OfflinePack[], approval: readonly OfflinePack[]) {
      // Stops an earlier notice's timer from wiping the measuring text, which has no timer of its
      // own and stays until the estimate is in.
      if (noticeTimer.current) clearTimeout(noticeTimer.current);
      setNotice(strings.measuringNarrations);
      // With no packs to measure the library is not asked, and the result is a known zero. A null
      // estimate means something else: the size could not be told.
      const estimate =
        packs.length > 0
          ? await library.estimateNarrations(packs.map((pack) => pack.key))
          : { bytes: 0, count: 0 };
      if (!scope.isShown()) return;
      setNotice(null);
      // Counts only what is left to fetch. A waiting pack with 4 of 10 narrations done adds 6, and
      // an estimate of 20 for the other packs brings the question to 26.
      const waitingCount = approval.reduce((sum, p) => sum + (p.audioTotal - p.audioDone), 0);
      const waitingBytes = approval.reduce((sum, p) => sum + p.audioBytes, 0);
      // A null estimate adds zero to both sums. That is harmless because every later use of them
      // first checks that the estimate exists.
      const narrations = waitingCount + (estimate?.count ?? 0);
      const total = waitingBytes + (estimate?.bytes ?? 0);
      // A known count of zero leaves nothing to agree to, so the packs are handed over without a
      // question. An unknown count does not end here.
      if (estimate && narrations === 0) {
        for (const pack of packs) void library.addAudio(pack.key, { approved: true });
        return;
      }
      const both = [...packs, ...approval];
      const label = both.length === 1 && both[0] ? quoted(both[0].title) : count(both.length);
      const wifi = state.wifiOnly ? strings.wifiSentence : '';
      const free = await library.freeSpace();
      // Asking for the free space is a second wait, so the sheet may have closed since the last
      // check.
      if (!scope.isShown()) return;
      // Refuses only when both numbers are known and the space is strictly smaller, before the
      // reader is asked to agree to something that cannot fit.
      if (estimate && free !== null && free < total) {
        ops.noRoom(label, total, free);
        return;
      }
      // With an estimate the reader sees the count, the size and, if known, the free space.
      // Without one the text quotes the large download limit instead. The Wi-Fi sentence ends
      // either form when downloads are limited to Wi-Fi.
      const message = estimate
        ? strings.addKnownMessage(
            label,
            OfflineTexts.count(narrations, offlineViewStrings.narrationNoun),
            formatFileSize(total),
          ) +
          (free !== null ? strings.freeSentence(formatFileSize(free)) : '') +
          wifi
        : strings.addUnknownMessage(label, formatFileSize(largeAudioBytes)) + wifi;
      await confirmThen(
        { message, title: strings.addTitle, confirm: strings.addConfirm },
        async () => {
          for (const pack of packs) {
            // Consent is passed on only if the reader saw a real size. After an unknown estimate
            // the pack is added as not approved.
            await library.addAudio(pack.key, { approved: estimate !== null });
          }
          for (const pack of approval) await library.approveAudio(pack.key);
        },
        strings.narrationsQueued,
      );
    },
  };

  // Builds a new set, since React skips the render when it is given the same object back. The
  // updater form makes quick taps build on each other.
  const toggle = (id: number) =>
    setSelection((current) => {
      const next = new Set(current ?? []);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const selecting = selection !== null;
  // Works in `partial` cannot be chosen: their rows get no select action, and selecting all passes
  // over them.
  const partialIds = new Set(model.partial.map((w) => w.id));
  // Filtering the works keeps the sheet's order, whatever the order of tapping, and ignores chosen
  // ids that are no longer in the list.
  const selected = works.filter((work) => selection?.has(work.id));
  // `includes` compares by identity, so the model must hold the same work objects as `works`;
  // copies would leave both lists empty and hide the bar's buttons.
  const selectedMissing = selected.filter((work) => model.missing.includes(work));
  const selectedHere = selected.filter((work) => model.here.includes(work));
  // Stays at zero until the first sizes arrive, then feeds the summary line.
  const bytes = [...sizes.values()].reduce((sum, size) => sum + size.bytes, 0);

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span className={styles.side} />
        <div className={styles.headings}>
          <h2 id={scope.titleId} className={styles.heading}>
            {offlineSheetStrings.heading}
          </h2>
          <p className={styles.name}>
            <bdi>{name}</bdi>
          </p>
        </div>
        <span className={styles.side}>
          {!selecting && (
            <SheetMenu model={model} ops={ops} onSelect={() => setSelection(new Set())} />
          )}
        </span>
      </div>
      {selecting ? (
        <div className={styles.selectionLine}>
          <span className={styles.selectionText}>
            {selected.length > 0 ? strings.selected(count(selected.length)) : strings.chooseWorks}
          </span>
          <button
            type="button"
            className={buttons.text}
            onClick={() =>
              setSelection(new Set(works.filter((w) => !partialIds.has(w.id)).map((w) => w.id)))
            }
          >
            {strings.selectAll}
          </button>
        </div>
      ) : (
        <StatusCapsule
          model={model}
          notice={notice}
          summary={worksSummary(model, works.length, bytes)}
        />
      )}
      <div className={styles.list}>
        <div className={styles.card}>
          {works.map((work) => {
            const pack = model.packOf.get(work.id) ?? null;
            return (
              <div key={work.id} className={styles.cardRow} data-row={`work-${work.id}`}>
                <WorkRow
                  library={library}
                  loose={false}
                  work={work}
                  pack={pack}
                  sizes={sizes.get(work.id) ?? null}
                  outline={outlines.get(work.id) ?? null}
                  selected={selecting ? (selection.has(work.id) ?? false) : null}
                  onSelect={partialIds.has(work.id) ? null : () => toggle(work.id)}
                  onOpen={
                    pack?.poemsHere
                      ? () =>
                          openFromSheet(
                            navigator,
                            scope.close,
                            routes.category(work.id, work.title),
                          )
                      : null
                  }
                  onDownload={() => void library.download(targetOf(work))}
                  onRemove={() => void ops.remove(work)}
                  onRemoveNarrations={(p) => void ops.removeNarrations([p])}
                  onAddNarrations={(p) => void ops.addNarrations([p], [])}
                  onApprove={(p) => void ops.approve(p)}
                />
              </div>
            );
          })}
        </div>
        {!selecting && model.loose.length > 0 && (
          <>
            <h3 className={styles.looseHeading}>{strings.looseHeading}</h3>
            <div className={styles.card}>
              {model.loose.map((pack) => {
                // A loose pack opens only if its poems are on the device and a reading route
                // exists for it; otherwise the row gets no open action.
                const route = pack.poemsHere ? offlineReadingRoute(pack, routes) : null;
                return (
                  <div key={pack.key} className={styles.cardRow} data-row={pack.key}>
                    <WorkRow
                      library={library}
                      loose
                      work={{ id: pack.id, title: pack.title }}
                      pack={pack}
                      sizes={null}
                      outline={null}
                      selected={null}
                      onSelect={null}
                      onOpen={route ? () => openFromSheet(navigator, scope.close, route) : null}
                      onDownload={() => undefined}
                      onRemove={() => void ops.removeLoose(pack)}
                      onRemoveNarrations={(p) => void ops.removeNarrations([p])}
                      onAddNarrations={(p) => void ops.addNarrations([p], [])}
                      onApprove={(p) => void ops.approve(p)}
                    />
                  </div>
                );
              })}
            </div>
          </>
        )}
        {!selecting && fromLibrary && target.poet && (
          <LinkCard
            margin="16px 0 0"
            items={[
              {
                icon: iconGlyphs.poet,
                title: strings.toPoetPage(name),
                onTap: () => {
                  if (target.poet) openFromSheet(navigator, scope.close, routes.poet(target.poet));
                },
              },
            ]}
          />
        )}
      </div>
      {selecting ? (
        <div className={styles.bar}>
          <button type="button" className={buttons.text} onClick={() => setSelection(null)}>
            {strings.cancel}
          </button>
          <span className={styles.flex} />
          {selectedHere.length > 0 && (
            <button
              type="button"
              className={buttons.text}
              data-accent=""
              onClick={() => void ops.removeSelected(selectedHere)}
            >
              {strings.removeCount(count(selectedHere.length))}
            </button>
          )}
          {selectedMissing.length > 0 && (
            <button
              type="button"
              className={buttons.filled}
              onClick={() => {
                // The list was computed for this render, so clearing the selection afterwards does
                // not empty it. Downloads need no question, so the mode ends at once.
                void library.downloadAll(selectedMissing.map(targetOf));
                setSelection(null);
              }}
            >
              {strings.downloadCount(count(selectedMissing.length))}
            </button>
          )}
        </div>
      ) : (
        model.missing.length >= 2 && (
          <div className={styles.bar}>
            <button
              type="button"
              className={`${buttons.filled} ${styles.wide}`}
              onClick={() => ops.downloadRest(model.missing)}
            >
              {model.missing.length === works.length
                ? strings.downloadAll
                : strings.downloadRest(count(model.missing.length))}
            </button>
          </div>
        )
      )}
    </div>
  );
}

/**
 * The part of the operations that the menu calls; the sheet's larger object fits it by shape.
 */
interface SheetOps {
  addNarrations(packs: readonly OfflinePack[], approval: readonly OfflinePack[]): Promise<void>;
  removeNarrations(packs: readonly OfflinePack[]): Promise<void>;
  removeAll(): Promise<void>;
}

function SheetMenu({
  model,
  ops,
  onSelect,
}: {
  model: WorksModel;
  ops: SheetOps;
  onSelect: () => void;
}) {
  const entries: GlassMenuEntry[] = [
    new GlassMenuItem({ label: strings.select, icon: iconGlyphs.select, onSelected: onSelect }),
  ];
  // Either group is enough to offer the entry, because the same question handles packs to add and
  // packs awaiting approval.
  if (model.withoutNarrations.length > 0 || model.poetApproval.length > 0) {
    entries.push(
      new GlassMenuItem({
        label: strings.addAllNarrations,
        icon: iconGlyphs.listen,
        onSelected: () => void ops.addNarrations(model.withoutNarrations, model.poetApproval),
      }),
    );
  }
  if (model.withNarrations.length > 0) {
    entries.push(
      new GlassMenuItem({
        label: strings.removeAllNarrations,
        icon: iconGlyphs.removeNarrations,
        onSelected: () => void ops.removeNarrations(model.withNarrations),
      }),
    );
  }
  // A partly downloaded work alone is enough to offer removal. The divider is added together with
  // the entry, so the menu never ends in a bare line.
  if (model.here.length > 0 || model.partial.length > 0) {
    entries.push(
      new GlassMenuDivider(),
      new GlassMenuItem({
        label: strings.removeAllWorks,
        icon: iconGlyphs.delete,
        onSelected: () => void ops.removeAll(),
      }),
    );
  }
  return (
    <GlassMenu
      entries={entries}
      builder={(toggle, open) => (
        <GlassMenuIconButton
          tooltip={strings.moreOptions}
          active={open}
          icon={iconGlyphs.more}
          onPressed={toggle}
        />
      )}
    />
  );
}

/**
 * A notice takes the place of the summary and drops the glyph, which describes the library's state
 * and not the notice.
 */
function StatusCapsule({
  model,
  notice,
  summary,
}: {
  model: WorksModel;
  notice: string | null;
  summary: string;
}) {
  let glyph = null;
  if (notice === null) {
    // The first match wins. A question waiting for the reader outranks running downloads, which
    // outrank works already here: one waiting and two running packs show the listening glyph.
    if (model.waiting.length > 0) {
      glyph = <Icon codePoint={iconGlyphs.listen} size={16} color="var(--accent)" />;
    } else if (model.running.length > 0) {
      // Without a current pack the ring gets null in place of a progress value.
      glyph = <ProgressRing size={14} value={model.current?.progress ?? null} />;
    } else if (model.here.length > 0) {
      glyph = <Icon codePoint={iconGlyphs.downloaded} size={16} color="var(--muted)" />;
    }
  }
  return (
    <div className={styles.capsuleRow}>
      <div className={styles.capsule} role="status">
        {glyph}
        <span key={notice ?? summary} className={styles.capsuleText}>
          {notice ?? summary}
        </span>
      </div>
    </div>
  );
}
