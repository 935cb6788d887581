import { useService } from '@/core/registry/registry-context';
import { useCubitState } from '@/core/state/use-cubit';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { Icon } from '@/core/widgets/icons/icon';
import { CoupletHintCubitKey } from './couplet-hint-cubit';
import styles from './couplet-hint.module.css';
import { coupletHintStrings } from './strings';

const tapGlyph = 0xe913;
const closeGlyph = 0xe5cd;

/** Whether the app-wide couplet hint shows; the caller re-renders when that changes. */
export function useCoupletHintShown(): boolean {
  return useCubitState(useService(CoupletHintCubitKey));
}

/** The hint's line of text at the default text size, in px. */
const hintLineRoom = 41.6;
/** Its margin below, its inner space and its border, in px. */
const hintFixedRoom = 12 + 16 + 4;

/**
 * The room to leave under a poem's last lines so that the hint does not cover them, in px: its
 * line of text at the reader's text size plus its margins and border; none once it is gone.
 */
export function coupletHintRoom(shown: boolean, textScale: number): number {
  return shown ? hintLineRoom * textScale + hintFixedRoom : 0;
}

/** `coupletHintRoom` for the hint's current state and the system's text size at the app's root. */
export function useCoupletHintRoom(): number {
  return coupletHintRoom(useCoupletHintShown(), useRootMetrics().textScale);
}

/** The one-time hint above the poem dock that tapping a couplet opens its options. */
export function CoupletHint() {
  const cubit = useService(CoupletHintCubitKey);
  const shown = useCubitState(cubit);
  return (
    <div
      className={styles.fold}
      data-shown={shown}
      inert={shown ? undefined : true}
      aria-hidden={shown ? undefined : true}
    >
      <div className={styles.clip}>
        <div className={styles.room}>
          <div className={styles.box} role="note">
            <Icon codePoint={tapGlyph} size={20} className={styles.glyph} />
            <p className={styles.text}>{coupletHintStrings.text}</p>
            <button
              type="button"
              className={styles.close}
              aria-label={coupletHintStrings.close}
              title={coupletHintStrings.close}
              onClick={() => void cubit.dismiss()}
            >
              <Icon codePoint={closeGlyph} size={18} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
