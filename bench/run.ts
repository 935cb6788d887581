import { measureInitialJs, printBundleReport } from './bundle-budget';
import { benchVerseBlocks } from './verse-blocks.bench';
import { benchStoreRead } from './offline-store.bench';
import { benchReader } from './reader.bench';
import { benchCategoryPage } from './category-page.bench';
import { benchSearchQuery } from './search-query.bench';
import { benchFirstLoad } from './first-load.bench';
import { benchPoetsDirectory } from './poets-directory.bench';
import { benchHalftone } from './halftone.bench';
import { benchOfflineLibrary } from './offline-library.bench';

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
await benchReader();

console.log();
await benchCategoryPage();

console.log();
await benchPoetsDirectory();

console.log();
await benchHalftone();

console.log();
await benchOfflineLibrary();
