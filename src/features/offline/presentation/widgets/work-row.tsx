/*
 * Draws one work, or one separately downloaded pack, as a line with a title, a state in words and
 * a control. The row keeps no state: the pack's status selects the wording, the menu entries and
 * the trailing control, while the parent decides what a press on the row means. Pausing, resuming
 * and declining narrations go straight to the library; downloading, removing, adding and approving
 * go through callbacks, so the parent can ask or check first. Selection mode replaces the controls
 * with a mark.
 */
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
import {
  OfflineStatus,
  offlinePackKey,
  type OfflinePack,
  type OfflineWork,
} from '../../data/models/offline-pack';
import type { CategoryOutline, OfflineLibrary, WorkSize } from '../../domain/offline-library';
import { OfflineTexts } from '../offline-texts';
import buttons from './buttons.module.css';
import { ProgressRing } from './progress-ring';
import { offlineViewStrings, worksSheetStrings as strings } from './strings';
import styles from './work-row.module.css';

/**
 * The nullable members carry meaning: a missing pack, size, outline or handler each changes what
 * the row shows, so pass null on purpose and not as a placeholder.
 */
export interface WorkRowProps {
  readonly library: OfflineLibrary;
  /** A pack of the poet downloaded apart from its works. */
  readonly loose: boolean;
  readonly work: OfflineWork;
  /** The work's own pack, or a finished pack that holds it; none when it is not on the device. */
  readonly pack: OfflinePack | null;
  /**
   * What this work itself takes up on the device. Without it the state falls back to a sentence
   * with no numbers.
   */
  readonly sizes: WorkSize | null;
  /**
   * Read only while there is no pack, to say how much a download would bring.
   */
  readonly outline: CategoryOutline | null;
  /** None in browse mode; in selection mode whether the work is selected. */
  readonly selected: boolean | null;
  /**
   * Null in selection mode makes the row unselectable: its mark takes the line colour and the row
   * is no longer a button.
   */
  readonly onSelect: (() => void) | null;
  /**
   * Ignored in selection mode. When null in browse mode the title is plain text and cannot be
   * pressed.
   */
  readonly onOpen: (() => void) | null;
  readonly onDownload: () => void;
  readonly onRemove: () => void;
  /**
   * The pack is handed back because the row's pack need not be the work's own; the parent should
   * act on this one instead of looking it up by the work's id.
   */
  readonly onRemoveNarrations: (pack: OfflinePack) => void;
  readonly onAddNarrations: (pack: OfflinePack) => void;
  readonly onApprove: (pack: OfflinePack) => void;
}

const count = OfflineTexts.count;
const { poemNoun, narrationNoun, sectionNoun } = offlineViewStrings;

/** The row's state in words. */
export function workStateText(
  loose: boolean,
  pack: OfflinePack | null,
  sizes: WorkSize | null,
  outline: CategoryOutline | null,
): string {
  if (!pack) {
    // Zero counts are left out, so no row says it has no sections. Two sections and forty poems
    // give «۲ بخش و ۴۰ شعر؛ دریافت نشده»; with neither, only the last words remain.
    const parts: string[] = [];
    if (outline && outline.sections > 0) parts.push(count(outline.sections, sectionNoun));
    if (outline && outline.poems > 0) parts.push(count(outline.poems, poemNoun));
    return parts.length > 0
      ? parts.join(' و ') + '؛ ' + strings.notDownloaded
      : strings.notDownloaded;
  }
  if (pack.status === OfflineStatus.done) {
    // A loose pack is described by its own contents and bytes, since it stands for itself and not
    // for one of the listed works.
    if (loose) return OfflineTexts.contents(pack) + '، ' + formatFileSize(pack.bytes);
    if (!sizes) return strings.onThisDevice;
    // Uses the work's sizes and not `pack.bytes`: when a whole-poet pack holds the work, the
    // pack's bytes would count the other works too.
    const poems = count(sizes.poems, poemNoun);
    return sizes.narrations < 1
      ? strings.withoutNarrations(poems, formatFileSize(sizes.bytes))
      : strings.withNarrations(
          poems,
          count(sizes.narrations, narrationNoun),
          formatFileSize(sizes.bytes),
        );
  }
  // The narrations are still waiting for consent here, so the line speaks of the poems alone; the
  // narrations' size is in the question under the title.
  if (pack.status === OfflineStatus.approval) {
    return sizes
      ? count(sizes.poems, poemNoun) + '، ' + formatFileSize(sizes.bytes)
      : strings.poemsHere;
  }
  // Queued, downloading, failed and paused packs share the wording used elsewhere for a pack's
  // status.
  return OfflineTexts.status(pack);
}

/** The entries of a downloaded work's menu. */
function menuEntries(props: WorkRowProps, pack: OfflinePack): GlassMenuEntry[] {
  const entries: GlassMenuEntry[] = [];
  // Narration entries act on a whole pack. A work 101 held by `poet:2` does not match
  // `category:101`, so it gets no such entries; otherwise a press on one row would change the
  // narrations of all the poet's works.
  const ownPack = props.loose || pack.key === offlinePackKey('category', props.work.id);
  if (pack.status === OfflineStatus.done && pack.kind !== 'narration' && ownPack) {
    if (!pack.audio) {
      entries.push(
        new GlassMenuItem({
          label: strings.addNarrations,
          icon: iconGlyphs.listen,
          onSelected: () => props.onAddNarrations(pack),
        }),
      );
    }
    // Checked apart from `pack.audio`, because this entry depends on how many narrations the pack
    // counts, not on whether they were asked for.
    if (pack.audioTotal > 0) {
      entries.push(
        new GlassMenuItem({
          label: OfflineTexts.removeAudio(pack),
          icon: iconGlyphs.removeNarrations,
          onSelected: () => props.onRemoveNarrations(pack),
        }),
      );
    }
    entries.push(new GlassMenuDivider());
  }
  // Stands outside the condition, so a pack waiting for approval, or one that holds several works,
  // still offers removal.
  entries.push(
    new GlassMenuItem({
      label: offlineViewStrings.removeFromDevice,
      icon: iconGlyphs.delete,
      onSelected: props.onRemove,
    }),
  );
  return entries;
}

/**
 * Maps each status to one control. The missing pack is handled before the switch, which then has a
 * pack to read the status and key from.
 */
function TrailingControl(props: WorkRowProps) {
  const { pack, work, library } = props;
  const title = work.title;
  if (!pack) {
    return (
      <IconButton
        glyph={iconGlyphs.download}
        label={strings.downloadTitle(title)}
        accent
        onClick={props.onDownload}
      />
    );
  }
  switch (pack.status) {
    case OfflineStatus.done:
    case OfflineStatus.approval:
      // Done and approval share the menu, because in both the poems are already here;
      // `menuEntries` drops the narration entries while approval is pending.
      return (
        <GlassMenu
          title={title}
          above
          entries={menuEntries(props, pack)}
          builder={(toggle, open) => (
            <GlassMenuIconButton
              tooltip={strings.optionsOf(title)}
              active={open}
              icon={iconGlyphs.more}
              color="var(--muted)"
              onPressed={toggle}
            />
          )}
        />
      );
    case OfflineStatus.queued:
      return (
        <IconButton
          glyph={iconGlyphs.queued}
          label={strings.queuedCancel(title)}
          onClick={() => void library.pause(pack.key)}
        />
      );
    case OfflineStatus.downloading: {
      // In the narration phase the ring follows that phase alone, before it the overall progress.
      // A null value makes the ring spin without a fraction.
      const value = pack.onAudio ? pack.progress : pack.overallProgress;
      return (
        <span className={styles.ringControl}>
          <span className={styles.ring}>
            <ProgressRing size={32} value={value} label={strings.downloadingLabel} />
          </span>
          <IconButton
            glyph={iconGlyphs.pause}
            size={18}
            label={strings.stopDownload(title)}
            onClick={() => void library.pause(pack.key)}
          />
        </span>
      );
    }
    // Failed and paused both continue through `resume` with the existing pack key, rather than
    // through `onDownload`, which is for works that have no pack.
    case OfflineStatus.failed:
      return (
        <IconButton
          glyph={iconGlyphs.downloadFailed}
          label={strings.retryTitle(title)}
          accent
          onClick={() => void library.resume(pack.key)}
        />
      );
    case OfflineStatus.paused:
      return (
        <IconButton
          glyph={iconGlyphs.download}
          label={strings.resumeTitle(title)}
          accent
          onClick={() => void library.resume(pack.key)}
        />
      );
  }
}

/**
 * The button holds nothing but an icon, so `label` serves both as tooltip and as accessible name.
 * The glyph's type is taken from `Icon`, so the two cannot drift apart.
 */
function IconButton(props: {
  glyph: Parameters<typeof Icon>[0]['codePoint'];
  label: string;
  accent?: boolean;
  /**
   * Defaults to 24; the pause icon passes 18 to sit inside the 32 px progress ring.
   */
  size?: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={buttons.icon}
      title={props.label}
      aria-label={props.label}
      style={props.accent ? { color: 'var(--accent)' } : undefined}
      onClick={props.onClick}
    >
      <Icon codePoint={props.glyph} size={props.size ?? 24} />
    </button>
  );
}

/**
 * One line of the works sheet: a work's title and state, and the one control its state allows;
 * in selection mode a selection mark instead.
 */
export function WorkRow(props: WorkRowProps) {
  const { pack, selected, loose } = props;
  // Compares with null and not by truth: false means selection mode with this row unselected,
  // which must still show a mark.
  const selecting = selected !== null;
  const tap = selecting ? props.onSelect : props.onOpen;
  // Approval counts as downloaded for the tick, since the poems are there and only the narrations
  // wait. Loose rows go without it.
  const marked =
    !loose && (pack?.status === OfflineStatus.done || pack?.status === OfflineStatus.approval);
  const text = (
    <span className={styles.texts}>
      <span className={styles.title}>{props.work.title}</span>
      <span
        className={styles.state}
        data-failed={pack?.status === OfflineStatus.failed ? '' : undefined}
      >
        {marked && <Icon codePoint={iconGlyphs.downloaded} size={14} className={styles.mark} />}
        {workStateText(loose, pack, props.sizes, props.outline)}
      </span>
    </span>
  );
  // Is `false` outside selection mode, which React renders as nothing, so it can be placed in both
  // branches below without another check.
  const mark = selecting && (
    <Icon
      codePoint={selected ? iconGlyphs.select : iconGlyphs.unselected}
      fill={selected}
      size={26}
      className={styles.selectMark}
      color={!props.onSelect ? 'var(--line)' : selected ? 'var(--accent)' : 'var(--muted)'}
    />
  );
  // The approval buttons are siblings of the pressable title, not children, because HTML does not
  // allow a button inside a button. They and the trailing control disappear while selecting, so
  // that a press can only change the selection. Declining calls `removeAudio`, which acts on the
  // narrations and not on the pack as a whole.
  return (
    <div className={styles.row} data-selecting={selecting ? '' : undefined}>
      <div className={styles.main}>
        {tap ? (
          <button
            type="button"
            className={styles.tap}
            onClick={tap}
            aria-pressed={selecting ? selected : undefined}
          >
            {mark}
            {text}
          </button>
        ) : (
          <div className={styles.tap} aria-disabled={selecting ? true : undefined}>
            {mark}
            {text}
          </div>
        )}
        {!selecting && pack?.status === OfflineStatus.approval && (
          <div className={styles.approval}>
            <p className={styles.prompt}>
              {strings.approvalPrompt(formatFileSize(pack.audioBytes))}
            </p>
            <div className={styles.approvalButtons}>
              <button type="button" className={buttons.pale} onClick={() => props.onApprove(pack)}>
                {strings.approve}
              </button>
              <button
                type="button"
                className={buttons.compactText}
                onClick={() => void props.library.removeAudio(pack.key)}
              >
                {strings.onlyPoems}
              </button>
            </div>
          </div>
        )}
      </div>
      {!selecting && (
        <span className={styles.trailing}>
          <TrailingControl {...props} />
        </span>
      )}
    </div>
  );
}
