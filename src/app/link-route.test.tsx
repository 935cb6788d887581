// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../core/navigation/app-navigator';
import type { ScreenRoutes } from '../core/navigation/screen-routes';
import { RecentlyReadCubitKey, type RecentlyReadCubit } from '../core/recent/recently-read-cubit';
import { Registry } from '../core/registry/registry';
import { linkRoute, loadLinkRoutes } from './tovimar-app';

// The first and last tests show the same text; a page left mounted would give `getByText` two
// matches, and it would throw.
afterEach(cleanup);

const registry = new Registry().register(RecentlyReadCubitKey, {
  lastRead: null,
} as unknown as RecentlyReadCubit);

/** Routes whose contact page says what it is; no other page is opened here. */
const routes = {
  contact: () => new PageRoute({ settings: { name: '/contact' }, build: () => <p>تماس</p> }),
} as unknown as ScreenRoutes;

describe('a followed link', () => {
  // Has to run before the test that awaits `loadLinkRoutes`: code once loaded stays loaded for the
  // file, and the empty first render could no longer be seen.
  it('before the links’ code has come is a page at its address that opens it once it comes', async () => {
    const early = linkRoute(routes, registry, '/contact');
    expect(early?.name).toBe('/contact');
    render(<>{early?.build()}</>);
    // Nothing while the code is on its way, then the link's own page.
    expect(screen.queryByText('تماس')).toBeNull();
    expect(await screen.findByText('تماس')).toBeTruthy();
  });

  it.each(['', '   ', null])('names nothing with an empty name (%j)', (name) => {
    expect(linkRoute(routes, registry, name)).toBeNull();
  });

  // `getByText` does not wait, unlike `findByText` above, so this passes only if the contact page
  // is there in the very first render.
  it('once the code is here is the link’s own route', async () => {
    await loadLinkRoutes();
    const route = linkRoute(routes, registry, '/contact');
    render(<>{route?.build()}</>);
    expect(screen.getByText('تماس')).toBeTruthy();
  });
});
