import { register } from 'node:module';
import type { JsonObject } from '../src/core/models/json';
import type { TextStyle } from '../src/core/theme/text-style';
import { Poem } from '../src/features/poems/data/models/poem';
import { groupVerses } from '../src/features/poems/presentation/blocks/verse-block';
import { InMemoryTextMeasurer } from '../src/platform/text-measure/text-measurer';
import { positionCode, verseJson } from '../src/testing/poem-fixtures';
import { longPoemVerses } from '../sample-service/library/long-poems';
import { time } from './timing';

// The fitting knows the reading fonts, whose files are imported as addresses the way the app's
// bundler does it (`?url`). Node cannot load font files as modules, so here such an import
// gives its own name as the address.
const assetUrls = `export async function resolve(specifier, context, next) {
  if (specifier.endsWith('?url')) {
    return { url: 'data:text/javascript,export default ' + encodeURIComponent(JSON.stringify(specifier)), shortCircuit: true };
  }
  return next(specifier, context);
}`;
register(`data:text/javascript,${encodeURIComponent(assetUrls)}`);

const couplets = 10_000;
const aims = { groupMs: 10, fitColdMs: 60, fitCachedMs: 5 };
const verseStyle: TextStyle = { fontFamily: 'NotoNaskhArabic', fontSize: 20, fontWeight: 400 };
/** A phone's column, narrow enough that the long poem's font is shrunk. */
const columnWidth = 350;

/** The reply text of a poem of `couplets` couplets, as the service sends it. */
function longPoemReply(): string {
  const verses: JsonObject[] = [];
  longPoemVerses(couplets, couplets).forEach((couplet, i) => {
    const [first, second] = couplet as readonly [string, string];
    verses.push(verseJson(2 * i + 1, first, positionCode.right, { coupletIndex: i }));
    verses.push(verseJson(2 * i + 2, second, positionCode.left, { coupletIndex: i }));
  });
  return JSON.stringify({ id: 900002, title: 'منظومهٔ ده‌هزار بیتی', verses, sections: [] });
}

export interface VerseBlockFigures {
  readonly parseMs: number;
  readonly groupMs: number;
  readonly fitColdMs: number;
  readonly fitKnownWidthsMs: number;
  readonly fitCachedMs: number;
}

/**
 * Parsing, grouping and fitting a poem of 10,000 couplets: the median of `runs` runs of each, in
 * milliseconds. Node has no canvas, so the fitting measures with the in-memory measurer; its
 * figures time the fitting's own work (collecting, caching, comparing), not the text engine's.
 */
export async function benchVerseBlocks(runs = 30): Promise<VerseBlockFigures> {
  const { fitVerseStyle, noTextScaling, VerseMeasurer } =
    await import('../src/features/poems/presentation/blocks/verse-fitting');
  const reply = longPoemReply();
  let poem = Poem.fromJson(JSON.parse(reply));
  const parseMs = time(runs, () => {
    poem = Poem.fromJson(JSON.parse(reply));
  });
  let blocks = groupVerses(poem.verses);
  const groupMs = time(runs, () => {
    blocks = groupVerses(poem.verses);
  });
  let fitted = verseStyle;
  const fitColdMs = time(runs, () => {
    const measurer = new VerseMeasurer(new InMemoryTextMeasurer());
    fitted = fitVerseStyle(blocks, verseStyle, noTextScaling, columnWidth, measurer);
  });
  const measurer = new VerseMeasurer(new InMemoryTextMeasurer());
  fitVerseStyle(blocks, verseStyle, noTextScaling, columnWidth, measurer);
  // A new block list of the same poem, as after the diacritics setting or a reload.
  const regrouped = Array.from({ length: runs + 2 }, () => groupVerses(poem.verses));
  let next = 0;
  const fitKnownWidthsMs = time(runs, () => {
    fitVerseStyle(regrouped[next++] ?? blocks, verseStyle, noTextScaling, columnWidth, measurer);
  });
  const fitCachedMs = time(runs, () => {
    fitVerseStyle(blocks, verseStyle, noTextScaling, columnWidth, measurer);
  });

  const verdict = (ms: number, aim: number) =>
    `${ms.toFixed(3)} ms (aim < ${aim} ms: ${ms < aim ? 'met' : 'MISSED'})`;
  console.log(
    `Verse blocks of a ${couplets}-couplet poem (${reply.length} characters of JSON, ` +
      `${blocks.length} blocks, font ${verseStyle.fontSize} → ${fitted.fontSize?.toFixed(2)} ` +
      `in a ${columnWidth} px column), medians over ${runs} runs:`,
  );
  console.log(`  parse:                ${parseMs.toFixed(3)} ms`);
  console.log(`  groupVerses:          ${verdict(groupMs, aims.groupMs)}`);
  console.log(`  fitVerseStyle cold:   ${verdict(fitColdMs, aims.fitColdMs)}`);
  console.log(`  fitVerseStyle, widths known, new blocks: ${fitKnownWidthsMs.toFixed(3)} ms`);
  console.log(`  fitVerseStyle cached: ${verdict(fitCachedMs, aims.fitCachedMs)}`);
  console.log(
    '  (in Node the measurer is the in-memory fake, width = characters × size; ' +
      'canvas measuring in the browser adds to the cold figure)',
  );
  return { parseMs, groupMs, fitColdMs, fitKnownWidthsMs, fitCachedMs };
}
