/*
 * Checks which route changes become screen views. Each table row plays a list of observer calls on
 * a fresh ScreenViews and compares the names that reached a recording analytics. The routes are
 * plain objects, and since ScreenViews compares them by identity, reusing or recreating one
 * decides whether a report is repeated.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute } from '../navigation/app-route';
import type { Analytics } from './analytics';
import { ScreenName } from './screen-name';
import { ScreenViews } from './screen-views';

class RecordingAnalytics implements Analytics {
  readonly screens: string[] = [];
  screen(name: string): void {
    this.screens.push(name);
  }
  event(): void {}
}

const home: AppRoute = { name: '/', isPage: true };
/**
 * Makes a new object at each call, so two poem pages share a name yet count as different routes.
 */
const poem = (): AppRoute => ({ name: null, isPage: true, arguments: new ScreenName('poem') });
const dialog: AppRoute = { name: null, isPage: false };
/**
 * Has no screen name, so pushing it reports nothing and leaves the last reported route as it was.
 */
const link: AppRoute = { name: '/nuvar/sh1', isPage: true };

type Step = (views: ScreenViews) => void;

describe('ScreenViews', () => {
  const first = poem();
  const second = poem();
  // In the last row, popping the dialog offers the poem page, which is still the last reported
  // route, so nothing is sent. Popping the poem then clears that memory and reports home, giving
  // home, poem, home.
  it.each<[string, Step[], string[]]>([
    ['a pushed page', [(v) => v.didPush(home, null)], ['home']],
    [
      'the same route pushed twice once',
      [(v) => v.didPush(home, null), (v) => v.didPush(home, null)],
      ['home'],
    ],
    [
      'a dialog as nothing, keeping the last route',
      [(v) => v.didPush(home, null), (v) => v.didPush(dialog, home), (v) => v.didPop(dialog, home)],
      ['home'],
    ],
    [
      '"home" again on a pop back to home',
      [(v) => v.didPush(home, null), (v) => v.didPush(first, home), (v) => v.didPop(first, home)],
      ['home', 'poem', 'home'],
    ],
    [
      'a page link as nothing, then the page that replaces it',
      [
        (v) => v.didPush(home, null),
        (v) => v.didPush(link, home),
        (v) => v.didReplace({ newRoute: first, oldRoute: link }),
      ],
      ['home', 'poem'],
    ],
    [
      'each of two poem pages that replace each other',
      [(v) => v.didPush(first, null), (v) => v.didReplace({ newRoute: second, oldRoute: first })],
      ['poem', 'poem'],
    ],
    [
      'nothing for a pop that leaves nothing on top',
      [(v) => v.didPush(home, null), (v) => v.didPop(home, null)],
      ['home'],
    ],
    [
      'home again after popping a dialog over a page that was popped under it',
      [
        (v) => v.didPush(home, null),
        (v) => v.didPush(first, home),
        (v) => v.didPush(dialog, first),
        (v) => v.didPop(dialog, first),
        (v) => v.didPop(first, home),
      ],
      ['home', 'poem', 'home'],
    ],
  ])('reports %s', (_, steps, expected) => {
    const analytics = new RecordingAnalytics();
    const views = new ScreenViews(analytics);
    for (const step of steps) step(views);
    expect(analytics.screens).toEqual(expected);
  });

  it('keeps the last report of its own navigator, whoever else reports to the same analytics', () => {
    const analytics = new RecordingAnalytics();
    const outer = new ScreenViews(analytics);
    const inner = new ScreenViews(analytics);
    // Outer and inner each report home once, as neither sees the other's last route. The third
    // push repeats outer's own last route and is dropped, leaving two entries.
    outer.didPush(home, null);
    inner.didPush(home, null);
    outer.didPush(home, null);
    expect(analytics.screens).toEqual(['home', 'home']);
  });
});
