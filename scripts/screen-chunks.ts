import type { ChunkingContext, OutputOptions } from 'rolldown';
import { routeTable } from '../src/app/route-table.ts';

type CodeSplitting = Exclude<NonNullable<OutputOptions['codeSplitting']>, boolean>;

/** The poem screen's module, under src/: what a link to a poem waits for. */
const poemScreen = routeTable.poem.chunk;

/** The screens' modules (under src/, without extension) that the route table names. */
const screens = new Set<string>(
  Object.values(routeTable).flatMap((row) => (row.chunk ? [row.chunk] : [])),
);

/** A module id, relative to src/ and without its extension; null outside src/. */
function sourceName(id: string): string | null {
  const match = /[\\/]src[\\/](.+)\.tsx?$/.exec(id);
  return match ? match[1]!.replaceAll('\\', '/') : null;
}

/** What the build's module graph says about one module. */
interface Place {
  /** Loaded by the first page, before any `import()`. */
  readonly initial: boolean;
  /** The lazily imported modules (`import()` targets) whose static imports reach this one. */
  readonly roots: ReadonlySet<string>;
}

/** Every module of the graph `from` belongs to, and its place in it. */
function mapGraph(from: string, ctx: ChunkingContext): Map<string, Place> {
  const modules = new Set<string>();
  const entries: string[] = [];
  const pending = [from];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (modules.has(next)) continue;
    modules.add(next);
    const info = ctx.getModuleInfo(next);
    if (!info) continue;
    if (info.isEntry) entries.push(next);
    pending.push(
      ...info.importers,
      ...info.dynamicImporters,
      ...info.importedIds,
      ...info.dynamicallyImportedIds,
    );
  }
  const reach = (root: string): Set<string> => {
    const seen = new Set<string>();
    const todo = [root];
    for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
      if (seen.has(next)) continue;
      seen.add(next);
      todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
    }
    return seen;
  };
  const initial = new Set(entries.flatMap((entry) => [...reach(entry)]));
  const rootsOf = new Map<string, Set<string>>();
  for (const root of modules) {
    if ((ctx.getModuleInfo(root)?.dynamicImporters.length ?? 0) === 0) continue;
    for (const reached of reach(root)) {
      const roots = rootsOf.get(reached) ?? new Set<string>();
      roots.add(root);
      rootsOf.set(reached, roots);
    }
  }
  return new Map(
    [...modules].map((id) => [
      id,
      { initial: initial.has(id), roots: rootsOf.get(id) ?? new Set<string>() },
    ]),
  );
}

/**
 * The largest chunk (characters of its transformed modules, about 1 KB gzipped) that joins the
 * poem screen's group of small shared code rather than coming on its own.
 */
const smallChunk = 3_500;

/**
 * The poem screen's small shared chunks, put together in two. A module the poem screen shares
 * with other lazy pieces would come in a chunk for the set of pieces using it: dozens of chunks
 * of a few hundred bytes, each a round trip of its own. Those below `smallChunk` come in a group
 * instead, and a piece that needs one of them fetches the rest of its group too, a few kilobytes
 * at most: one group for those only screens use (pages a reader opens by a tap), one for those a
 * home section, the splash or a service also uses, so that those never fetch the screens' bits.
 */
function smallShared(graph: Map<string, Place>, ctx: ChunkingContext): Map<string, string> {
  const root = [...graph.keys()].find((module) => sourceName(module) === poemScreen);
  if (!root) return new Map();
  // What the poem screen alone fetches later (its share sheet) comes after it: not another user.
  const inner = new Set(
    [...graph.keys()].filter((module) => {
      const importers = ctx.getModuleInfo(module)?.dynamicImporters ?? [];
      return importers.length > 0 && importers.every((by) => graph.get(by)?.roots.has(root));
    }),
  );
  /** The bundler's own chunks of the poem screen's shared code: modules by who uses them. */
  const chunks = new Map<string, { modules: string[]; size: number; group: string }>();
  for (const [id, place] of graph) {
    const info = ctx.getModuleInfo(id);
    if (!info || place.initial || !place.roots.has(root)) continue;
    if (info.dynamicImporters.length > 0 || /[\\/]node_modules[\\/]/.test(id)) continue;
    const others = [...place.roots].filter((by) => by !== root && !inner.has(by));
    if (others.length === 0) continue;
    const users = [...place.roots].sort().join('\n');
    const chunk = chunks.get(users) ?? {
      modules: [],
      size: 0,
      group: others.every((by) => screens.has(sourceName(by) ?? ''))
        ? 'screen-bits'
        : 'shared-bits',
    };
    chunk.modules.push(id);
    chunk.size += info.code?.length ?? 0;
    chunks.set(users, chunk);
  }
  return new Map(
    [...chunks.values()].flatMap((chunk) =>
      chunk.size < smallChunk ? chunk.modules.map((id) => [id, chunk.group] as const) : [],
    ),
  );
}

/**
 * Chunk groups that bring the poem screen's code in fewer files. Left to itself, the bundler
 * gives every set of lazy modules sharing code a chunk of its own, and the poem screen, which
 * shares a little with nearly every screen, came in about forty scripts and twenty style sheets:
 * over HTTP/1.1's six connections, many round trips before a poem opened by its link could show.
 * The first load's modules stay together in the entry: with groups the bundler no longer merges
 * them there by itself. Only its runtime helpers (0.4 KB) then come in a file of their own, which
 * the page preloads beside the entry.
 */
export function screenChunks(): CodeSplitting {
  let graph: Map<string, Place> | null = null;
  let small: Map<string, string> | null = null;
  const placeOf = (id: string, ctx: ChunkingContext): Place | undefined =>
    (graph ??= mapGraph(id, ctx)).get(id);
  const firstLoad = (id: string, ctx: ChunkingContext): string | null =>
    placeOf(id, ctx)?.initial ? 'first-load' : null;
  const screenGroup = (id: string, ctx: ChunkingContext): string | null => {
    graph ??= mapGraph(id, ctx);
    small ??= smallShared(graph, ctx);
    return small.get(id) ?? null;
  };
  return {
    groups: [
      { name: firstLoad, debugName: 'first load', priority: 1 },
      { name: screenGroup, debugName: 'poem screen', includeDependenciesRecursively: false },
    ],
  };
}
