import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files, which shrink; images, audio and woff2 fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes brotli and gzip copies of `file` beside it, each only where it is smaller. */
export async function precompressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const copies = [
    [
      '.br',
      await brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
        },
      }),
    ],
    ['.gz', await gzipAsync(bytes, { level: 9 })],
  ] as const;
  for (const [suffix, copy] of copies)
    if (copy.byteLength < bytes.byteLength) await writeFile(file + suffix, copy);
}

/**
 * Compresses the built text files once, at build time, at the strongest settings, so that the
 * server only picks the copy the browser accepts instead of compressing on every request.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tovimar-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      const files = await filesUnder(outDir);
      await Promise.all(
        files.filter((f) => compressible.has(extname(f).toLowerCase())).map(precompressFile),
      );
    },
  };
}
