import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

/** The push handlers' script, which the service worker loads with `importScripts`. */
export const pushWorkerFile = 'push-worker.js';

const entry = fileURLToPath(new URL('../src/platform/push/push-worker-entry.ts', import.meta.url));

/**
 * Builds the service worker's push handlers as one classic script beside the app, after the
 * app's own build: a worker's imported script cannot load modules or share the app's chunks.
 */
export function pushWorkerBuild(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tovimar-push-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        resolve: { tsconfigPaths: true },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          minify: true,
          lib: { entry, formats: ['iife'], name: 'tovimarPush', fileName: () => pushWorkerFile },
        },
      });
    },
  };
}
