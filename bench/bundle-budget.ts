import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Initial JavaScript: what the first page load fetches before the app can run. */
export const initialJsBudgetBytes = 170 * 1024;

export interface BundleReport {
  readonly files: { file: string; gzipBytes: number }[];
  readonly totalGzipBytes: number;
}

export function measureInitialJs(distDir = 'dist'): BundleReport {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g))
    sources.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    sources.add(match[1]!);
  const files = [...sources].map((src) => {
    const bytes = readFileSync(join(distDir, src.replace(/^\//, '')));
    return { file: src, gzipBytes: gzipSync(bytes, { level: 9 }).byteLength };
  });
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const within = printBundleReport(measureInitialJs());
  if (process.argv.includes('--enforce') && !within) process.exit(1);
}
