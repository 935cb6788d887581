/*
 * Shows one narration's offline state in two places: an entry in the more menu that can act on it,
 * and a small mark in the narrator row. Both go by the status of the pack that holds the
 * narration. The menu entry is built from a pack its caller passes in, while the mark selects its
 * pack from the library state by itself.
 */
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { formatFileSize } from '@/core/utils/persian-text';
import { GlassMenuItem } from '@/core/widgets/glass/glass-menu';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import {
  OfflineStatus,
  offlinePackKey,
  type OfflinePack,
  type OfflineTarget,
} from '../../data/models/offline-pack';
import type { OfflineLibrary } from '../../domain/offline-library';
import { useOfflineState } from '../offline-hooks';
import type { NarrationTarget } from '../offline-views';
import { OfflineTexts } from '../offline-texts';
import styles from './narration-download.module.css';
import { confirmOfflineRemoval } from './offline-dialogs';
import { ProgressRing } from './progress-ring';
import { narrationStrings as strings } from './strings';

/**
 * Leaves out the byte count, which serves only the menu's subtitle.
 */
export function narrationTarget(narration: NarrationTarget): OfflineTarget {
  return {
    kind: 'narration',
    id: narration.id,
    title: narration.title,
    poet: narration.poet,
    poemId: narration.poemId,
  };
}

/** The more menu's entry for a narration, by the pack that holds it. */
export function narrationItem(
  library: OfflineLibrary,
  navigator: AppNavigator,
  narration: NarrationTarget,
  pack: OfflinePack | null,
): GlassMenuItem {
  if (!pack) {
    return new GlassMenuItem({
      label: strings.download,
      icon: iconGlyphs.download,
      subtitle: narration.bytes >= 1 ? formatFileSize(narration.bytes) : undefined,
      onSelected: () => void library.download(narrationTarget(narration)),
    });
  }
  // There is no default case, so a status added to OfflineStatus needs its own entry here.
  switch (pack.status) {
    case OfflineStatus.done:
      // A finished pack can be a larger one. For narration 801 inside poem 2130's pack the keys
      // differ, so the entry only names that pack and has no action; removing it from here would
      // take the whole poem.
      return pack.key === offlinePackKey('narration', narration.id)
        ? new GlassMenuItem({
            label: strings.remove,
            icon: iconGlyphs.delete,
            // The pack is removed only after the dialog answers yes.
            onSelected: () =>
              void confirmOfflineRemoval(navigator, pack).then((yes) =>
                yes ? library.remove(pack.key) : undefined,
              ),
          })
        : new GlassMenuItem({ label: strings.heldBy(pack.title), icon: iconGlyphs.download });
    case OfflineStatus.queued:
    case OfflineStatus.downloading:
      return new GlassMenuItem({
        label: strings.pause,
        icon: iconGlyphs.pause,
        subtitle: OfflineTexts.percent(pack.overallProgress),
        onSelected: () => void library.pause(pack.key),
      });
    case OfflineStatus.failed:
      return new GlassMenuItem({
        label: strings.retry,
        icon: iconGlyphs.download,
        onSelected: () => void library.resume(pack.key),
      });
    // A pack waiting for approval is offered the same resume as a paused one.
    case OfflineStatus.paused:
    case OfflineStatus.approval:
      return new GlassMenuItem({
        label: strings.resume,
        icon: iconGlyphs.download,
        onSelected: () => void library.resume(pack.key),
      });
  }
}

/** The mark at the end of a narrator row: on the device, or downloading. */
export function NarrationMark({ narrationId }: { readonly narrationId: number }) {
  // Finds a larger pack too, such as a poem's that includes its narrations, so a row can be marked
  // without a pack of its own.
  const pack = useOfflineState((state) => state.packFor('narration', narrationId), null);
  if (pack?.status === OfflineStatus.done) {
    return (
      <span className={styles.mark} title={strings.downloaded}>
        <Icon
          codePoint={iconGlyphs.downloaded}
          size={18}
          color="var(--accent)"
          label={strings.downloaded}
        />
      </span>
    );
  }
  // The ring shows the whole pack's progress, which for a larger pack is not this narration's
  // alone.
  if (pack?.status === OfflineStatus.queued || pack?.status === OfflineStatus.downloading) {
    return (
      <span className={styles.mark}>
        <ProgressRing size={16} value={pack.overallProgress} label={strings.downloading} />
      </span>
    );
  }
  // Paused, failed and unapproved packs leave the row bare; the menu entry is where they are
  // resumed.
  return null;
}
