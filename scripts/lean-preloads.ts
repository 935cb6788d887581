import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** What the build knows of a chunk: the style sheets it imports, and its own static imports. */
interface ChunkFacts {
  readonly imports: readonly string[];
  readonly css: number;
  /** An entry: on the page, with its style sheets, before any dynamic import runs. */
  readonly entry: boolean;
}

/** Whether loading `file` also loads a style sheet, through itself or any chunk it imports. */
function bringsStyles(file: string, chunks: ReadonlyMap<string, ChunkFacts>): boolean | null {
  const pending = [file];
  const seen = new Set<string>();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    const facts = chunks.get(next);
    if (!facts) return null;
    if (facts.entry) continue;
    if (facts.css > 0) return true;
    pending.push(...facts.imports);
  }
  return false;
}

/**
 * A dynamic import's list of files to preload, without the imported chunk itself where nothing
 * waits before it is fetched. The preloader fetches the chunk's own imports beside it, so a chunk
 * several imports deep still comes in one round trip; but it waits for the chunk's style sheets
 * before importing it, and only there does preloading the chunk itself save time. Everywhere else
 * the `import()` asks for it at the same moment, and its name in the list is bytes of the first
 * load for nothing.
 */
export function leanPreloads(): {
  readonly plugin: Plugin;
  readonly resolveDependencies: (file: string, deps: string[]) => string[];
} {
  let chunks: Map<string, ChunkFacts> | null = null;
  return {
    plugin: {
      name: 'tovimar:lean-preloads',
      apply: 'build',
      generateBundle: {
        order: 'pre',
        handler(_options, bundle: OutputBundle) {
          chunks = new Map();
          for (const [file, output] of Object.entries(bundle)) {
            if (output.type !== 'chunk') continue;
            const meta = (output as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata;
            chunks.set(file, {
              imports: output.imports,
              css: meta?.importedCss?.size ?? 0,
              entry: output.isEntry,
            });
          }
        },
      },
    },
    resolveDependencies: (file, deps) =>
      chunks && bringsStyles(file, chunks) === false ? deps.filter((dep) => dep !== file) : deps,
  };
}
