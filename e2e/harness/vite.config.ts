import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontCutsPlugin } from '../../scripts/font-cuts.ts';
import { iconFontSubset } from '../../scripts/icon-font-subset.ts';

// The browser test pages: never part of the shipped app. Every e2e/harness/*.html is a page of
// its own, so adding a page needs no change here.
const here = dirname(fileURLToPath(import.meta.url));
const repository = resolve(here, '../..');

const pages = Object.fromEntries(
  readdirSync(here)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.slice(0, -'.html'.length), join(here, name)]),
);

export default defineConfig({
  root: here,
  base: '/',
  publicDir: join(repository, 'public'),
  // '@/…' names a module by its place under src/, as tsconfig.json's paths do.
  resolve: { tsconfigPaths: true },
  plugins: [react(), iconFontSubset(), fontCutsPlugin()],
  build: {
    target: 'es2022',
    sourcemap: false,
    outDir: join(repository, 'reports/harness-dist'),
    emptyOutDir: true,
    rollupOptions: { input: pages },
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  logLevel: 'warn',
});
