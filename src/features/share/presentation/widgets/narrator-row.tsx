/*
 * Draws the composer's controls for a narrated video: the row of recitations and the button that
 * starts the export. Neither component keeps state of its own. What they show comes from props,
 * and presses go to the cubit or to a callback. In both, a progress other than null means that an
 * export is running and disables the buttons.
 */
import { Icon } from '@/core/widgets/icons/icon';
import { videoGlyphs } from '@/core/widgets/icons/video-glyphs';
import type { Recitation } from '@/features/poems/public';
import type { ComposerVideoCubit, ComposerVideoState } from '../state/composer-video-cubit';
import { shareComposerStrings as strings } from '../strings';
import styles from './narrator-row.module.css';

/**
 * The row reads what it shows from state and uses cubit only for presses, so the parent has to
 * pass the new state after each change.
 */
export interface NarratorRowProps {
  readonly readings: readonly Recitation[];
  readonly cubit: ComposerVideoCubit;
  readonly state: ComposerVideoState;
}

/**
 * One chip per recitation in a sideways row: a listen button for a short sample and the
 * narrator's name, which makes that recitation the video's voice. Both wait while a video is
 * being made.
 */
export function NarratorRow({ readings, cubit, state }: NarratorRowProps) {
  // Compared with null because a progress of 0 is already a running export; a truthiness test
  // would leave the buttons enabled at its start.
  const exporting = state.progress !== null;
  return (
    <div className={styles.row} role="group" aria-label={strings.narrators}>
      {readings.map((reading) => {
        const selected = reading.id === state.narrator.id;
        // With no sample this compares undefined with an id, so no chip is marked.
        const sampling = state.sampling?.id === reading.id;
        // The loading flag is shared by the whole row; joining it with sampling keeps the spinner
        // on one chip. Until loading ends that chip keeps its listen label, and only then offers
        // to stop.
        const loading = sampling && state.loading;
        const name = reading.audioArtist;
        return (
          <div key={reading.id} className={styles.chip} data-selected={selected ? '' : undefined}>
            <button
              type="button"
              className={styles.listen}
              aria-label={sampling && !loading ? strings.stopListening(name) : strings.listen(name)}
              aria-busy={loading || undefined}
              disabled={exporting}
              onClick={() => void cubit.listen(reading)}
            >
              {loading ? (
                <span className={styles.spinner} aria-hidden="true" />
              ) : (
                <Icon codePoint={sampling ? videoGlyphs.stop : videoGlyphs.play} size={22} />
              )}
            </button>
            <button
              type="button"
              className={styles.name}
              aria-label={strings.narrator(name)}
              aria-pressed={selected}
              disabled={exporting}
              onClick={() => void cubit.chooseNarrator(reading)}
            >
              <bdi>{name}</bdi>
            </button>
          </div>
        );
      })}
    </div>
  );
}

export interface VideoButtonProps {
  /** None when no export runs. */
  readonly progress: number | null;
  readonly onPressed: () => void;
}

/** "Make the video", or while one is made its progress, with a spinner that fills as it goes. */
export function VideoButton({ progress, onPressed }: VideoButtonProps) {
  // TypeScript carries this check into the branches below, where progress counts as a number, as
  // long as progress is never reassigned. At 0 the plain spinner shows; at 0.25 the ring gets
  // 90deg and the label reads 25 percent in Persian digits.
  const running = progress !== null;
  return (
    <button
      type="button"
      className={styles.video}
      disabled={running}
      aria-busy={running || undefined}
      onClick={onPressed}
    >
      {running ? (
        progress > 0 ? (
          <span
            className={styles.progress}
            aria-hidden="true"
            style={{ '--progress': `${progress * 360}deg` } as React.CSSProperties}
          />
        ) : (
          <span className={styles.spinner} aria-hidden="true" />
        )
      ) : (
        <Icon codePoint={videoGlyphs.movie} size={20} />
      )}
      {running ? strings.making(progress) : strings.makeVideo}
    </button>
  );
}
