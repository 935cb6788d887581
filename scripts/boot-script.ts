import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The page's address of the script, as index.html names it. */
const named = '/src/boot-splash.js';

/** The built file's name: its own content's hash in it, as every script of the app has. */
export function bootScriptFile(source: string): string {
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
  return `assets/boot-splash-${hash}.js`;
}

/**
 * The small classic script that runs before the page's first paint (src/boot-splash.js). The
 * bundler takes only module scripts, which run after the first paint; this one is copied as it
 * is, under a name with its content's hash, so that it is served compressed and kept for good as
 * the others are, and the page's HTML is pointed at it. The dev server serves it from src/.
 */
export function bootScript(): Plugin {
  let file: string | null = null;
  return {
    name: 'tovimar-boot-script',
    apply: 'build',
    buildStart() {
      const source = readFileSync(new URL('../src/boot-splash.js', import.meta.url), 'utf8');
      file = bootScriptFile(source);
      this.emitFile({ type: 'asset', fileName: file, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (file ? html.replace(`src="${named}"`, `src="/${file}"`) : html),
    },
  };
}
