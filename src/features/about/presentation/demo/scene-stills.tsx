/*
 * Draws a fixed phone screen for each scene of the about page except widgets, using ordinary
 * markup and the sample texts from strings. SceneStill picks the scene's entry from the stills
 * table and calls it; the entry fills a Page, which adds the status bar and title row, with shared
 * pieces such as Couplet and PoemHead. No element handles input: what looks lit, chosen or
 * switched on is decided by a fixed index or palette, so the order of the sample texts matters
 * here.
 */
import { useEffect, type ReactNode } from 'react';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import type { AboutScene } from '@/core/about/about-scene';
import { cssColor } from '@/core/theme/color';
import { SharePalette } from '@/core/theme/share-palette';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { tourGlyphs } from '@/core/widgets/icons/tour-glyphs';
import { ManuscriptPaper } from '@/core/widgets/manuscript/manuscript-paper';
import { DemoStatusBar } from './about-demo';
import { nastaliq } from './widgets-demo';
import { ghazal, stillStrings as text } from './strings';
import styles from './scene-stills.module.css';

/**
 * A couplet's two lines in reading order. The type shares its name with the component below, which
 * TypeScript allows because types and values are named separately.
 */
type Couplet = readonly [string, string];

function Couplet({
  lines,
  lit = false,
  family,
}: {
  readonly lines: Couplet;
  /**
   * Becomes a data-lit attribute for the stylesheet; when false the attribute is undefined, so
   * React leaves it out altogether.
   */
  readonly lit?: boolean;
  /**
   * Set inline for the share card alone; without it the font is left to the stylesheet.
   */
  readonly family?: string;
}) {
  return (
    <div
      className={styles.couplet}
      data-lit={lit ? '' : undefined}
      style={family ? { fontFamily: family } : undefined}
    >
      <span className={styles.first}>{lines[0]}</span>
      <span className={styles.second}>{lines[1]}</span>
    </div>
  );
}

/** A page of the app as the scene's phone shows it: the status bar, the chrome's title, content. */
function Page({
  title,
  children,
  tone,
  back = true,
}: {
  /**
   * The home and search stills pass none; the pill is drawn either way.
   */
  readonly title?: string;
  /** Whether the page has a back button: the home page has none. */
  readonly back?: boolean;
  readonly children: ReactNode;
  /**
   * Paints the page, its text and the status bar in one palette, as the listen and fal stills do.
   * Without it the page's colours are left to the stylesheet.
   */
  readonly tone?: SharePalette;
}) {
  const style = tone
    ? { background: cssColor(tone.background), color: cssColor(tone.text) }
    : undefined;
  // The status bar is handed a colour in both cases, since its own default is white: the palette's
  // text colour on a toned page, the theme's --text variable otherwise.
  return (
    <div className={styles.page} style={style}>
      <DemoStatusBar color={tone ? cssColor(tone.text) : 'var(--text)'} />
      <div className={styles.chrome}>
        {back && (
          <span className={styles.circle}>
            <Icon codePoint={iconGlyphs.back} size={22} mirror />
          </span>
        )}
        <span className={styles.pill}>{title}</span>
        <span className={styles.circle}>
          <Icon codePoint={iconGlyphs.more} size={22} />
        </span>
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

function PoemHead() {
  return (
    <div className={styles.head}>
      <span className={styles.poemTitle}>{text.poemTitle}</span>
      <span className={styles.poet}>{text.poet}</span>
    </div>
  );
}

/**
 * One glyph serves the whole list, and each row's text is also its React key, so the texts must
 * differ from one another.
 */
function Rows({ rows, glyph }: { readonly rows: readonly string[]; readonly glyph: IconGlyph }) {
  return (
    <div className={styles.card}>
      {rows.map((row) => (
        <div key={row} className={styles.row}>
          <span className={styles.rowIcon}>
            <Icon codePoint={glyph} size={18} />
          </span>
          <span className={styles.rowText}>{row}</span>
          <Icon codePoint={iconGlyphs.chevronLeft} size={16} />
        </div>
      ))}
    </div>
  );
}

/**
 * The Record type makes the compiler ask for an entry when AboutScene gains a scene. Entries are
 * functions, so just the shown scene's elements are built. SceneStill calls them directly rather
 * than rendering them as components, so a hook placed in an entry would count as SceneStill's own
 * and break React's hook order when the scene changes.
 */
const stills: Readonly<Record<Exclude<AboutScene, 'widgets'>, () => ReactNode>> = {
  poem: () => (
    <Page title={text.poemTitle}>
      <PoemHead />
      {ghazal.map((lines) => (
        <Couplet key={lines[0]} lines={lines} />
      ))}
    </Page>
  ),
  // Meanings are matched to couplets by index. There are two of them, hence the slice of two: a
  // third couplet would get an empty paragraph.
  meaning: () => (
    <Page title={text.poemTitle}>
      <PoemHead />
      {ghazal.slice(0, 2).map((lines, index) => (
        <div key={lines[0]}>
          <Couplet lines={lines} />
          <p className={styles.meaning}>{text.meanings[index]}</p>
        </div>
      ))}
      <div className={styles.menu}>
        {text.menu.map((item) => (
          <span key={item} className={styles.menuItem}>
            {item}
          </span>
        ))}
      </div>
    </Page>
  ),
  // Index 1 lights the second of the four couplets, as if it were being recited, and the button
  // shows the pause glyph to match.
  listen: () => (
    <Page title={text.listening} tone={SharePalette.night}>
      {ghazal.slice(0, 4).map((lines, index) => (
        <Couplet key={lines[0]} lines={lines} lit={index === 1} />
      ))}
      <div className={styles.player}>
        <span className={styles.playButton}>
          <Icon codePoint={iconGlyphs.pause} size={26} />
        </span>
        <span className={styles.playerText}>
          <span>{text.reciter}</span>
          <span className={styles.track}>
            <span className={styles.trackFill} />
          </span>
        </span>
      </div>
    </Page>
  ),
  fal: () => (
    <Page title={text.falTitle} tone={SharePalette.yalda}>
      <div className={styles.falCircle} />
      <p className={styles.centred}>{text.falHold}</p>
      <Couplet lines={ghazal[0]!} />
      <p className={styles.meaning}>{text.falMeaning}</p>
    </Page>
  ),
  // The fourth couplet is taken by index, and the exclamation mark merely quiets the type checker:
  // with fewer than four couplets in ghazal, Couplet would read a line of undefined and throw.
  // Each avatar disc shows the first letter of the poet's name, cut with slice(0, 1).
  home: () => (
    <Page back={false}>
      <ManuscriptPaper base={SharePalette.pomegranate.background} className={styles.randomCard}>
        <span className={styles.cardLabel}>{text.randomCouplet}</span>
        <Couplet lines={ghazal[3]!} />
      </ManuscriptPaper>
      <div className={styles.continueCard}>
        <Icon codePoint={iconGlyphs.openBook} size={20} mirror />
        <span className={styles.rowText}>{text.continueFrom}</span>
        <Icon codePoint={iconGlyphs.chevronLeft} size={16} />
      </div>
      <span className={styles.section}>{text.poets}</span>
      <div className={styles.avatars}>
        {text.poetNames.map((name) => (
          <span key={name} className={styles.avatar}>
            <span className={styles.avatarDisc}>{name.slice(0, 1)}</span>
            {name}
          </span>
        ))}
      </div>
    </Page>
  ),
  // Each result comes already split around the match, so nothing is searched here. In the second
  // result the match ends the line: before holds the opening words and after is empty.
  search: () => (
    <Page>
      <div className={styles.field}>
        <Icon codePoint={iconGlyphs.search} size={20} />
        <span>{text.searchWords}</span>
      </div>
      {text.searchResults.map((result) => (
        <div key={result.poem + result.after} className={styles.result}>
          <span>
            {result.before}
            <mark className={styles.found}>{result.found}</mark>
            {result.after}
          </span>
          <span className={styles.resultPoem}>{result.poem}</span>
        </div>
      ))}
    </Page>
  ),
  // The row's index picks its control: 0 gets the font chips with the third one on, 1 the slider
  // track, 2 and 3 a switch, of which just 3 is on. Reordering settingsRows would therefore put
  // controls beside the wrong labels.
  settings: () => (
    <Page title={text.poemTitle}>
      <PoemHead />
      {ghazal.slice(0, 2).map((lines) => (
        <Couplet key={lines[0]} lines={lines} />
      ))}
      <div className={styles.sheet}>
        {text.settingsRows.map((row, index) => (
          <div key={row} className={styles.settingRow}>
            <span className={styles.rowText}>{row}</span>
            {index === 0 && (
              <span className={styles.chips}>
                {text.fonts.map((font, i) => (
                  <span key={font} className={styles.chip} data-on={i === 2 ? '' : undefined}>
                    {font}
                  </span>
                ))}
              </span>
            )}
            {index === 1 && (
              <span className={styles.track}>
                <span className={styles.trackFill} />
              </span>
            )}
            {index > 1 && <span className={styles.switch} data-on={index === 3 ? '' : undefined} />}
          </div>
        ))}
      </div>
    </Page>
  ),
  // The choices shown have to agree with the card: the lapis swatch is marked by comparing palette
  // objects, matching the card's background, and chip 2, the last of the three fonts, matches the
  // nastaliq family given to the couplet.
  share: () => (
    <Page title={text.shareCard}>
      <ManuscriptPaper base={SharePalette.lapis.background} className={styles.shareCard}>
        <Couplet lines={ghazal[0]!} family={nastaliq} />
        <span className={styles.cardPoet}>{text.poet}</span>
      </ManuscriptPaper>
      <div className={styles.swatches}>
        {SharePalette.values.map((palette) => (
          <span
            key={palette.name}
            className={styles.swatch}
            data-on={palette === SharePalette.lapis ? '' : undefined}
            style={{ background: cssColor(palette.background) }}
          />
        ))}
      </div>
      <span className={styles.chips}>
        {text.fonts.map((font, i) => (
          <span key={font} className={styles.chip} data-on={i === 2 ? '' : undefined}>
            {font}
          </span>
        ))}
      </span>
      <span className={styles.sendButton}>{text.send}</span>
    </Page>
  ),
  // Shows the second couplet, the one the second comment speaks of. Comments are keyed by author,
  // so two by the same author would clash.
  notes: () => (
    <Page title={text.poemTitle}>
      <Couplet lines={ghazal[1]!} />
      <span className={styles.section}>{text.notes}</span>
      {text.comments.map((comment) => (
        <div key={comment.author} className={styles.comment}>
          <span className={styles.commentHead}>
            {comment.author}، {comment.time}
          </span>
          <span>{comment.text}</span>
        </div>
      ))}
      <span className={styles.sendButton}>{text.write}</span>
    </Page>
  ),
  library: () => (
    <Page title={text.library}>
      <div className={styles.avatars}>
        {text.poetNames.map((name) => (
          <span key={name} className={styles.avatar}>
            <span className={styles.avatarDisc}>{name.slice(0, 1)}</span>
            {name}
          </span>
        ))}
      </div>
      <Rows rows={text.libraryRows} glyph={iconGlyphs.bookmark} />
    </Page>
  ),
  // The first row carries the downloaded glyph and the later ones the download glyph. The bar's
  // fill gets no value from here, so the percentage in the text above it does not move it.
  offline: () => (
    <Page title={text.poemTitle}>
      <PoemHead />
      <Couplet lines={ghazal[0]!} />
      <div className={styles.sheet}>
        <span className={styles.sheetTitle}>{text.download}</span>
        {text.downloadRows.map((row, index) => (
          <div key={row} className={styles.settingRow}>
            <Icon codePoint={index === 0 ? iconGlyphs.downloaded : iconGlyphs.download} size={20} />
            <span className={styles.rowText}>{row}</span>
          </div>
        ))}
        <span className={styles.progressText}>{text.downloading}</span>
        <span className={styles.track}>
          <span className={styles.trackFill} />
        </span>
      </div>
    </Page>
  ),
  // The summary heading and the source line both carry the service's name, put in by strings.
  dudidod: () => (
    <Page title={text.poemTitle}>
      <PoemHead />
      <div className={styles.summary}>
        <span className={styles.sheetTitle}>{text.summary}</span>
        <span>{text.summaryText}</span>
      </div>
      {ghazal.slice(0, 3).map((lines) => (
        <Couplet key={lines[0]} lines={lines} />
      ))}
      <span className={styles.source}>
        <Icon codePoint={tourGlyphs.help} size={16} />
        {text.source}
      </span>
    </Page>
  ),
};

/** The still picture of a scene's phone: the app's page the scene is about, drawn by hand. */
export function SceneStill({ scene }: { readonly scene: Exclude<AboutScene, 'widgets'> }) {
  // The share card names the nastaliq family itself, so its font is requested when that scene is
  // shown; other scenes skip the request. The promise is not awaited: the picture is drawn at
  // once, whether or not the font has arrived.
  useEffect(() => {
    if (scene === 'share') void ReadingFontLoader.shared.load(ReadingFont.nastaliq);
  }, [scene]);
  return <div className={styles.screen}>{stills[scene]()}</div>;
}
