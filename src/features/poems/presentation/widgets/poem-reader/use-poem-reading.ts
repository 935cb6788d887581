import { useMemo } from 'react';
import { useCubitState } from '@/core/state/use-cubit';
import { useService } from '@/core/registry/registry-context';
import { CoupletLayout, type ReadingSettings } from '@/core/settings/reading-settings';
import { ReadingSettingsCubitKey } from '@/core/settings/reading-settings-cubit';
import { withInkSpacing, type InkReach } from '@/core/theme/ink-reach';
import type { TextStyle } from '@/core/theme/text-style';
import { useAppTheme } from '@/core/theme/theme-context';
import { stripDiacritics } from '@/core/utils/persian-text';
import type { Poem } from '../../../data/models/poem';
import { Verse } from '../../../data/models/verse';
import { pageParagraphStyle, ReadingColumn } from '../../blocks/reading-column';
import { useFittedVerseStyle } from '../../blocks/use-fitted-verse-style';
import { useInkReach } from '../../blocks/use-ink-reach';
import { groupVerses, isPairBlock, type VerseBlock } from '../../blocks/verse-block';
import { noTextScaling } from '../../blocks/verse-fitting';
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

/** The poem's lines and blocks as shown (see `shownVerses`), made once per poem and setting. */
export function shownPoem(poem: Poem, showDiacritics: boolean): ShownPoem {
  let known = shownPoems.get(poem);
  if (known === undefined) {
    known = new Map();
    shownPoems.set(poem, known);
  }
  let shown = known.get(showDiacritics);
  if (shown === undefined) {
    const verses = shownVerses(poem, showDiacritics);
    shown = { verses, blocks: groupVerses(verses) };
    known.set(showDiacritics, shown);
  }
  return shown;
}

/** Groups, styles and fits a poem for a reader `width` wide under the reading settings. */
export function usePoemReading(poem: Poem, width: number): PoemReading {
  const settingsCubit = useService(ReadingSettingsCubitKey);
  const settings = useCubitState(settingsCubit);
  const theme = useAppTheme();
  const showDiacritics = settings.showDiacritics;
  const { verses, blocks } = shownPoem(poem, showDiacritics);
  const layout = settings.layout;
  const column = useMemo(() => ReadingColumn.of(width, layout), [width, layout]);
  const styles = theme.readingStyles;
  const inherited = theme.textTheme.bodyMedium;
  const unfitted = useMemo(
    () => column.enlarge({ ...inherited, ...settings.applyTo(styles.verse) }),
    [column, inherited, settings, styles],
  );
  const fitted = useFittedVerseStyle(blocks, unfitted, noTextScaling, column.hemistichWidth);
  const verseInk = useInkReach(blocks, unfitted, 'verse');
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
