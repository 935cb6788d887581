/*
 * Checks how a route is turned into the name its screen view is reported under. Each table row
 * pairs a hand-built route with the expected name, or null where nothing may be reported. The rows
 * cover the order of the rules: non-page routes are refused first, then a ScreenName argument wins
 * over the route name, then the greeting prefix and the fixed table are tried.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute } from '../navigation/app-route';
import { ScreenName } from './screen-name';

const page = (name: string | null, args?: unknown): AppRoute => ({
  name,
  isPage: true,
  arguments: args,
});

describe('ScreenName.of', () => {
  // The 'constructor' row guards the own-property lookup: a plain index into the table would find
  // the function inherited from Object.prototype instead of null.
  it.each<[string, AppRoute, string | null]>([
    ['the home route', page('/'), 'home'],
    ['the divination', page('/fal'), 'fal_page'],
    ['the about tour', page('/about'), 'about'],
    ['the questions', page('/faq'), 'faq'],
    ['the contact page', page('/contact'), 'contact'],
    ['the search', page('/search'), 'search'],
    ['the newest comments', page('/hashieha'), 'annotations'],
    ['the get-the-app page', page('/download'), 'download'],
    ['the first-run tour', page('/welcome'), 'onboarding'],
    ['a greeting card', page('/tabrik/nowruz'), 'greeting'],
    ['a named screen', { ...ScreenName.settings('poem'), isPage: true } as AppRoute, 'poem'],
    ['a screen name over a route name', page('/', new ScreenName('poet')), 'poet'],
    ['a page link', page('/nuvar/ghazal/sh1'), null],
    ['the splash', page('splash'), null],
    ['an unnamed page', page(null), null],
    ['an inherited member name', page('constructor'), null],
    ['a dialog', { name: '/fal', isPage: false }, null],
    [
      'a sheet naming a screen',
      { name: null, isPage: false, arguments: new ScreenName('x') },
      null,
    ],
  ])('names %s', (_, route, expected) => {
    expect(ScreenName.of(route)).toBe(expected);
  });

  it('gives settings without a route name', () => {
    expect(ScreenName.settings('listen')).toEqual({
      name: null,
      arguments: new ScreenName('listen'),
    });
  });
});
