import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ScreenName } from '../core/analytics/screen-name';
import type { PageRoute } from '../core/navigation/app-navigator';
import { DeepLink } from '../features/links/data/models/deep-link';
import { LinkScreen } from '../features/links/presentation/screens/link-screen';
import { recentPoem } from '../testing/recent-poem-fixtures';
import { routeTable, type PageRouteName, type RouteRow, type RouteTableKey } from './route-table';
import { createScreenRoutes } from './screen-routes-impl';

const routes = createScreenRoutes();
const rows = Object.entries(routeTable) as [RouteTableKey, RouteRow][];
const isBuilder = (key: RouteTableKey): key is PageRouteName => key in routes;

/** Opens an address as the root does: a link's route, else the home page. */
function open(address: string): PageRoute | 'home' {
  return (
    LinkScreen.routeFor(routes, DeepLink.parse(address), { lastRead: recentPoem(7, 3) }) ?? 'home'
  );
}

/** A page of each builder that a fixed path opens, built from sample values. */
const samples: Partial<Record<RouteTableKey, () => PageRoute | null>> = {
  continueReading: () => routes.continueReading(recentPoem(7, 3)),
  poets: () => routes.poets(),
  search: () => routes.search?.() ?? null,
  annotations: () => routes.annotations?.() ?? null,
  fal: () => routes.fal(false),
  offlineLibrary: () => routes.offlineLibrary(),
  download: () => routes.download(),
  contact: () => routes.contact(),
  greeting: () => routes.greeting?.('x1') ?? null,
  faq: () => routes.faq?.() ?? null,
  about: () => routes.about?.() ?? null,
};

const src = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, src), 'utf8');
/** The sources that fetch the screens' chunks: start-up and the root. */
const lazyImporters = [
  read('main.tsx'),
  ...readdirSync(new URL('app/', src))
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
    .map((file) => read(`app/${file}`)),
].join('\n');

describe('the route table', () => {
  it.each(rows.filter(([key]) => isBuilder(key)))(
    '%s is listed with a screen exactly when the app builds it',
    (key, row) => {
      const built = routes[key as PageRouteName] !== null;
      expect(row.screen !== null).toBe(built);
      if (!built) expect(row.chunk).toBeNull();
    },
  );

  it.each(rows.filter(([, row]) => row.path !== null).map(([key, row]) => [key, row.path!, row]))(
    '%s: the address %s opens it',
    (key, path, row) => {
      // A segment of the site's page path or of a code, as an address would carry it.
      let n = 0;
      const address = path.replace(/\{[^}]*\}/g, () => `x${++n}`);
      const opened = open(address);
      if (key === 'home' || row.screen === null) {
        expect(opened).toBe('home');
        return;
      }
      expect(opened).not.toBe('home');
      const route = opened as PageRoute;
      if (DeepLink.parse(address)?.kind === 'page') {
        // The link screen resolves it, under the address it was opened at.
        expect(route.name).toBe(address);
        expect(ScreenName.of(route)).toBeNull();
        return;
      }
      const sample = samples[key]?.();
      expect(sample).toBeTruthy();
      expect(ScreenName.of(route)).not.toBeNull();
      expect(ScreenName.of(route)).toBe(ScreenName.of(sample!));
      // The address bar shows the address, or keeps it until the page knows its own.
      expect([null, address]).toContain(route.name);
    },
  );

  it.each(rows.filter(([, row]) => row.chunk !== null).map(([key, row]) => [key, row.chunk!, row]))(
    '%s: its screen comes in the chunk of %s, fetched on demand',
    (_key, chunk, row) => {
      const file = ['.tsx', '.ts']
        .map((extension) => chunk + extension)
        .find((path) => existsSync(new URL(path, src)));
      expect(file, `src/${chunk} is no module`).toBeDefined();
      expect(read(file!)).toMatch(new RegExp(`\\b${row.screen}\\b`));
      const escaped = chunk.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      expect(lazyImporters).toMatch(new RegExp(`import\\(\\s*'\\.\\.?/${escaped}'\\s*\\)`));
    },
  );
});
