/*
 * Joins the share composer's screen to the cubit that samples recitations and makes the narrated
 * video. The hook builds that cubit once, from registry services and the composer's card,
 * subscribes the component to its state and closes it after the screen has gone. With no
 * recitations there is no cubit and the hook returns null.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AudioPlaybackFactoryKey } from '@/core/audio/audio-playback-factory';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useRegistry } from '@/core/registry/registry-context';
import { SiteConstantsKey } from '@/core/share/site-page';
import { VideoExporterKey } from '@/core/share/video-keys';
import { capturePng, measuringContext, pngSize } from '@/core/widgets/card-canvas/card-picture';
import { useNotices } from '@/core/widgets/overlays/notice';
import { PoemsRepositoryKey, type Recitation } from '@/features/poems/public';
import {
  ComposerVideoCubit,
  type ComposerVideoState,
  type VideoCards,
} from '../state/composer-video-cubit';
import { capturePixelRatio, type ShareComposerCubit } from '../state/share-composer-cubit';

export interface ComposerVideo {
  readonly cubit: ComposerVideoCubit;
  readonly state: ComposerVideoState;
}

/**
 * The composer's video mode, while it was opened with recitations: its holder lives with the
 * screen and is closed with it (which cancels an export that runs), surviving StrictMode's
 * double mount as `useCubit` does.
 */
export function useComposerVideo(
  composer: ShareComposerCubit,
  readings: readonly Recitation[],
): ComposerVideo | null {
  const registry = useRegistry();
  const notices = useNotices();
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // The initializer's result is kept for the life of the component, so later changes of the
  // arguments do not rebuild the cubit. The empty list is handled here because the cubit's
  // constructor throws on it.
  const [cubit] = useState(() =>
    readings.length === 0
      ? null
      : new ComposerVideoCubit(readings, {
          timings: (id) => registry.read(PoemsRepositoryKey).getVerseTimings(id),
          playback: () => registry.read(AudioPlaybackFactoryKey)(),
          exporter: registry.read(VideoExporterKey),
          notices,
          snippet: composer.snippet,
          // Must equal the number of verse orders in the snippet, or the cubit builds no plan: one
          // couplet of two verses counts 2.
          lineCount: () => composer.snippet.couplets.flat().length,
          readyToCapture: () => composer.readyToCapture(),
          capture: (narrator) => captureCards(composer, narrator),
          openVideo: (path) =>
            void navigator.push(
              routes.shareVideo(
                path,
                composer.snippet.imageCaption(registry.read(SiteConstantsKey)),
              ),
            ),
        }),
  );
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode runs cleanup and setup again in one go, so by the time the microtask runs
      // `mounted` is true and the cubit lives on. After a real unmount it is still false. Closing
      // directly in the cleanup would leave the remounted screen with a closed cubit.
      queueMicrotask(() => {
        if (!mounted.current) cubit?.close();
      });
    };
  }, [cubit]);
  const state = useSyncExternalStore(
    cubit?.subscribe ?? noSubscription,
    () => cubit?.state ?? null,
  );
  return cubit && state ? { cubit, state } : null;
}

/** Nothing to hear of while the composer has no video mode. */
const noSubscription = () => () => undefined;

/**
 * Captures two cards that differ only in whether the verses show. Width and height are pixels of
 * the PNG, while the lines stay in logical pixels.
 */
async function captureCards(
  composer: ShareComposerCubit,
  narrator: Recitation,
): Promise<VideoCards> {
  const name = narrator.audioArtist;
  const full = composer.card({ narrator: name });
  const plain = composer.card({ narrator: name, hideVerses: true });
  const fullPng = await capturePng(full, capturePixelRatio);
  const plainPng = await capturePng(plain, capturePixelRatio);
  const size = pngSize(fullPng);
  // Inside `makeVideo` this ends in the notice that the video could not be made.
  if (!size) throw new Error('The card was not captured as PNG');
  return {
    full: fullPng,
    plain: plainPng,
    width: size.width,
    height: size.height,
    lines: full.verseLines(measuringContext()),
  };
}
