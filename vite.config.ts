import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { iconFontSubset } from './scripts/icon-font-subset.ts';
import { fontCutsPlugin } from './scripts/font-cuts.ts';
import { precompress } from './scripts/precompress.ts';
import { appServiceWorker } from './scripts/app-service-worker.ts';
import { pushWorkerBuild } from './scripts/push-worker-build.ts';
import { leanPreloads } from './scripts/lean-preloads.ts';
import { bootScript } from './scripts/boot-script.ts';
import { screenChunks } from './scripts/screen-chunks.ts';

const packageJson = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
  buildNumber: number;
};

const preloads = leanPreloads();

export default defineConfig({
  // '@/…' names a module by its place under src/, as tsconfig.json's paths do.
  resolve: { tsconfigPaths: true },
  plugins: [
    react(),
    bootScript(),
    iconFontSubset(),
    fontCutsPlugin(),
    VitePWA(appServiceWorker),
    precompress(),
    pushWorkerBuild(),
    preloads.plugin,
  ],
  // The installed version and build come from the build; a release build may set them from outside.
  define: {
    'import.meta.env.TOVIMAR_SERVICE_WORKER': 'true',
    'import.meta.env.TOVIMAR_VERSION': JSON.stringify(
      process.env['TOVIMAR_VERSION'] ?? packageJson.version,
    ),
    'import.meta.env.TOVIMAR_BUILD': JSON.stringify(
      process.env['TOVIMAR_BUILD'] ?? String(packageJson.buildNumber),
    ),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: {
      treeshake: {
        // A feature shows the others one public entry. Its records, its domain and the entry itself
        // only declare (lint keeps views, hooks and contexts out of a domain), so a page that
        // imports the entry carries only what it uses of it, not every module the entry names.
        moduleSideEffects: [
          {
            test: /[\\/]src[\\/]features[\\/][^\\/]+[\\/](public\.ts$|domain[\\/]|data[\\/]models[\\/])/,
            sideEffects: false,
          },
        ],
      },
      output: {
        codeSplitting: screenChunks(),
        // A shared chunk is named after one of its modules; the one carrying the virtual-list
        // library (nearly all of its weight) is named for the library instead.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => /[\\/]node_modules[\\/]@tanstack[\\/]/.test(id))
            ? 'assets/virtual-list-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  server: {
    proxy: Object.fromEntries(
      ['/api', '/tovimar-settings.json', '/download', '/__test'].map((path) => [
        path,
        `http://127.0.0.1:${process.env.SAMPLE_PORT ?? '8787'}`,
      ]),
    ),
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
});
