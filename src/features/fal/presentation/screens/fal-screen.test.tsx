/*
 * Checks that the route of the divination page carries its name and passes `start` on to the
 * screen, an omitted one as false.
 */
import { describe, expect, it } from 'vitest';
import { ScreenName } from '@/core/analytics/screen-name';
import { FalScreen } from './fal-screen';

describe('FalScreen.route', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('with start %j builds the page named "/fal" with start %j', (start, flag) => {
    const route = FalScreen.route(start);
    expect([route.name, ScreenName.of(route)]).toEqual(['/fal', 'fal_page']);
    expect((route.build() as { props: { start: boolean } }).props.start).toBe(flag);
  });
});
