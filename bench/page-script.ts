import { build } from 'vite';
import { fileURLToPath } from 'node:url';

/**
 * The page's side of a browser bench as one script, built from the app's own code: `entry` is
 * a module beside this one, whose exports the page finds under the global `name`.
 */
export async function pageScript(entry: string, name: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // The app's modules name each other by their place under src/ ('@/…').
    resolve: { tsconfigPaths: true },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL(entry, import.meta.url)),
        formats: ['iife'],
        name,
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!result || !('output' in result)) throw new Error(`${entry} was not built`);
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry} built to nothing`);
  return chunk.code;
}
