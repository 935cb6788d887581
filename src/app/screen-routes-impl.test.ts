/*
 * Checks that the builders from `createScreenRoutes` give a route with the right screen name and
 * transition at once, with no wait for a screen's code. Each table row pairs a builder call with
 * the two values expected of it, and one shared test body makes the route and reads both from it.
 * No page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ScreenName } from '../core/analytics/screen-name';
import type { PageRoute } from '../core/navigation/app-navigator';
import { Poem } from '../features/poems/data/models/poem';
import { Recitation } from '../features/poems/data/models/recitation';
import { ghazalPoemJson, recitationJson } from '../testing/poem-fixtures';
import { createScreenRoutes } from './screen-routes-impl';

/**
 * One instance serves all the rows; with no argument, `prompts` falls back to an empty object.
 */
const routes = createScreenRoutes();
const poem = Poem.fromJson(ghazalPoemJson());
const recitation = Recitation.fromJson(recitationJson());

describe('createScreenRoutes', () => {
  // The calls are wrapped in functions so that each route is made inside its own test. For poems
  // the transition follows `replacing`: `poem(1)` leaves it undefined and slides, while `{
  // replacing: true }` fades.
  it.each<[string, () => PageRoute, string, PageRoute['transition']]>([
    ['a poem page', () => routes.poem(1), 'poem', 'slide'],
    [
      'a poem page in place of another',
      () => routes.poem(1, null, { replacing: true }),
      'poem',
      'fade',
    ],
    ['a poem by its page path', () => routes.poemByPath('/nuvar/ghazal/sh1'), 'poem', 'slide'],
    [
      'a poem by its page path in place of another',
      () => routes.poemByPath('/nuvar/ghazal/sh1', { replacing: true }),
      'poem',
      'fade',
    ],
    ['the listening screen', () => routes.listen(poem, [recitation]), 'listen', 'fade'],
    ['the reader’s own comments', () => routes.myComments!(), 'my_comments', 'slide'],
    ['the bookmarked comments', () => routes.bookmarkedComments!(), 'bookmarked_comments', 'slide'],
  ])('opens %s as its screen, moving in as it should', (_page, build, screen, transition) => {
    const route = build();
    expect(ScreenName.of(route)).toBe(screen);
    expect(route.transition).toBe(transition);
  });
});
