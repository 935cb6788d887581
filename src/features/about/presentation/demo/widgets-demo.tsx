/*
 * Draws a small phone home screen in which a looping script advances the couplet and opens a menu.
 * Two pieces of state drive the picture: the counter, which `coupletAt` turns into a couplet and
 * its palette, and the flag that shows the menu. `AboutDemo` gets the loop as `play` and the
 * resting picture as `still`, and the script reaches its two buttons through refs. Direct taps and
 * presses change the same state, so script and reader act on one picture.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { cssColor } from '@/core/theme/color';
import { SharePalette } from '@/core/theme/share-palette';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ManuscriptPaper } from '@/core/widgets/manuscript/manuscript-paper';
import { AboutDemo, DemoStatusBar, type DemoScript } from './about-demo';
import { demoCouplets, launcherStrings as text } from './strings';
import styles from './widgets-demo.module.css';

/** The demo's logical size; the tour scales it into the phone. */
export const widgetsDemoSize = { width: 300, height: 650 } as const;

/** The random-couplet view's palettes, taken in turn. */
const palettes = [
  SharePalette.lapis,
  SharePalette.pomegranate,
  SharePalette.turquoise,
  SharePalette.yalda,
];

/** The couplet and palette the view shows at counter `n`: first the second couplet on pomegranate. */
export function coupletAt(n: number) {
  // The two lists wrap on their own, so a couplet can come back on another palette. With four
  // palettes, counter 5 takes index 5 % 4 = 1, pomegranate again. The assertions hold for whole
  // numbers from 0 up and a couplet list that is not empty.
  const couplet = demoCouplets[n % demoCouplets.length]!;
  const palette = palettes[n % palettes.length]!;
  return { couplet, palette };
}

/** The Nastaliq reading font, with the verse family while its files come. */
export const nastaliq = `"${ReadingFont.nastaliq.family}", "NotoNaskhArabic", serif`;

/**
 * A phone's home screen with the app's two views on it (a random couplet and a random poet),
 * its icon and its long-press menu, played by a short loop: the next couplet, then the menu.
 */
export function WidgetsDemo({ reduceMotion }: { readonly reduceMotion: boolean }) {
  // Starting at 1 keeps the two views apart at first: the poet view below stays on entry 0
  // whatever the counter says.
  const [counter, setCounter] = useState(1);
  const [menuOpen, setMenuOpen] = useState(false);
  const chevron = useRef<HTMLButtonElement>(null);
  const appIcon = useRef<HTMLButtonElement>(null);
  const { couplet, palette } = coupletAt(counter);
  // The views set their couplets in Nastaliq; its files come the first time they are drawn.
  useEffect(() => void ReadingFontLoader.shared.load(ReadingFont.nastaliq), []);

  // The loop has no exit of its own, so it ends only if a script call rejects or never resolves.
  // One round waits 1200 + 1600 + 2600 + 1400 = 6800 ms, besides the time the gestures take. It
  // uses only refs and state setters, which are stable, so the empty dependency list keeps one
  // `play` across the renders the loop itself causes.
  const play = useCallback(async (script: DemoScript) => {
    for (;;) {
      await script.wait(1200);
      // The updater form is needed here: this closure dates from the first render, where `counter`
      // is 1, so `counter + 1` would stay at 2 on every round.
      await script.tap(chevron, () => setCounter((n) => n + 1));
      await script.wait(1600);
      await script.hold(appIcon, () => setMenuOpen(true));
      await script.wait(2600);
      // Closing is a plain state change without a gesture, and it must come before the next round
      // so that the hold has a closed menu to open.
      setMenuOpen(false);
      await script.wait(1400);
    }
  }, []);
  // The still picture shows the menu open over whatever couplet the counter is at, since the
  // counter is left alone.
  const still = useCallback(() => setMenuOpen(true), []);
  // The press timer sits in a ref because the release handler may belong to a later render than
  // the press that started it.
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);

  return (
    <AboutDemo
      width={widgetsDemoSize.width}
      height={widgetsDemoSize.height}
      reduceMotion={reduceMotion}
      play={play}
      still={still}
    >
      <div className={styles.screen} onClick={() => setMenuOpen(false)}>
        <DemoStatusBar />
        <div
          className={styles.couplet}
          style={{ background: cssColor(palette.background) } as CSSProperties}
        >
          <ManuscriptPaper base={palette.background} className={styles.paper}>
            <div
              className={styles.lines}
              style={{ fontFamily: nastaliq, color: cssColor(palette.text) }}
            >
              <span className={styles.first}>{couplet.first}</span>
              <span className={styles.second}>{couplet.second}</span>
            </div>
            <div className={styles.coupletFoot} style={{ color: cssColor(palette.muted) }}>
              <span className={styles.poet} style={{ fontFamily: nastaliq }}>
                {couplet.poet}
              </span>
              <button
                ref={chevron}
                type="button"
                className={styles.chevron}
                aria-label={text.nextCouplet}
                tabIndex={-1}
                onClick={(event) => {
                  // Without this the click would bubble to the screen's handler, which closes the
                  // menu.
                  event.stopPropagation();
                  setCounter((n) => n + 1);
                }}
              >
                <Icon codePoint={iconGlyphs.chevronRight} size={17} mirror />
              </button>
            </div>
          </ManuscriptPaper>
        </div>
        <ManuscriptPaper base={0xff0a5a5e} className={styles.poetView}>
          <span className={styles.poetGlyph}>
            <Icon codePoint={iconGlyphs.poet} size={52} fill />
          </span>
          <span className={styles.poetName} style={{ fontFamily: nastaliq }}>
            {demoCouplets[0]!.poet}
          </span>
        </ManuscriptPaper>
        <div className={styles.grid}>
          {text.apps.map((label) => (
            <AppIcon key={label} label={label} />
          ))}
        </div>
        <div className={styles.dock}>
          {text.dock.map((label, index) =>
            index === 2 ? (
              <AppIcon
                key={label}
                label={label}
                own
                buttonRef={appIcon}
                onPointerDown={() => {
                  // A press must last 500 ms to open the menu; letting go at 300 ms clears the
                  // timer and nothing opens.
                  hold.current = setTimeout(() => setMenuOpen(true), 500);
                }}
                onPointerUp={() => {
                  // Runs when the pointer leaves as well, so it can come with no press before it;
                  // the check covers the null ref, and clearing a timer that has already fired
                  // does nothing.
                  if (hold.current) clearTimeout(hold.current);
                }}
              />
            ) : (
              <AppIcon key={label} label={label} />
            ),
          )}
        </div>
        <div className={styles.menu} data-open={menuOpen ? '' : undefined}>
          <div className={styles.menuRow}>
            <Icon codePoint={iconGlyphs.openPages} size={17} color="var(--accent)" />
            <span>{text.fal}</span>
          </div>
          <div className={styles.menuRow}>
            <Icon codePoint={iconGlyphs.openBook} size={17} mirror color="var(--accent)" />
            <span>{text.continueReading}</span>
          </div>
        </div>
      </div>
    </AboutDemo>
  );
}

/**
 * One icon with its label, for the grid and the dock alike. `own` marks the app's own tile and
 * draws its two bars. The browser's context menu is suppressed, as a long press would otherwise
 * bring it up over the demo's menu, and the button is kept out of the tab order.
 */
function AppIcon({
  label,
  own = false,
  buttonRef,
  onPointerDown,
  onPointerUp,
}: {
  readonly label: string;
  readonly own?: boolean;
  readonly buttonRef?: React.Ref<HTMLButtonElement>;
  readonly onPointerDown?: () => void;
  /**
   * Called on release and also when the pointer leaves the button, so sliding off ends a press;
   * the handler must bear being called twice or without a press.
   */
  readonly onPointerUp?: () => void;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className={styles.app}
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={onPointerUp}
      onContextMenu={(event) => event.preventDefault()}
    >
      <span className={styles.appTile} data-own={own ? '' : undefined}>
        {own && (
          <>
            <span className={styles.barTop} />
            <span className={styles.barBottom} />
          </>
        )}
      </span>
      <span className={styles.appLabel}>{label}</span>
    </button>
  );
}
