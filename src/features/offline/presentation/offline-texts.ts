/*
 * Turns a pack record into the short Persian lines the offline views show. The status function is
 * the main entry: it branches on the pack's status and hands finished packs to done, packs without
 * a poem list to preparing and packs at their narrations to audioProgress. All wording comes from
 * the strings module, and nothing is stored between calls. The current time is a parameter, so a
 * caller can fix it.
 */
import { formatRelativeTime } from '../../../core/utils/solar-dates';
import { formatFileSize, toPersianDigits } from '../../../core/utils/persian-text';
import { OfflineKind } from '../../../core/offline/offline-kind';
import { OfflineStatus, type OfflinePack } from '../data/models/offline-pack';
import { offlineStrings as s } from './strings';

/** n things: "یک شعر" for one, else the count in Persian digits and the noun. */
function count(n: number, noun: string): string {
  return n === 1 ? s.one + noun : `${toPersianDigits(n)} ${noun}`;
}

/** A fraction as whole percent, halves away from zero; empty for none. */
function percent(fraction: number | null | undefined): string {
  if (fraction == null) return '';
  const value = fraction * 100;
  // Math.round takes halves upwards, so -2.5 would give -2; rounding the size and restoring the
  // sign gives -3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // A small negative fraction rounds to -0, which is replaced by plain 0 before it is formatted.
  return toPersianDigits(rounded === 0 ? 0 : rounded) + s.percent;
}

function removeAudio(pack: OfflinePack): string {
  return pack.audioTotal === 1 ? s.removeOneNarration : s.removeNarrations;
}

/**
 * Poet and category packs are counted: total 12 with audioTotal 3 reads as twelve poems and three
 * narrations.
 */
function contents(pack: OfflinePack): string {
  if (pack.kind === OfflineKind.narration) return s.oneNarration;
  if (pack.kind === OfflineKind.poem) return pack.audioTotal > 0 ? s.poemAndNarration : s.thisPoem;
  const poems = count(pack.total, s.poem);
  return pack.audioTotal > 0 ? poems + s.and + count(pack.audioTotal, s.narration) : poems;
}

function done(pack: OfflinePack, now: Date = new Date()): string {
  const parts = [contents(pack), formatFileSize(pack.bytes)];
  if (pack.finished) parts.push(formatRelativeTime(pack.finished, now));
  return parts.join(s.separator);
}

function preparing(pack: OfflinePack): string {
  return pack.categoryIds.length > 0
    ? s.preparing + s.separator + count(pack.categoryIds.length, s.section)
    : s.preparing;
}

function audioProgress(pack: OfflinePack): string {
  if (pack.waitingForWifi) return s.waitingForWifi;
  // Null recitations mean the narration list is not known yet, so no count is shown.
  if (pack.recitations === null) return s.preparingNarrations;
  return s.narrationsOf + toPersianDigits(pack.audioDone) + s.of + toPersianDigits(pack.audioTotal);
}

/** The one-line state of a pack. */
function status(pack: OfflinePack, now: Date = new Date()): string {
  switch (pack.status) {
    case OfflineStatus.done:
      return done(pack, now);
    case OfflineStatus.failed:
      return pack.error ?? s.failed;
    case OfflineStatus.approval:
      return s.narrationsPrefix + formatFileSize(pack.audioBytes) + s.awaitingApproval;
    case OfflineStatus.queued:
      return pack.onAudio ? s.narrationsQueued : s.queued;
    default: {
      // Paused and downloading packs share the branches below and differ only in this prefix. The
      // poemIds check comes first because the poem count has no meaning before the list exists.
      const prefix = pack.status === OfflineStatus.paused ? s.paused : '';
      if (pack.poemIds === null) return prefix + preparing(pack);
      if (pack.onAudio) return prefix + audioProgress(pack);
      return (
        prefix + toPersianDigits(pack.done) + s.of + toPersianDigits(pack.total) + s.poemsSuffix
      );
    }
  }
}

/** The one source of the offline views' Persian wording and numbers. */
export const OfflineTexts = {
  count,
  percent,
  removeAudio,
  contents,
  done,
  preparing,
  audioProgress,
  status,
} as const;
