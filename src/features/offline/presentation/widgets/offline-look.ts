import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { toPersianDigits } from '@/core/utils/persian-text';
import {
  OfflineStatus,
  offlinePackKey,
  type OfflinePack,
  type OfflineTarget,
  type OfflineWork,
} from '../../data/models/offline-pack';
import type { OfflineLibraryState } from '../../domain/offline-library-state';
import { offlineViewStrings as strings } from './strings';

/** How the offline button looks for a pack's state. */
export interface OfflineLook {
  readonly icon: IconGlyph;
  readonly tooltip: string;
  /** Sits on a filled accent disc: downloaded. */
  readonly filled: boolean;
  /** A progress ring runs around the icon. */
  readonly busy: boolean;
  /** The icon in the accent colour: failed, or waiting for approval. */
  readonly alert: boolean;
}

const look = (icon: IconGlyph, tooltip: string, flags: Partial<OfflineLook> = {}): OfflineLook => ({
  icon,
  tooltip,
  filled: false,
  busy: false,
  alert: false,
  ...flags,
});

export const OfflineLook = {
  of(pack: OfflinePack | null): OfflineLook {
    switch (pack?.status) {
      case undefined:
        return look(iconGlyphs.download, strings.lookNone);
      case OfflineStatus.done:
        return look(iconGlyphs.downloaded, strings.lookDone, { filled: true });
      case OfflineStatus.queued:
      case OfflineStatus.downloading:
        return look(iconGlyphs.download, strings.lookBusy, { busy: true });
      case OfflineStatus.failed:
        return look(iconGlyphs.downloadFailed, strings.lookFailed, { alert: true });
      case OfflineStatus.approval:
        return look(iconGlyphs.download, strings.lookApproval, { alert: true });
      case OfflineStatus.paused:
        return look(iconGlyphs.download, strings.lookPaused);
    }
  },

  /** A poet with some of its works on the device. */
  partly(saved: number, total: number): OfflineLook {
    return look(
      iconGlyphs.download,
      strings.partly(toPersianDigits(saved), toPersianDigits(total)),
    );
  },
};

/** What the offline button shows for its target and the page's works. */
export interface OfflineButtonView {
  readonly look: OfflineLook;
  /** The pack's or the running works' progress; none while it is not known. */
  readonly progress: number | null;
  /** How many of the works are on the device, when the ring of works shows; else none. */
  readonly saved: number | null;
}

export function offlineButtonView(
  state: OfflineLibraryState,
  target: OfflineTarget,
  works: readonly OfflineWork[],
): OfflineButtonView {
  const pack = state.packFor(target.kind, target.id);
  if (pack) return { look: OfflineLook.of(pack), progress: pack.overallProgress, saved: null };
  const running = works
    .map((work) => state.pack(offlinePackKey('category', work.id)))
    .filter((p) => p?.status === OfflineStatus.queued || p?.status === OfflineStatus.downloading);
  if (running.length > 0) {
    const sum = running.reduce((total, p) => total + (p?.overallProgress ?? 0), 0);
    return {
      look: OfflineLook.of(running[0] ?? null),
      progress: sum / running.length,
      saved: null,
    };
  }
  const saved = works.filter((work) => state.packFor('category', work.id)?.poemsHere).length;
  return saved > 0
    ? { look: OfflineLook.partly(saved, works.length), progress: null, saved }
    : { look: OfflineLook.of(null), progress: null, saved: null };
}
