import { useEffect, useMemo, type CSSProperties } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubitState } from '@/core/state/use-cubit';
import { usePromise } from '@/core/state/use-promise';
import type { PanelColors } from '@/core/theme/app-colors';
import { cssColor, withAlpha } from '@/core/theme/color';
import { SharePalette } from '@/core/theme/share-palette';
import { textStyleCss } from '@/core/theme/text-style';
import { useReadingStyles } from '@/core/theme/theme-context';
import { stripDiacritics } from '@/core/utils/persian-text';
import { Chevron } from '@/core/widgets/cards/chevron';
import { AnimatedHeight } from '@/core/widgets/motion/animated-height';
import { ManuscriptInk } from '@/core/widgets/manuscript/manuscript-ink';
import { ManuscriptPaper } from '@/core/widgets/manuscript/manuscript-paper';
import { ScaleDownLine } from '@/core/widgets/text/scale-down-line';
import { SectionHeader } from '@/core/widgets/cards/section-header';
import { SharePageButton } from '@/core/widgets/share-page/share-page-button';
import type { RandomCouplet } from '../../data/models/random-couplet';
import type { RandomCoupletCubit, RandomCoupletState } from '../state/random-couplet-cubit';
import styles from './random-couplet-banner.module.css';
import { randomCoupletStrings as strings } from './random-couplet-strings';

export interface RandomCoupletBannerProps {
  /** The home page's holder; the page creates it and starts it with `next()`. */
  readonly cubit: RandomCoupletCubit;
}

/** The palette's colours as the custom properties the banner's style sheet reads. */
function paletteStyle(colors: PanelColors): CSSProperties {
  return {
    '--couplet-background': cssColor(colors.background),
    '--couplet-text': cssColor(colors.text),
    '--couplet-muted': cssColor(colors.muted),
    '--couplet-accent': cssColor(colors.accent),
    '--couplet-placeholder': cssColor(withAlpha(colors.text, 0.12)),
    '--couplet-highlight': cssColor(withAlpha(colors.text, 0.04)),
    '--couplet-splash': cssColor(withAlpha(colors.text, 0.08)),
    '--couplet-shadow': cssColor(withAlpha(colors.text, 0.28)),
  } as CSSProperties;
}

/** The home page's random couplet on a manuscript panel, with its history and sharing. */
export function RandomCoupletBanner({ cubit }: RandomCoupletBannerProps) {
  const state = useCubitState(cubit);
  // The couplet waits, laid out but not drawn, behind the placeholder until its Nastaliq face has
  // come (or failed to): drawn first in another face, its letters and width would change before
  // the reader's eyes once the face came. Laid out, it gives the panel its height at once. The
  // load never fails, and settles once per page.
  const face = usePromise(() => ReadingFontLoader.shared.load(ReadingFont.nastaliq), []);
  const waiting = face.status === 'pending';
  // The ink, which the couplet's lines are masked with, is read for the cards once the couplet
  // is shown: the mask's own request has it by then, so it is not fetched twice.
  useEffect(() => {
    if (!waiting) ManuscriptInk.load().catch(() => undefined);
  }, [waiting]);
  const colors = RandomCoupletBanner.paletteAt(state.position);
  const couplet = state.couplet;
  return (
    <section className={styles.section} aria-label={strings.title}>
      <SectionHeader title={strings.title} inset={8} top={4} />
      <div className={styles.panel} style={paletteStyle(colors)}>
        <ManuscriptPaper base={colors.background} className={styles.paper}>
          <AnimatedHeight>
            {couplet ? (
              <>
                <CoupletView key={state.position} couplet={couplet} waiting={waiting} />
                {waiting && <Placeholder />}
              </>
            ) : state.failed ? (
              <div className={styles.failed}>
                <p className={styles.failedText}>{strings.failed}</p>
                <button type="button" className={styles.retry} onClick={() => void cubit.next()}>
                  {strings.retry}
                </button>
              </div>
            ) : (
              <Placeholder />
            )}
          </AnimatedHeight>
          {/* Sharing sits in the top corner, so in reading order it comes before the turns. */}
          {couplet && !waiting && <ShareButton couplet={couplet} position={state.position} />}
          {couplet && !waiting && <Turns cubit={cubit} state={state} />}
        </ManuscriptPaper>
      </div>
    </section>
  );
}

/** The banner's colours at a position: the share palettes taken in turn. */
RandomCoupletBanner.paletteAt = (position: number): PanelColors =>
  SharePalette.atPosition(position).panel;

/** The bars shown while the couplet comes; over the couplet laid out beneath while its face does. */
function Placeholder() {
  return (
    <div className={styles.placeholder} role="status" aria-label={strings.loading}>
      <span style={{ width: '75%' }} />
      <span style={{ width: '65%' }} />
      <span style={{ width: '30%' }} />
    </div>
  );
}

// The measure of the lines' ink is wanted only once the couplet is there, and its face.
const inkReachCode = () => import('@/core/theme/ink-reach');

function CoupletView({ couplet, waiting }: { couplet: RandomCouplet; waiting: boolean }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const settings = useCubitState(useService(ReadingSettingsCubitKey));
  const verseStyle = useReadingStyles().verse;
  const style = useMemo(
    () =>
      settings
        .copyWith({ font: ReadingFont.nastaliq })
        .applyTo({ ...verseStyle, fontSize: verseStyle.fontSize ?? 18 }),
    [settings, verseStyle],
  );
  const { showDiacritics } = settings;
  const verses = useMemo(
    () => couplet.verses.map((verse) => (showDiacritics ? verse : stripDiacritics(verse))),
    [couplet, showDiacritics],
  );
  // The lines sit close, as on a page of a manuscript, but never so close that their ink meets.
  const close = (style.height ?? 1.5) * 0.78;
  const spaced = usePromise(
    () =>
      // Its code comes alongside the face rather than after it.
      Promise.all([ReadingFontLoader.shared.load(ReadingFont.nastaliq), inkReachCode()]).then(
        ([, ink]) => ink.inkSpacedHeight(verses, style, close),
      ),
    [close, verses, style],
  );
  const css = textStyleCss(style);
  css.lineHeight = spaced.status === 'fulfilled' ? spaced.value : close;
  delete css.color;
  const [first, second] = verses;
  const pause = <span className={styles.spoken}>{strings.pause}</span>;
  return (
    // Named by what it shows, in order, with the pauses between read but not drawn; so each
    // shown word is in its name.
    <button
      type="button"
      // Not drawn, nor reached, while its face is on its way: it then fades in at the place it
      // has held.
      className={waiting ? `${styles.couplet} ${styles.waiting}` : styles.couplet}
      onClick={() => void navigator.push(routes.poem(couplet.id))}
    >
      <span className={styles.spoken}>{strings.namePrefix}</span>
      <span className={second === undefined ? styles.single : styles.pair} style={css}>
        <ScaleDownLine className={styles.first}>
          {first}
          {pause}
        </ScaleDownLine>
        {second !== undefined && (
          <>
            <span className={styles.diamond} />
            <ScaleDownLine className={styles.second}>
              {second}
              {pause}
            </ScaleDownLine>
          </>
        )}
      </span>
      <span className={styles.poet}>{couplet.poet}</span>
    </button>
  );
}

function Turns({ cubit, state }: { cubit: RandomCoupletCubit; state: RandomCoupletState }) {
  return (
    <div className={styles.turns}>
      <button
        type="button"
        className={styles.turn}
        aria-label={strings.previous}
        title={strings.previous}
        disabled={state.loading || state.index <= 0}
        onClick={() => cubit.previous()}
      >
        {Chevron.back({ size: 22 })}
      </button>
      <button
        type="button"
        className={styles.turn}
        aria-label={strings.next}
        title={strings.next}
        disabled={state.loading}
        onClick={() => void cubit.next()}
      >
        {state.loading ? <span className={styles.spinner} /> : Chevron.onward({ size: 22 })}
      </button>
    </div>
  );
}

/** Opens the image-card composer on the couplet, starting in the banner's palette. */
function ShareButton({ couplet, position }: { couplet: RandomCouplet; position: number }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const palette = SharePalette.atPosition(position);
  return (
    <button
      type="button"
      className={styles.share}
      aria-label={strings.share}
      title={strings.share}
      data-palette={palette.name}
      onClick={() =>
        void navigator.push(
          routes.shareCouplet(
            couplet.verses,
            couplet.fullUrl,
            couplet.title,
            couplet.poet,
            palette,
          ),
        )
      }
    >
      <SharePageButton.Icon size={20} />
    </button>
  );
}
