/*
 * Drives PageUrls by hand with the calls a navigator would make, and checks the stack, the records
 * and the notices to listeners. Records belong to route objects and may be written whether or not
 * the route is on the stack. Only `current` and the notices of `register` depend on which route is
 * on top.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppRoute } from './app-route';
import { PageUrls } from './page-urls';

/**
 * Makes a new object on each call, because records are keyed by object identity and not by name.
 */
const route = (name: string | null = null): AppRoute => ({ name, isPage: true });

describe('PageUrls', () => {
  it('keeps the routes in push order and forgets popped ones', () => {
    const urls = new PageUrls();
    const [home, poet, poem] = [route('/'), route(), route()];
    urls.didPush(home, null);
    urls.didPush(poet, home);
    urls.didPush(poem, poet);
    urls.didPop(poem, poet);
    expect(urls.routes).toEqual([home, poet]);
  });

  it.each([
    ['with a leading slash', '/nuvar/ghazal', '/nuvar/ghazal'],
    ['without one', 'nuvar/ghazal', '/nuvar/ghazal'],
  ])('records a path given %s', (_, path, recorded) => {
    const urls = new PageUrls();
    const page = route();
    urls.register(page, path, 'نووار | تویمار');
    expect(urls.pathOf(page)).toBe(recorded);
    expect(urls.titleOf(page)).toBe('نووار | تویمار');
  });

  // An absent or empty path makes `register` return before it stores anything, so the title is
  // dropped too.
  it.each([null, undefined, ''])('records nothing for the path %j', (path) => {
    const urls = new PageUrls();
    const page = route();
    urls.register(page, path, 'عنوان');
    expect(urls.pathOf(page)).toBeNull();
    expect(urls.titleOf(page)).toBeNull();
  });

  it('replaces a record when the page registers again', () => {
    const urls = new PageUrls();
    const page = route();
    urls.register(page, '/a', 'الف');
    // The null title overwrites 'الف': a new registration replaces both values and does not merge
    // with the old ones.
    urls.register(page, '/b', null);
    expect([urls.pathOf(page), urls.titleOf(page)]).toEqual(['/b', null]);
  });

  // Each `setUp` runs after the link is pushed and before it is replaced. A path recorded for the
  // link wins over its name: with '/nuvar/sh2' recorded, the name '/nuvar/sh1' is not used.
  it.each<
    [string, (urls: PageUrls, link: AppRoute, poem: AppRoute) => void, string, string | null]
  >([
    ['the link route name to a page that registers nothing', () => {}, '/nuvar/sh1', null],
    [
      'the link record to a page that registers nothing',
      (urls, link) => urls.register(link, '/nuvar/sh2', 'پیوند'),
      '/nuvar/sh2',
      'پیوند',
    ],
    [
      'nothing to a page that registered its own',
      (urls, _, poem) => urls.register(poem, '/nuvar/own', 'خودش'),
      '/nuvar/own',
      'خودش',
    ],
  ])('on replace hands on %s', (_, setUp, path, title) => {
    const urls = new PageUrls();
    const home = route('/');
    const link = route('/nuvar/sh1');
    const poem = route();
    urls.didPush(home, null);
    urls.didPush(link, home);
    setUp(urls, link, poem);
    urls.didReplace({ newRoute: poem, oldRoute: link });
    expect(urls.routes).toEqual([home, poem]);
    expect(urls.pathOf(poem)).toBe(path);
    expect(urls.titleOf(poem)).toBe(title);
  });

  it('keeps a later registration of the new page over the handed-on path', () => {
    const urls = new PageUrls();
    const link = route('/nuvar/sh1');
    const poem = route();
    urls.didPush(link, null);
    urls.didReplace({ newRoute: poem, oldRoute: link });
    // `didReplace` fills in only what is missing, while `register` overwrites, so the page's own
    // path wins even when it comes late.
    urls.register(poem, '/nuvar/ghazal/sh1', 'غزل ۱ | تویمار');
    expect(urls.current).toEqual({ path: '/nuvar/ghazal/sh1', title: 'غزل ۱ | تویمار' });
  });

  it('hands on no path from an unnamed route, and appends a route that was not on the stack', () => {
    const urls = new PageUrls();
    const dialog: AppRoute = { name: null, isPage: false };
    const page = route();
    // Neither route was pushed, so the dialog has no index in the stack and the page is appended.
    // With a null name and no record there is no path to hand on.
    urls.didReplace({ newRoute: page, oldRoute: dialog });
    expect(urls.routes).toEqual([page]);
    expect(urls.pathOf(page)).toBeNull();
  });

  it('tells its listeners about changes of the page on top only', () => {
    const urls = new PageUrls();
    const listener = vi.fn();
    const [below, top] = [route(), route()];
    urls.didPush(below, null);
    urls.didPush(top, below);
    // Subscribing after the pushes keeps their notices out of the counts.
    urls.subscribe(listener);
    // The record of the covered page is stored silently; the pop later brings it up as `current`.
    urls.register(below, '/below', 'زیرین');
    expect(listener).not.toHaveBeenCalled();
    urls.register(top, '/top', 'رویی');
    expect(listener).toHaveBeenCalledTimes(1);
    urls.didPop(top, below);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(urls.current).toEqual({ path: '/below', title: 'زیرین' });
  });
});
