/*
 * Shows a finished video in a looping preview, above a button that saves it and one that shares
 * it. The component passes the path, the caption and services from the registry to a cubit, whose
 * state decides what is drawn, while the video element reports its load or failure back to that
 * cubit. Whether the preview plays is the element's own affair, mirrored in local state through
 * its play and pause events. Callers reach the page through the `route` function attached to the
 * component, which wraps it in a page route.
 */
import { useRef, useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useRegistry } from '@/core/registry/registry-context';
import { ShareServiceKey, shareOriginOf } from '@/core/share/share-service';
import { VideoExporterKey, VideoFilesKey } from '@/core/share/video-keys';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { PageInsets } from '@/core/theme/page-insets';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { videoGlyphs } from '@/core/widgets/icons/video-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ShareVideoCubit } from '../state/share-video-cubit';
import { shareVideoStrings as strings } from '../strings';
import styles from './share-video-screen.module.css';

export interface ShareVideoScreenProps {
  readonly path: string;
  /**
   * Only handed on to the cubit; the page itself does not draw it.
   */
  readonly caption: string | null;
}

/** The finished narrated video: a looping preview, and saving or sharing the file. */
export function ShareVideoScreen({ path, caption }: ShareVideoScreenProps) {
  const registry = useRegistry();
  const notices = useNotices();
  // Lets the share call find where its button stands on the screen.
  const shareButton = useRef<HTMLButtonElement>(null);
  // Null until the state has a URL, and again once a failure replaces the preview, so `toggle`
  // must check it.
  const video = useRef<HTMLVideoElement>(null);
  // Set from the element's events and a refused start, not from taps, so the label and the play
  // sign stay right when the browser pauses the video by itself.
  const [playing, setPlaying] = useState(false);
  const cubit = useCubit(
    () =>
      new ShareVideoCubit(path, caption, {
        exporter: registry.read(VideoExporterKey),
        files: registry.read(VideoFilesKey),
        share: registry.read(ShareServiceKey),
        notices,
        // The button is looked up when the origin is asked for. At the time the cubit is built
        // nothing is mounted yet, and the ref would still be null.
        origin: () => shareOriginOf(shareButton.current),
      }),
    (holder) => void holder.start(),
  );
  const state = useCubitState(cubit);
  const insets = PageInsets.of(useRootMetrics());
  const bottom = PageInsets.bottomOf(useRootMetrics());

  // Asks the element itself whether it is paused and sets no state: `onPlay` and `onPause` bring
  // the change back into `playing`.
  const toggle = () => {
    const player = video.current;
    if (!state.ready || !player) return;
    // The promise of `play()` rejects when the browser refuses or a pause comes in between.
    // Without the catch that would surface as an unhandled rejection.
    if (player.paused) void player.play().catch(() => undefined);
    else player.pause();
  };

  // A failure replaces the whole preview button, video included, so nothing is left to tap. Until
  // the state is ready a spinner lies with the video, afterwards the play sign, hidden while it
  // plays. Saving is disabled while it runs and after it succeeded; sharing stays enabled
  // throughout.
  return (
    <main className={styles.page}>
      <RevealTitleScaffold
        title={strings.title}
        always
        body={
          <div className={styles.page}>
            <div className={styles.stage}>
              {state.failed ? (
                <p className={styles.failed} role="status">
                  {strings.previewFailed}
                </p>
              ) : (
                <button
                  type="button"
                  className={styles.preview}
                  aria-label={playing ? strings.pause : strings.play}
                  data-ready={state.ready || undefined}
                  onClick={toggle}
                >
                  {state.url !== null && (
                    <video
                      ref={video}
                      className={styles.video}
                      src={state.url}
                      loop
                      playsInline
                      preload="auto"
                      onLoadedData={(event) => {
                        // Reported before playing is tried, so a browser that refuses to start the
                        // sound does not keep the loaded video from being announced.
                        cubit.started();
                        // A browser may refuse to start sound by itself: the play sign then waits.
                        void event.currentTarget.play().catch(() => setPlaying(false));
                      }}
                      onError={() => cubit.startFailed()}
                      onPlay={() => setPlaying(true)}
                      onPause={() => setPlaying(false)}
                    />
                  )}
                  {!state.ready && <span className={styles.spinner} aria-hidden="true" />}
                  {state.ready && (
                    <span className={styles.playSign} data-hidden={playing || undefined}>
                      <Icon codePoint={videoGlyphs.play} size={40} />
                    </span>
                  )}
                </button>
              )}
            </div>
            <div
              className={styles.panel}
              style={{
                paddingLeft: 16 + insets.left,
                paddingRight: 16 + insets.right,
                paddingBottom: 12 + bottom,
              }}
            >
              <button
                type="button"
                className={styles.save}
                disabled={state.saving || state.saved}
                aria-busy={state.saving || undefined}
                onClick={() => void cubit.save()}
              >
                {state.saving ? (
                  <span className={styles.smallSpinner} aria-hidden="true" />
                ) : (
                  <Icon
                    codePoint={state.saved ? videoGlyphs.done : iconGlyphs.download}
                    size={20}
                  />
                )}
                {state.saved ? strings.saved : strings.save}
              </button>
              <button
                ref={shareButton}
                type="button"
                className={styles.share}
                onClick={() => void cubit.share()}
              >
                <Icon codePoint={iconGlyphs.share} size={20} />
                {strings.share}
              </button>
            </div>
          </div>
        }
      />
    </main>
  );
}

const screenName = ScreenName.settings('share_video');

/** The page of a finished video, over the composer it was made in. */
ShareVideoScreen.route = function route(path: string, caption: string | null): PageRoute {
  return new PageRoute({
    settings: screenName,
    transition: 'slide',
    // Closes over the path and caption given to `route`, so each route shows its own video.
    build: () => <ShareVideoScreen path={path} caption={caption} />,
  });
};
