import { useEffect, useMemo } from 'react';
import { useCubitState } from '@/core/state/use-cubit';
import { useService } from '@/core/registry/registry-context';
import { CoupletLayout, type ReadingSettings } from '@/core/settings/reading-settings';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { withInkSpacing, type InkReach } from '@/core/theme/ink-reach';
import type { TextStyle } from '@/core/theme/text-style';
import { useAppTheme } from '@/core/theme/theme-context';
import { stripDiacritics } from '@/core/utils/persian-text';
import type { Poem } from '../../../data/models/poem';
import type { PoemOpening } from '../../../data/models/poem-opening';
import { Verse } from '../../../data/models/verse';
import { pageParagraphStyle, ReadingColumn } from '../../blocks/reading-column';
import {
  useFittedVerseStyle,
  useLinesFit,
  useMeasurerVersion,
} from '../../blocks/use-fitted-verse-style';
import { useInkReach } from '../../blocks/use-ink-reach';
import { groupVerses, isPairBlock, type VerseBlock } from '../../blocks/verse-block';
import { fitToWidest, noTextScaling, VerseMeasurer } from '../../blocks/verse-fitting';
import { coupletCountOf } from './reader-geometry';

/** Everything the reader lays a poem out from, for one width and the current settings. */
export interface PoemReading {
  readonly settings: ReadingSettings;
  /** The poem's lines as shown: without their vowel marks when the reader turned them off. */
  readonly verses: readonly Verse[];
  readonly blocks: readonly VerseBlock[];
  readonly coupletCount: number;
  /** Some block is a couplet or a centred pair, so the poem has couplets to count. */
  readonly hasCouplets: boolean;
  readonly column: ReadingColumn;
  readonly centered: boolean;
  /** Fitted to one hemistich's width, its lines as far apart as their ink needs. */
  readonly verseStyle: TextStyle;
  /** How far the ink of the verse lines reaches; none until their face is in place. */
  readonly verseInk: InkReach | null;
  readonly paragraphStyle: TextStyle;
  readonly titleStyle: TextStyle;
}

/** The lines as shown: every vowel mark taken out when diacritics are off; the poem stays as it is. */
export function shownVerses(poem: Poem, showDiacritics: boolean): readonly Verse[] {
  if (showDiacritics) return poem.verses;
  return poem.verses.map((v) => new Verse({ ...v, text: stripDiacritics(v.text) }));
}

/** A poem's lines and blocks as shown, with the vowel marks and without. */
interface ShownPoem {
  readonly verses: readonly Verse[];
  readonly blocks: readonly VerseBlock[];
}

/**
 * The page and its reader both work on the shown blocks, and for a long poem grouping them is
 * costly work before the first lines can be drawn: they are made once per poem and kept while
 * the poem lives. The same array also lets the fitting keep its widest line for them.
 */
const shownPoems = new WeakMap<Poem, Map<boolean, ShownPoem>>();

/** What `make` gives for `key` and `setting`, made once and kept while `key` lives. */
function keptPerSetting<K extends object, V>(
  kept: WeakMap<K, Map<boolean, V>>,
  key: K,
  setting: boolean,
  make: () => V,
): V {
  let known = kept.get(key);
  if (known === undefined) {
    known = new Map();
    kept.set(key, known);
  }
  let value = known.get(setting);
  if (value === undefined) {
    value = make();
    known.set(setting, value);
  }
  return value;
}

/** The poem's lines and blocks as shown (see `shownVerses`), made once per poem and setting. */
export function shownPoem(poem: Poem, showDiacritics: boolean): ShownPoem {
  return keptPerSetting(shownPoems, poem, showDiacritics, () => {
    const verses = shownVerses(poem, showDiacritics);
    return { verses, blocks: groupVerses(verses) };
  });
}

const noBlocks: readonly VerseBlock[] = [];

/** The whole poem's lines of an opening as shown, vowel marks and all or none. */
const shownOpenings = new WeakMap<PoemOpening, Map<boolean, string>>();

function shownLines(opening: PoemOpening, showDiacritics: boolean): string {
  return keptPerSetting(shownOpenings, opening, showDiacritics, () =>
    showDiacritics ? opening.lines : stripDiacritics(opening.lines),
  );
}

/** The reader's column and its verse style before fitting, for a reader `width` wide. */
function useVerseColumn(width: number) {
  const settingsCubit = useService(ReadingSettingsCubitKey);
  const settings = useCubitState(settingsCubit);
  const theme = useAppTheme();
  const layout = settings.layout;
  const column = useMemo(() => ReadingColumn.of(width, layout), [width, layout]);
  const styles = theme.readingStyles;
  const inherited = theme.textTheme.bodyMedium;
  const unfitted = useMemo(
    () => column.enlarge({ ...inherited, ...settings.applyTo(styles.verse) }),
    [column, inherited, settings, styles],
  );
  return { settings, theme, column, unfitted };
}

/**
 * Whether a long poem's opening can be shown before the rest of the poem has come: its first
 * screen must be drawn as the whole poem will be. The whole poem's lines (its plain text) give
 * the most its widest hemistich and its ink can be; where the opening's own lines already give
 * the same size and the same line spacing, the rest of the poem cannot change them. Otherwise
 * (and for an opening with prose, whose spacing the rest may change) the page waits for the
 * whole poem. While the faces are loading nothing can be measured, for the opening as for any
 * poem: it is fitted once they have come.
 */
export function useOpeningFits(opening: PoemOpening | null, width: number): boolean {
  const { settings, column, unfitted } = useVerseColumn(width);
  const showDiacritics = settings.showDiacritics;
  return useMemo(
    () => opening !== null && openingFitsStyle(opening, showDiacritics, unfitted, column),
    [opening, showDiacritics, unfitted, column],
  );
}

/** `useOpeningFits` for one verse style in one column. */
function openingFitsStyle(
  opening: PoemOpening,
  showDiacritics: boolean,
  unfitted: TextStyle,
  column: ReadingColumn,
): boolean {
  const { blocks } = shownPoem(opening.poem, showDiacritics);
  if (blocks.some((b) => b.kind === 'paragraph')) return false;
  const measurer = VerseMeasurer.shared;
  const whole = measurer.linesFit(shownLines(opening, showDiacritics), unfitted, noTextScaling);
  const widest = measurer.widestHemistich(blocks, unfitted, noTextScaling);
  const ink = measurer.inkReach(blocks, unfitted, 'verse');
  if (whole === null || widest === null || ink === null) return true;
  const room = column.hemistichWidth;
  return (
    fitToWidest(widest, unfitted, room).fontSize ===
      fitToWidest(whole.widest, unfitted, room).fontSize &&
    ink.ascent === whole.ink.ascent &&
    ink.descent === whole.ink.descent
  );
}

/**
 * Groups, styles and fits a poem for a reader `width` wide under the reading settings. The
 * opening of a long poem (`opening`, when `poem` is its poem) is fitted by the whole poem's lines.
 */
export function usePoemReading(
  poem: Poem,
  width: number,
  opening: PoemOpening | null = null,
): PoemReading {
  const { settings, theme, column, unfitted } = useVerseColumn(width);
  const showDiacritics = settings.showDiacritics;
  const { verses, blocks } = shownPoem(poem, showDiacritics);
  const layout = settings.layout;
  const styles = theme.readingStyles;
  const version = useMeasurerVersion(VerseMeasurer.shared);
  // The opening, and the whole poem after it while its opening proves the whole poem's fit
  // (measuring its thousands of lines once more would give the same), are fitted by the lines.
  const byWholeLines = useMemo(
    () =>
      opening !== null &&
      opening.poem.id === poem.id &&
      (opening.poem === poem || openingFitsStyle(opening, showDiacritics, unfitted, column)),
    // `version` tells that a face became ready since the last check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [opening, poem, showDiacritics, unfitted, column, version],
  );
  const wholeLines = byWholeLines && opening !== null ? shownLines(opening, showDiacritics) : null;
  // A size the opening no longer proves (a larger text that the whole poem's widest line must
  // shrink) is fitted by the blocks, which would then measure thousands of hemistichs while the
  // reader waits: they are measured once the whole poem is shown, beside the work of its coming
  // and long before a reader reaches the settings, and kept per font whatever the size.
  const wholeArrived = byWholeLines && opening !== null && opening.poem !== poem;
  useEffect(() => {
    if (!wholeArrived) return;
    VerseMeasurer.shared.widestHemistich(blocks, unfitted, noTextScaling);
    VerseMeasurer.shared.inkReach(blocks, unfitted, 'verse');
  }, [wholeArrived, blocks, unfitted]);
  const fittedBlocks = wholeLines === null ? blocks : noBlocks;
  const byBlocks = useFittedVerseStyle(
    fittedBlocks,
    unfitted,
    noTextScaling,
    column.hemistichWidth,
  );
  const blocksInk = useInkReach(fittedBlocks, unfitted, 'verse');
  const whole = useLinesFit(wholeLines, unfitted);
  const byLines = useMemo(
    () => fitToWidest(whole?.widest ?? null, unfitted, column.hemistichWidth),
    [whole, unfitted, column],
  );
  const fitted = wholeLines === null ? byBlocks : byLines;
  const verseInk = wholeLines === null ? blocksInk : (whole?.ink ?? null);
  const verseStyle = useMemo(() => withInkSpacing(fitted, verseInk), [fitted, verseInk]);
  const paragraphBase = useMemo(
    () => pageParagraphStyle(settings, styles.paragraph, column),
    [settings, styles, column],
  );
  const paragraphInk = useInkReach(blocks, paragraphBase, 'paragraph');
  const paragraphStyle = useMemo(
    () => withInkSpacing(paragraphBase, paragraphInk),
    [paragraphBase, paragraphInk],
  );
  const titleStyle = useMemo(() => settings.applyToTitle(styles.title), [settings, styles]);
  return useMemo(
    () => ({
      settings,
      verses,
      blocks,
      coupletCount: coupletCountOf(blocks),
      hasCouplets: blocks.some(isPairBlock),
      column,
      centered: layout === CoupletLayout.centered,
      verseStyle,
      verseInk,
      paragraphStyle,
      titleStyle,
    }),
    [settings, verses, blocks, column, layout, verseStyle, verseInk, paragraphStyle, titleStyle],
  );
}
