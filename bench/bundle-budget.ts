import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { routeTable } from '../src/app/route-table';

/**
 * Initial JavaScript: what the home page fetches before the app can run. Screens come in chunks
 * of their own, fetched on demand, and do not count; so do the pages' route builders beyond the
 * poem's, the services the first screen never calls and the demo phones' in-memory twins, each
 * fetched after the first screen. React and React DOM are about 68 KB of it; the rest is the
 * start-up, the root and the home page's first screen.
 */
export const initialJsBudgetBytes = 113 * 1024;

export interface BundleReport {
  readonly files: { file: string; gzipBytes: number }[];
  readonly totalGzipBytes: number;
}

/** The chunks a built module imports statically (`import "./x.js"`, `from "./x.js"`), not `import()`. */
function staticImportsOf(code: string, src: string): string[] {
  const folder = src.slice(0, src.lastIndexOf('/') + 1);
  return [...code.matchAll(/\b(?:from|import)\s*["'](\.\/[^"']+\.js)["']/g)].map(
    (match) => folder + match[1]!.slice(2),
  );
}

/** The entry scripts and modulepreloads of the home page, and every chunk they import statically. */
export function measureInitialJs(distDir = 'dist'): BundleReport {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const pending: string[] = [];
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g))
    pending.push(match[1]!);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    pending.push(match[1]!);
  const files: { file: string; gzipBytes: number }[] = [];
  const seen = new Set<string>();
  for (let src = pending.shift(); src !== undefined; src = pending.shift()) {
    if (seen.has(src)) continue;
    seen.add(src);
    const bytes = readFileSync(join(distDir, src.replace(/^\//, '')));
    files.push({ file: src, gzipBytes: gzipSync(bytes, { level: 9 }).byteLength });
    pending.push(...staticImportsOf(bytes.toString('utf8'), src));
  }
  return { files, totalGzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function printBundleReport(report: BundleReport): boolean {
  for (const f of report.files) console.log(`  ${f.file}: ${kb(f.gzipBytes)} gzipped`);
  const within = report.totalGzipBytes <= initialJsBudgetBytes;
  console.log(
    `initial JavaScript: ${kb(report.totalGzipBytes)} gzipped of a ${kb(initialJsBudgetBytes)} budget (${within ? 'within' : 'OVER'})`,
  );
  return within;
}

/**
 * The screens' chunks that the route table names and the build does not keep apart: missing from
 * `dist/assets`, or fetched by the first page. None when every screen comes on demand.
 */
export function screenChunksNotApart(report: BundleReport, distDir = 'dist'): string[] {
  const built = readdirSync(join(distDir, 'assets'));
  const initial = new Set(report.files.map((f) => f.file.replace(/^.*\//, '')));
  const chunks = new Set(
    Object.values(routeTable).flatMap((row) => (row.chunk ? [row.chunk] : [])),
  );
  return [...chunks].flatMap((chunk) => {
    const name = chunk.slice(chunk.lastIndexOf('/') + 1);
    // Vite names a chunk after its first module and eight characters of hash.
    const file = built.find((f) => new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f));
    if (!file) return [`${chunk}: no chunk of its own`];
    return initial.has(file) ? [`${chunk}: loaded by the first page`] : [];
  });
}

/**
 * The most scripts the poem screen's chunk may bring beyond the first load's. A poem opened by its
 * link waits for all of them, and over HTTP/1.1's six connections each six more cost a round trip.
 */
export const poemScreenScriptsBudget = 21;

/** The scripts the poem screen's chunk imports, itself included, that the first page has not. */
export function poemScreenScripts(report: BundleReport, distDir = 'dist'): string[] {
  const name = routeTable.poem.chunk.slice(routeTable.poem.chunk.lastIndexOf('/') + 1);
  const chunk = readdirSync(join(distDir, 'assets')).find((f) =>
    new RegExp(`^${name}-[\\w-]{8}\\.js$`).test(f),
  );
  if (!chunk) return [];
  const initial = new Set(report.files.map((f) => f.file));
  const pending = [`/assets/${chunk}`];
  const seen = new Set<string>();
  for (let src = pending.pop(); src !== undefined; src = pending.pop()) {
    if (seen.has(src) || initial.has(src)) continue;
    seen.add(src);
    const code = readFileSync(join(distDir, src.replace(/^\//, '')), 'utf8');
    pending.push(...staticImportsOf(code, src));
  }
  return [...seen];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const report = measureInitialJs();
  const within = printBundleReport(report);
  const notApart = screenChunksNotApart(report);
  for (const problem of notApart) console.log(`screen chunk ${problem}`);
  if (notApart.length === 0) console.log('every screen of the route table comes in its own chunk');
  const poemScripts = poemScreenScripts(report).length;
  const fewEnough = poemScripts <= poemScreenScriptsBudget;
  console.log(
    `the poem screen: ${poemScripts} scripts beyond the first load's, of ${poemScreenScriptsBudget} at most (${fewEnough ? 'within' : 'OVER'})`,
  );
  if (process.argv.includes('--enforce') && (!within || notApart.length > 0 || !fewEnough))
    process.exit(1);
}
