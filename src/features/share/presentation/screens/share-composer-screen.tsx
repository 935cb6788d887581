/*
 * Shows chosen couplets as a live card with controls for its look, and builds the routes that open
 * the page. The screen creates a ShareComposerCubit wired to services from the registry. The
 * controls call the cubit, its state comes back through useCubitState, and the card for the
 * preview is made from the cubit again. When useComposerVideo yields a video, a narrator row
 * appears and the video button takes the place of the image button. Both route functions go
 * through composerRoute and differ in the snippet, palette, font and readings they pass.
 */
import { useMemo, useRef, useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useRegistry } from '@/core/registry/registry-context';
import { ReadingFont } from '@/core/settings/reading-font';
import type { Recitation } from '@/features/poems/public';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { ClipboardKey } from '@/core/share/clipboard';
import { FileSaverKey } from '@/core/share/file-saver-key';
import { ShareServiceKey, shareOriginOf } from '@/core/share/share-service';
import { ShareSnippet } from '@/core/share/share-snippet';
import { SiteConstantsKey } from '@/core/share/site-page';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { PageInsets } from '@/core/theme/page-insets';
import { useRootMetrics } from '@/core/theme/root-metrics';
import { SharePalette } from '@/core/theme/share-palette';
import { capturePng } from '@/core/widgets/card-canvas/card-picture';
import { SegmentedChoice } from '@/core/widgets/cards/segmented-choice';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ShareCard } from '@/core/widgets/share-card/share-card';
import { ShareCardView } from '@/core/widgets/share-card/share-card-view';
import { ShareFormat } from '@/core/widgets/share-card/share-format';
import { CanvasTextMeasurer } from '@/platform/text-measure/text-measurer';
import { capturePixelRatio, ShareComposerCubit } from '../state/share-composer-cubit';
import { shareComposerStrings as strings } from '../strings';
import { FontRow } from '../widgets/font-row';
import { PaletteRow } from '../widgets/palette-row';
import { NarratorRow, VideoButton } from '../widgets/narrator-row';
import { useComposerVideo } from './use-composer-video';
import styles from './share-composer-screen.module.css';

export interface ShareComposerScreenProps {
  readonly snippet: ShareSnippet;
  /** The palette the card starts in. */
  readonly palette: SharePalette;
  /** The font the card starts in; the reader's reading font when none. */
  readonly font: ReadingFont | null;
  /** Recitations in step with the text: the composer then makes a narrated video. */
  readonly readings?: readonly Recitation[];
}

/**
 * Resolves inside the next animation frame callback, which the browser runs before it paints, so a
 * caller that needs a finished paint has to wait for a further frame. Browsers hold these
 * callbacks back in a hidden tab, and the promise stays pending that long.
 */
function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/**
 * The page on which chosen couplets become a card: the live card, its format, palette and font,
 * copying the text and sharing the card as a PNG image.
 */
export function ShareComposerScreen({
  snippet,
  palette,
  font,
  readings = [],
}: ShareComposerScreenProps) {
  const registry = useRegistry();
  const notices = useNotices();
  // Set only while the image button is shown; with a video the other button is rendered and this
  // stays null.
  const shareButton = useRef<HTMLButtonElement>(null);
  // The initialiser function makes one measurer for the life of the screen. A plain call in the
  // body would make a new one on every render.
  const [measurer] = useState(() => new CanvasTextMeasurer());
  // Without a font of its own, the card takes the reading font in force when the cubit is made. It
  // is read once as a plain value, so the card's font is from then on the cubit's to change.
  const cubit = useCubit(
    () =>
      new ShareComposerCubit(
        snippet,
        palette,
        font ?? registry.read(ReadingSettingsCubitKey).state.font,
        {
          share: registry.read(ShareServiceKey),
          fileSaver: registry.read(FileSaverKey),
          clipboard: registry.read(ClipboardKey),
          site: registry.read(SiteConstantsKey),
          notices,
          prepare: () => ShareCard.prepare(),
          isPrepared: () => ShareCard.isPrepared(),
          // The card names each face and the text it is needed for, and the screen's one measurer
          // does the loading.
          loadFonts: (card) => card.loadFonts((face, text) => measurer.loadFont(face, text)),
          capture: (card) => capturePng(card, capturePixelRatio),
          nextFrame,
          // Passed as a function because the button is not mounted yet when the cubit is made; the
          // ref has to be read at the time of sharing.
          origin: () => shareOriginOf(shareButton.current),
        },
      ),
    (holder) => holder.start(),
  );
  const state = useCubitState(cubit);
  const insets = PageInsets.of(useRootMetrics());
  const bottom = PageInsets.bottomOf(useRootMetrics());
  const { format } = state;
  const video = useComposerVideo(cubit, readings);
  // Undefined without a video, and the card is then made with no narrator entry at all.
  const narrator = video?.state.narrator.audioArtist;
  // Keeps the same card object while unrelated state such as busy changes. Format, palette and
  // font reach the card through the cubit, not as arguments, so the lint rule cannot see that they
  // matter. Any further choice that alters the card has to join this list, or the preview goes on
  // showing the old one.
  const card = useMemo(
    () => cubit.card(narrator === undefined ? {} : { narrator }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the card follows these choices
    [cubit, format, state.palette, state.font, narrator],
  );

  // The preview takes the smaller of its container's width and the container's height times the
  // format's ratio, so the card fits both ways: at a ratio of 0.8 in a 400 by 400 space it is 320
  // wide and 400 high. Its key is the format's name, so a new format mounts a new view. The panel
  // adds the screen insets to its own padding, which keeps the controls clear of the edges. While
  // busy, the image button is disabled, so a second press cannot start another share; aria-busy is
  // left out altogether when idle.
  return (
    <main className={styles.page}>
      <RevealTitleScaffold
        title={strings.title}
        always
        body={
          <div className={styles.page}>
            <div className={styles.preview}>
              <ShareCardView
                key={format.name}
                card={card}
                revision={state.revision}
                className={styles.card}
                style={{
                  inlineSize: `min(100cqi, calc(100cqb * ${format.width / format.height}))`,
                  aspectRatio: `${format.width} / ${format.height}`,
                }}
              />
            </div>
            {cubit.snippet.truncated && (
              <p className={styles.note}>{strings.truncated(ShareSnippet.imageLimit)}</p>
            )}
            <div
              className={styles.panel}
              style={{
                paddingLeft: 16 + insets.left,
                paddingRight: 16 + insets.right,
                paddingBottom: 12 + bottom,
              }}
            >
              <SegmentedChoice
                options={ShareFormat.values}
                value={format}
                labelOf={(option) => option.label}
                onChanged={(option) => cubit.chooseFormat(option)}
              />
              <PaletteRow value={state.palette} onChanged={(p) => cubit.choosePalette(p)} />
              <FontRow value={state.font} onChanged={(f) => cubit.chooseFont(f)} />
              {video && <NarratorRow readings={readings} cubit={video.cubit} state={video.state} />}
              <div className={styles.buttons}>
                <button type="button" className={styles.copy} onClick={() => void cubit.copy()}>
                  <Icon codePoint={iconGlyphs.copy} size={20} />
                  {strings.copyText}
                </button>
                {video ? (
                  <VideoButton
                    progress={video.state.progress}
                    onPressed={() => void video.cubit.makeVideo()}
                  />
                ) : (
                  <button
                    ref={shareButton}
                    type="button"
                    className={styles.shareImage}
                    disabled={state.busy}
                    aria-busy={state.busy || undefined}
                    onClick={() => void cubit.shareImage()}
                  >
                    {state.busy ? (
                      <span className={styles.spinner} aria-hidden="true" />
                    ) : (
                      <Icon codePoint={iconGlyphs.share} size={20} />
                    )}
                    {strings.shareImage}
                  </button>
                )}
              </div>
            </div>
          </div>
        }
      />
    </main>
  );
}

/**
 * Shared by both routes, so the image, video and single-couplet composers all carry the same
 * screen name.
 */
const screenName = ScreenName.settings('share_composer');

function composerRoute(props: ShareComposerScreenProps): PageRoute {
  return new PageRoute({
    settings: screenName,
    transition: 'slide',
    // The props are fixed when the route is made; building it later only reads them.
    build: () => <ShareComposerScreen {...props} />,
  });
}

/**
 * The composer of chosen couplets, in the paper palette and the reader's font; with `readings`,
 * the narrated-video composer.
 */
ShareComposerScreen.route = function route(
  snippet: ShareSnippet,
  { readings = [] }: { readonly readings?: readonly Recitation[] } = {},
): PageRoute {
  // The null font is settled when the screen creates its cubit, so the reader's font at opening
  // counts, not the one at the time of this call.
  return composerRoute({ snippet, palette: SharePalette.paper, font: null, readings });
};

/**
 * The composer of one couplet of a poem, in Nastaliq: its page link opens at the poem's first
 * couplet.
 */
ShareComposerScreen.routeForCouplet = function routeForCouplet(
  lines: readonly string[],
  pagePath: string,
  title: string,
  poetName: string,
  palette: SharePalette = SharePalette.paper,
): PageRoute {
  // Only the first two lines are used and any further ones are dropped; a single line gives a
  // couplet of one. With no verse orders here and no readings passed on below, this route has
  // nothing to time a narration by.
  const snippet = new ShareSnippet({
    couplets: [lines.slice(0, 2)],
    name: poetName,
    title,
    truncated: false,
    coupletIndices: [0],
    verseOrders: [],
    fullUrl: pagePath,
  });
  return composerRoute({ snippet, palette, font: ReadingFont.nastaliq });
};
