import { useEffect, useState } from 'react';
import { ReadingSettingsPanel } from './reading-settings-panel';
import styles from './reading-settings-panel-slot.module.css';

export interface ReadingSettingsPanelSlotProps {
  /** The page's settings-panel flag. */
  readonly open: boolean;
  /** Run by the panel's close button. */
  readonly onClose: () => void;
}

const closeMs = 250;

/**
 * Where the poem page shows the settings panel: the panel opens and closes its height over
 * 250 ms, anchored at its top. Once closed it is gone, so it opens again at its first tab.
 */
export function ReadingSettingsPanelSlot({ open, onClose }: ReadingSettingsPanelSlotProps) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    if (open || !mounted) return;
    const timer = setTimeout(() => setMounted(false), closeMs);
    return () => clearTimeout(timer);
  }, [open, mounted]);

  if (!mounted) return null;
  return (
    <div className={styles.slot} data-open={open ? '' : undefined} inert={!open || undefined}>
      <div className={styles.clip}>
        <ReadingSettingsPanel onClose={onClose} />
      </div>
    </div>
  );
}
