import type { VitePWAOptions } from 'vite-plugin-pwa';
import { pushWorkerFile } from './push-worker-build.ts';

/**
 * The installed app's service worker, generated at build time. It keeps what the app needs to
 * open without a connection: the page, every script and style, the interface font, the default
 * reading font and the icon font. Fonts a reader picks later and the app's icons are kept the
 * first time they are fetched. A new version waits until the reader accepts the update, which
 * sends it the skip-waiting message. Its push and notification handlers are a script of our own
 * that it imports (see push-worker-build.ts).
 */
export const appServiceWorker: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'prompt',
  // The outer app registers the worker itself; a nested app or a test page never does.
  injectRegister: false,
  // The manifest is a file of its own in public/.
  manifest: false,
  filename: 'sw.js',
  workbox: {
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'assets/*.{js,css,png}',
      'assets/noto-sans-arabic-*.woff2',
      'assets/noto-naskh-arabic-*.woff2',
      'assets/icon-font-*.woff2',
    ],
    // Every page path is one of the app's own: without a connection it opens from the kept page.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [
      /^\/api(?:\/|$)/,
      /^\/download\//,
      /^\/__test(?:\/|$)/,
      /^\/healthz$/,
      /^\/tovimar-settings\.json$/,
    ],
    inlineWorkboxRuntime: true,
    importScripts: [pushWorkerFile],
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The run-time settings: the newest when there is a connection, the last kept otherwise.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname === '/tovimar-settings.json',
        handler: 'NetworkFirst',
        options: { cacheName: 'tovimar-settings', networkTimeoutSeconds: 4 },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(?:assets\/[^/]+\.woff2|icons\/[^/]+\.png)$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'tovimar-fonts-icons', expiration: { maxEntries: 80 } },
      },
    ],
  },
};
