// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppRoute } from './app-route';
import { PageUrl, PageUrlsContext } from './page-url';
import { PageUrls } from './page-urls';
import { CurrentRouteContext } from './route-context';

/**
 * Gives the same tree shape on each call, so a rerender with other arguments updates the mounted
 * PageUrl. A null `route` stands for a view outside any route.
 */
function page(urls: PageUrls, route: AppRoute | null, path: string | null, title: string | null) {
  return (
    <PageUrlsContext.Provider value={urls}>
      <CurrentRouteContext.Provider value={route}>
        <PageUrl path={path} title={title}>
          <p>متن</p>
        </PageUrl>
      </CurrentRouteContext.Provider>
    </PageUrlsContext.Provider>
  );
}

describe('PageUrl', () => {
  it('registers for its route when shown and again when its record changes', () => {
    const urls = new PageUrls();
    const route: AppRoute = { name: null, isPage: true };
    const view = render(page(urls, route, null, null));
    expect(view.container.textContent).toBe('متن');
    // The effect has run once `render` returns; the null comes from `register` ignoring an absent
    // path.
    expect(urls.pathOf(route)).toBeNull();
    // Path and title are dependencies of the effect in PageUrl, so changing them registers the
    // same route object again, and `register` adds the leading slash.
    view.rerender(page(urls, route, 'nuvar/ghazal/sh3', 'غزل ۳ | تویمار'));
    expect(urls.pathOf(route)).toBe('/nuvar/ghazal/sh3');
    expect(urls.titleOf(route)).toBe('غزل ۳ | تویمار');
  });

  it('records nothing outside a route', () => {
    const urls = new PageUrls();
    render(page(urls, null, '/nuvar', 'نووار'));
    expect(urls.routes).toEqual([]);
  });
});
