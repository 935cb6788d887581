/*
 * Wraps an icon glyph in a native button whose one label serves as both tooltip and accessible
 * name.
 */
import { Icon } from '@/core/widgets/icons/icon';
import type { IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import styles from './panel-icon-button.module.css';

export interface PanelIconButtonProps {
  readonly glyph: IconGlyph;
  /** Its tooltip and spoken name. */
  readonly label: string;
  readonly onPressed: () => void;
  /**
   * The native attribute blocks clicks and keyboard presses, so onPressed does not run while this
   * is set.
   */
  readonly disabled?: boolean;
  readonly size?: number;
}

/** A round 48 px icon button of the panel. */
export function PanelIconButton({
  glyph,
  label,
  onPressed,
  disabled = false,
  size = 24,
}: PanelIconButtonProps) {
  // Without type="button" a press inside a form would submit it.
  return (
    <button
      type="button"
      className={styles.button}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onPressed}
    >
      <Icon codePoint={glyph} size={size} />
    </button>
  );
}
