/*
 * Draws one ghazal as a result page: the first couplet is open, further couplets and the summary
 * sit behind folds, and the interpretation follows a moment later. The page strips diacritics if
 * the settings say so, measures exactly the lines it will show, and derives from them one font
 * size and line height for all verses. The palette reaches the styles as custom properties set on
 * the root element. The ghazal itself is not altered, so the share button can pass on its original
 * lines. Drawing another reading and leaving the view are left to the caller's callbacks.
 */
import {
  memo,
  useEffect,
  useId,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { useCubitState } from '@/core/state/use-cubit';
import { usePromise } from '@/core/state/use-promise';
import { cssColor, lerpColor, withAlpha } from '@/core/theme/color';
import { spacedForInk, widerReach, noInk, type InkReach } from '@/core/theme/ink-reach';
import type { SharePalette } from '@/core/theme/share-palette';
import { Chevron } from '@/core/widgets/cards/chevron';
import { ChromeCircle } from '@/core/widgets/chrome/floating-chrome';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { PoemDock, PoemDockButton } from '@/core/widgets/poem-dock/poem-dock';
import { SharePageButton } from '@/core/widgets/share-page/share-page-button';
import { stripDiacritics } from '@/core/utils/persian-text';
import { CanvasTextMeasurer } from '@/platform/text-measure/text-measurer';
import type { FalGhazal } from '../../data/models/fal-ghazal';
import styles from './fal-page.module.css';
import { PixelDiamond } from './pixel-diamond';
import { falPoetName, falStrings as strings } from './strings';

/**
 * Both the largest size a verse is drawn at and the size the lines are measured at. The two must
 * stay the same, since the fitting scales this size by a ratio of widths taken at it.
 */
export const verseSize = 27.3;
/**
 * The face that is loaded and measured. The widths hold only for verses drawn in this same face.
 */
const verseFamily = 'IranNastaliq';
/** The verse lines' height before their ink is known; the style sheet sets the same. */
const verseHeight = 1.95;
/**
 * Shared by the text column and the share button, so that on wide views the button lines up with
 * the column's edge.
 */
const columnMax = 760;

/** The side space of the text column: it never grows past 760 and keeps 24 on each side. */
export function falColumnSide(width: number): number {
  // At 900 px each side gets 70 and the column its full 760. At 390 px the half difference is
  // negative, so 24 applies and 342 px remain for the text.
  return Math.max(24, (width - columnMax) / 2);
}

/**
 * The verse size at which the widest line fits 98 % of the column, never below 0.8 of the full
 * size (a line still too wide then wraps).
 */
export function fittedVerseSize(widths: readonly number[], column: number): number {
  // The leading 0 covers an empty list, for which Math.max alone would return -Infinity.
  const widest = Math.max(0, ...widths);
  const available = column * 0.98;
  if (widest <= available) return verseSize;
  // With a column of 342 px, 335.16 are available. A widest line of 400 gives 0.838 and about 22.9
  // px; one of 500 would need 0.67, is held at 0.8 and gets 21.84 px.
  return verseSize * Math.max(0.8, available / widest);
}

/** The ghazal's path as sharing may use it: a path of this site, else none (the button is off). */
export function falSharePath(path: string): string {
  // One leading slash is not enough of a test: a browser reads an address such as //host/x as
  // another host, so a second slash rules the path out.
  return path.startsWith('/') && !path.startsWith('//') ? path : '';
}

/** The colours of the page, each derived from the reading's palette. */
function paletteProperties(palette: SharePalette): CSSProperties {
  // The names are a contract with their users: the dock and the share circle refer to
  // --fal-background and --fal-rule through var(), and inherit them because they sit inside the
  // root element. The cast is needed since CSSProperties does not know custom properties.
  const { background, text, muted, accent } = palette;
  return {
    '--fal-background': cssColor(background),
    '--fal-text': cssColor(text),
    '--fal-muted': cssColor(muted),
    '--fal-accent': cssColor(accent),
    '--fal-faint': cssColor(lerpColor(muted, background, 0.35)),
    '--fal-rule': cssColor(withAlpha(muted, 0.22)),
    '--fal-card': cssColor(lerpColor(background, text, 0.025)),
    '--fal-reading-fill': cssColor(lerpColor(background, text, 0.055)),
    '--fal-reading-rest': cssColor(lerpColor(text, muted, 0.2)),
    '--fal-rest-fill': cssColor(lerpColor(background, text, 0.035)),
    '--fal-accent-line': cssColor(withAlpha(accent, 0.35)),
    '--fal-accent-soft': cssColor(withAlpha(accent, 0.28)),
    '--fal-accent-bar': cssColor(withAlpha(accent, 0.45)),
    '--fal-muted-border': cssColor(withAlpha(muted, 0.24)),
    '--fal-muted-wash': cssColor(withAlpha(muted, 0.08)),
  } as CSSProperties;
}

/** The widths of verse lines in the page's Nastaliq, and how far their ink reaches. */
interface VerseMeasures {
  /**
   * In pixels at the full verse size, in the order of the lines given.
   */
  readonly widths: readonly number[];
  /**
   * In shares of the font size, not pixels, so it still holds after the verse has been scaled
   * down.
   */
  readonly reach: InkReach;
}

/** Measures verse lines in the page's Nastaliq, again once the face has loaded. */
function useVerseMeasures(lines: readonly string[]): VerseMeasures {
  // Kept in state so that one measurer serves the component for its whole life. A new one per
  // render would change the dependencies below and measure everything again each time.
  const [measurer] = useState(() => new CanvasTextMeasurer());
  const font = `400 ${verseSize}px "${verseFamily}"`;
  // The joined text tells the font check and the load which characters are needed. As a string it
  // compares by value in the dependency list.
  const sample = lines.join(' ');
  // Asked once, on the first render. If the face is already there, no load is started and the
  // first measurement stands.
  const [readyAtFirst] = useState(() => measurer.isFontReady(font, sample));
  const loaded = usePromise(
    () => (readyAtFirst ? null : measurer.loadFont(font, sample)),
    [measurer, font, sample, readyAtFirst],
  );
  // The measuring below does not read this flag; it is a dependency just to force a second pass
  // when it turns true. A failed load leaves it false, and the page keeps the sizes of the
  // fallback face.
  const ready = readyAtFirst || loaded.status === 'fulfilled';
  // Measured again once the face is in place: until then the fallback face's widths stand.
  return useMemo(
    () => {
      const metrics = lines.map((line) => measurer.lineMetrics(line, font, 0));
      // Folds the lines into the farthest reach up and down, starting from no ink, which is also
      // the result for no lines. Dividing by the size makes it relative: 54.6 px of ascent at 27.3
      // px becomes 2.
      const reach = metrics.reduce(
        (wider, m) =>
          widerReach(wider, { ascent: m.inkAscent / verseSize, descent: m.inkDescent / verseSize }),
        noInk,
      );
      return { widths: metrics.map((m) => m.width), reach };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [measurer, font, lines, ready],
  );
}

export interface FalPageProps {
  readonly ghazal: FalGhazal;
  readonly palette: SharePalette;
  /** The view's width: the text column follows it. */
  readonly width: number;
  /**
   * Shows the interpretation at once, without the delay and the entrance style.
   */
  readonly reduceMotion: boolean;
  readonly onAgain: () => void;
  /** Called once the poem page was opened over the view. */
  readonly onLeave: () => void;
  /**
   * Called by the button for another reading, just before onAgain.
   */
  readonly onLightTap: () => void;
}

/** One drawn ghazal with its interpretation, dressed in the reading's palette. */
export const FalPage = memo(function FalPage({
  ghazal,
  palette,
  width,
  reduceMotion,
  onAgain,
  onLeave,
  onLightTap,
}: FalPageProps) {
  const settings = useService(ReadingSettingsCubitKey);
  const showDiacritics = useCubitState(settings, (s) => s.showDiacritics);
  // A separate copy for the screen. The measurements are taken from it too, so the fitted size
  // belongs to the text as shown, with or without diacritics.
  const couplets = useMemo(
    () =>
      ghazal.couplets.map((c) =>
        c.lines.map((line) => (showDiacritics ? line : stripDiacritics(line))),
      ),
    [ghazal, showDiacritics],
  );
  // Memoised for its identity, not its cost: the list is a dependency of the measuring, and a
  // fresh array on each render would measure all lines every time.
  const allLines = useMemo(() => couplets.flat(), [couplets]);
  const side = falColumnSide(width);
  const measures = useVerseMeasures(allLines);
  // The column is what both side spaces leave over: 390 - 2 * 24 = 342. The widest line of the
  // whole ghazal decides, folded couplets included, so opening the fold does not change the size.
  const size = fittedVerseSize(measures.widths, width - 2 * side);
  // A ghazal without couplets leaves first undefined and rest empty; the markup then draws no
  // verse and no toggle.
  const [first, ...rest] = couplets;
  // Nastaliq's ink reaches far above and below its line: no two lines' ink may meet.
  const verse: CSSProperties = {
    fontSize: size,
    lineHeight: spacedForInk(verseHeight, measures.reach),
  };
  // Null when there is nothing to interpret, in which case the whole interpretation card is left
  // out.
  const verdict = ghazal.verdict;
  return (
    <div className={styles.page} style={paletteProperties(palette)}>
      <div className={styles.list} style={{ paddingInline: side }}>
        <div className={styles.header}>
          <span className={styles.headerLine} />
          <h2 className={styles.heading}>{strings.heading(ghazal.number, ghazal.title)}</h2>
          <span className={styles.headerLine} />
        </div>
        <div className={styles.first}>
          {first?.map((line, i) => (
            <p key={i} className={styles.verse} style={verse}>
              {line}
            </p>
          ))}
        </div>
        {rest.length > 0 && <RestOfGhazal couplets={rest} verse={verse} />}
        <div className={styles.ornament} aria-hidden="true">
          <span className={styles.ornamentLine} />
          <PixelDiamond pixel={3} />
          <span className={styles.ornamentLine} />
        </div>
        {verdict !== null && (
          <Reveal reduceMotion={reduceMotion}>
            <Reading verdict={verdict} rest={ghazal.readingRest} />
          </Reveal>
        )}
        <div className={styles.card}>
          {ghazal.summary !== null && <SummaryFold summary={ghazal.summary} />}
          <OpenInReader ghazal={ghazal} onLeave={onLeave} />
        </div>
      </div>
      <div className={styles.topFade} aria-hidden="true" />
      <div
        className={styles.share}
        style={{ insetInlineEnd: Math.max(12, (width - columnMax) / 2) }}
      >
        <ShareButton ghazal={ghazal} palette={palette} />
      </div>
      <div className={styles.dock}>
        <PoemDock compact fill="var(--fal-background)" border="var(--fal-rule)">
          <PoemDockButton
            wide
            label={strings.again}
            tint={palette.text}
            onTap={() => {
              // The touch feedback comes first, before the callback that asks for another reading.
              onLightTap();
              onAgain();
            }}
          >
            <span className={styles.again}>
              <Icon codePoint={iconGlyphs.refresh} size={22} />
              <span>{strings.again}</span>
            </span>
          </PoemDockButton>
        </PoemDock>
      </div>
    </div>
  );
});

/**
 * The couplets are rendered only while open, so folded verses cannot be reached by a screen reader
 * or a page search. The outer element stays, which gives aria-controls a target in both states.
 * Its data-open is undefined when closed because React would write false as text, and a selector
 * for the bare attribute would still match.
 */
function RestOfGhazal({
  couplets,
  verse,
}: {
  readonly couplets: readonly (readonly string[])[];
  readonly verse: CSSProperties;
}) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <div className={styles.rest}>
      <div id={id} className={styles.fold} data-open={open || undefined}>
        <div className={styles.foldInner}>
          {open && (
            <div className={styles.restCouplets}>
              {couplets.map((lines, i) => (
                <div key={i} className={styles.restCouplet}>
                  {lines.map((line, j) => (
                    <p key={j} className={styles.verse} style={verse}>
                      {line}
                    </p>
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
      <button
        type="button"
        className={styles.restToggle}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon codePoint={iconGlyphs.next} size={18} className={styles.turning} />
        <span>{open ? strings.closeRest : strings.rest(couplets.length)}</span>
      </button>
    </div>
  );
}

/** Brings its child in a moment after the page: the answer settles after the verse is seen. */
function Reveal({
  reduceMotion,
  children,
}: {
  readonly reduceMotion: boolean;
  readonly children: ReactNode;
}) {
  // Read on the first render only: with reduced motion the child starts out shown, and a later
  // change of the setting does not hide it again.
  const [shown, setShown] = useState(reduceMotion);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), 180);
    // Stops the timer if the page goes away within the 180 ms, so no state is set on a component
    // that is gone.
    return () => clearTimeout(timer);
  }, [shown]);
  // The child is rendered while pending too. Both branches return a div in the same place, so
  // React keeps the child mounted and changes just the class around it.
  if (!shown) return <div className={styles.revealPending}>{children}</div>;
  return <div className={reduceMotion ? undefined : styles.revealIn}>{children}</div>;
}

/**
 * The generated id ties the section to its heading, which gives the region its accessible name.
 * The bar exists to part the verdict from its rest, so both go when rest is null.
 */
function Reading({ verdict, rest }: { readonly verdict: string; readonly rest: string | null }) {
  const id = useId();
  return (
    <section className={styles.reading} aria-labelledby={id}>
      <h3 id={id} className={styles.readingHeading}>
        <PixelDiamond pixel={2} />
        <span>{strings.reading}</span>
      </h3>
      <p className={styles.verdict}>{verdict}</p>
      {rest !== null && (
        <>
          <span className={styles.readingBar} aria-hidden="true" />
          <p className={styles.readingRest}>{rest}</p>
        </>
      )}
      <p className={styles.readingSource}>{strings.readingSource}</p>
    </section>
  );
}

/**
 * Folds like the rest of the ghazal: the text is in the document only while open, inside an
 * element that stays for aria-controls. The divider belongs to this component, so without a
 * summary the card starts directly with the reader row and has no stray line.
 */
function SummaryFold({ summary }: { readonly summary: string }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <>
      <button
        type="button"
        className={styles.row}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((o) => !o)}
      >
        <Icon codePoint={iconGlyphs.summary} size={20} className={styles.rowIcon} />
        <span className={styles.rowLabel}>
          <span className={styles.foldTitle}>{strings.message}</span>
          <span className={styles.badge}>{strings.aiBadge}</span>
        </span>
        <span className={styles.trailing}>
          <Icon codePoint={iconGlyphs.next} size={24} className={styles.turning} />
        </span>
      </button>
      <div id={id} className={styles.fold} data-open={open || undefined}>
        <div className={styles.foldInner}>
          {open && <p className={styles.summary}>{summary}</p>}
        </div>
      </div>
      <span className={styles.divider} />
    </>
  );
}

function OpenInReader({
  ghazal,
  onLeave,
}: {
  readonly ghazal: FalGhazal;
  readonly onLeave: () => void;
}) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.open}`}
      onClick={() => {
        // The push comes before onLeave, whose contract is that the poem page has been opened over
        // the view. Its promise is not waited for, so the view is left in the same click.
        void navigator.push(routes.poem(ghazal.id));
        onLeave();
      }}
    >
      <Icon codePoint={iconGlyphs.openBook} size={20} />
      <span className={styles.rowLabel}>{strings.openInReader}</span>
      <span className={styles.trailing}>{Chevron.onward({ size: 20 })}</span>
    </button>
  );
}

/**
 * Opens the image-card composer on the ghazal's first couplet as stored (diacritics kept), in
 * the reading's palette.
 */
function ShareButton({
  ghazal,
  palette,
}: {
  readonly ghazal: FalGhazal;
  readonly palette: SharePalette;
}) {
  // The lines come from the ghazal, not from the page's display copy. Without a couplet the
  // composer gets an empty list, and a path that falSharePath turns down arrives as an empty
  // string; the composer is opened in both cases.
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  return (
    <ChromeCircle fill="var(--fal-background)" border="var(--fal-rule)">
      <button
        type="button"
        className={styles.circleButton}
        aria-label={strings.share}
        title={strings.share}
        onClick={() =>
          void navigator.push(
            routes.shareCouplet(
              ghazal.couplets[0]?.lines ?? [],
              falSharePath(ghazal.path),
              ghazal.title,
              falPoetName,
              palette,
            ),
          )
        }
      >
        <Icon codePoint={SharePageButton.iconFor()} size={24} />
      </button>
    </ChromeCircle>
  );
}
