/*
 * Runs the benchmarks one after another and ends with a list of the aims they missed. The replaced
 * console.log reads each printed line, keeps the current heading in bench and group, and collects
 * lines that say MISSED. Those two variables are shared, so each asynchronous benchmark is awaited
 * before the next prints; overlapping output would be filed under the wrong heading.
 */
import { measureInitialJs, printBundleReport } from './bundle-budget';
import { benchVerseBlocks } from './verse-blocks.bench';
import { benchStoreRead } from './offline-store.bench';
import { benchReader } from './reader.bench';
import { benchCategoryPage } from './category-page.bench';
import { benchSearchQuery } from './search-query.bench';
import { benchFirstLoad } from './first-load.bench';
import { benchPoetsDirectory } from './poets-directory.bench';
import { benchHalftone } from './halftone.bench';
import { benchDeviceSearch } from './device-search.bench';
import { benchListening } from './listening.bench';
import { benchListeningScreen } from './listening-screen.bench';
import { benchDivination } from './divination.bench';
import { benchShareCard } from './share-card.bench';
import { benchNarratedVideo } from './narrated-video.bench';
import { benchOfflineLibrary } from './offline-library.bench';
import { benchSearchScreen } from './search-screen.bench';
import { benchLighthouse } from './lighthouse.bench';
import { benchAboutTour } from './about-tour.bench';
import { benchDemoPhones } from './demo-phones.bench';

// Every missed aim is said once more at the end, where it cannot be missed in the output, under
// the benchmark (and the link profile) it belongs to.
const missed: string[] = [];
/**
 * Kept before the replacement below, which would otherwise call itself without end.
 */
const log = console.log.bind(console);
let bench = '';
let group: { name: string; indent: number } | null = null;
console.log = (...args: unknown[]) => {
  const line = args.map(String).join(' ');
  const indent = line.length - line.trimStart().length;
  const heading = line.trim().endsWith(':') && !line.includes('(aim');
  // A blank line also has indent 0, so it clears both the benchmark name and the group.
  if (indent === 0) {
    // Cuts at the first bracket: "Share card capture in Chromium (painting at 3×…" becomes "Share
    // card capture in Chromium".
    bench = line.split(' (')[0]?.replace(/[,:]\s*$/, '') ?? line;
    group = null;
  } else if (group && indent <= group.indent) group = null;
  if (indent > 0 && heading && !line.includes('('))
    group = { name: line.trim().slice(0, -1), indent };
  if (line.includes('MISSED')) {
    // An unindented line has just become bench itself, so a prefix would repeat it.
    const where = indent === 0 ? [] : [bench, group?.name].filter(Boolean);
    missed.push([...where, line.trim()].join(' › '));
  }
  log(...args);
};

console.log('Bundle size');
printBundleReport(measureInitialJs());

console.log();
await benchFirstLoad();

console.log();
await benchVerseBlocks();

console.log();
await benchStoreRead();

console.log();
benchSearchQuery();

console.log();
await benchSearchScreen();

console.log();
await benchReader();

console.log();
await benchCategoryPage();

console.log();
await benchPoetsDirectory();

console.log();
await benchHalftone();

console.log();
await benchDeviceSearch();
await benchListening();

console.log();
await benchListeningScreen();

console.log();
await benchDivination();

console.log();
await benchShareCard();

console.log();
await benchNarratedVideo();

console.log();
await benchOfflineLibrary();

console.log();
console.log('About tour, CPU 4× slower, scene jumps of 1400 ms:');
await benchAboutTour();

console.log();
console.log('Demo phones:');
await benchDemoPhones();

console.log();
await benchLighthouse();

console.log();
// The summary goes through log because its lines contain MISSED: console.log would append each one
// to missed while the loop walks it, and the loop would never end.
if (missed.length === 0) log('Every aim was met.');
else {
  log(`AIMS MISSED (${missed.length}):`);
  for (const line of missed) log(`  ✗ ${line}`);
}
