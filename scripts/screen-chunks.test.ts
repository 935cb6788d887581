/*
 * Checks the chunk grouping rules on a small made-up module graph, without running a bundler. The
 * graph is turned into the lookup context that the group functions query, then each module is
 * offered to the groups in turn and the name it gets is recorded. The cases compare those names,
 * where null means that no group claimed the module.
 */
import type { ChunkingContext, ModuleInfo } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { screenChunks } from './screen-chunks.ts';

const src = (name: string) => `/app/src/${name}.tsx`;
const main = src('main');
/**
 * Must match the route table's poem entry once the prefix and extension are cut, or no shared
 * group forms at all.
 */
const poem = src('features/poems/presentation/screens/poem-route');
const poet = src('features/poets/presentation/screens/poet-screen');
const search = src('features/search/presentation/screens/search-screen');
const strip = src('features/home/presentation/widgets/home-poets-strip');
/** A piece only the poem screen fetches, after itself. */
const sheet = src('features/poems/presentation/share/share-sheet');

/** A module graph: each module's static and dynamic imports, and its code's length. */
type Graph = Record<string, { imports?: string[]; lazy?: string[]; size?: number }>;

function contextOf(graph: Graph): ChunkingContext {
  const ids = Object.keys(graph);
  // Importers are found by scanning the whole graph backwards, so a test states each edge once, on
  // the importing side.
  const info = (id: string): ModuleInfo =>
    ({
      id,
      isEntry: id === main,
      code: 'x'.repeat(graph[id]?.size ?? 100),
      importedIds: graph[id]?.imports ?? [],
      dynamicallyImportedIds: graph[id]?.lazy ?? [],
      importers: ids.filter((by) => graph[by]?.imports?.includes(id)),
      dynamicImporters: ids.filter((by) => graph[by]?.lazy?.includes(id)),
    }) as unknown as ModuleInfo;
  return { getModuleInfo: (id) => (id in graph ? info(id) : null) };
}

/** The group each module joins, with the groups' own order of precedence. */
function groupsOf(graph: Graph): Record<string, string | null> {
  const ctx = contextOf(graph);
  // Called afresh for each graph, because the returned groups cache the first graph they map.
  const { groups = [] } = screenChunks();
  return Object.fromEntries(
    Object.keys(graph).map((id) => {
      // Tries groups in array order and ignores their priority field, so the first-load group must
      // stay first.
      for (const group of groups) {
        const name = typeof group.name === 'function' ? group.name(id, ctx) : group.name;
        if (name) return [id, name];
      }
      return [id, null];
    }),
  );
}

describe('screenChunks', () => {
  const shared = (name: string) => src(`core/widgets/${name}`);
  // Ornament (800) and avatar (900) have different sets of users, so each is measured alone
  // against the 3,500 limit; sheet, at 20,000, exceeds it.
  const graph: Graph = {
    [main]: { imports: [src('core/react')], lazy: [poem, poet, search, strip] },
    [src('core/react')]: {},
    [poem]: {
      imports: [shared('ornament'), shared('avatar'), shared('sheet'), src('core/react')],
      lazy: [sheet],
    },
    [sheet]: { imports: [shared('ornament'), shared('share-card')] },
    [shared('share-card')]: {},
    [poet]: { imports: [shared('ornament'), shared('sheet')] },
    [search]: { imports: [shared('ornament')] },
    [strip]: { imports: [shared('avatar')] },
    [shared('ornament')]: { size: 800 },
    [shared('avatar')]: { size: 900 },
    [shared('sheet')]: { size: 20_000 },
  };
  const groups = groupsOf(graph);

  it.each([
    ['the first load stays in the entry', src('core/react'), 'first-load'],
    ['a small widget only screens share with the poem screen', shared('ornament'), 'screen-bits'],
    ['a small widget a home section shares with it', shared('avatar'), 'shared-bits'],
    ['a large shared widget keeps its own chunk', shared('sheet'), null],
    ['what only the poem screen and its own pieces use stays with it', shared('share-card'), null],
    ['a screen itself keeps its own chunk', poet, null],
  ])('%s', (_case, id, group) => {
    expect(groups[id]).toBe(group);
  });
});
