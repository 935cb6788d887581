// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import type { RecentPoem } from '@/core/recent/recent-poem';
import { ContinueReadingBar } from './continue-reading-bar';
import { recentPoem } from '@/testing/recent-poem-fixtures';

// Without unmounting, bars from earlier tests would stay in the document and the single-button
// queries would find several.
afterEach(cleanup);

/**
 * Renders the bar with a recording navigator and a routes stub whose poem route is a plain string,
 * so a test can follow that string from the route call into `push`.
 */
function renderBar(poem: RecentPoem | null) {
  const navigator = { push: vi.fn(() => Promise.resolve()) };
  const routes = { poem: vi.fn(() => 'poem route') };
  const wrap = (child: ReactNode) => (
    <NavigatorContext value={navigator as unknown as AppNavigator}>
      <ScreenRoutesContext value={routes as unknown as ScreenRoutes}>{child}</ScreenRoutesContext>
    </NavigatorContext>
  );
  const view = render(wrap(<ContinueReadingBar poem={poem} />));
  return {
    navigator,
    routes,
    // Rerenders the same tree rather than mounting anew, so the bar keeps its dismissal between
    // poems.
    show: (next: RecentPoem | null) => view.rerender(wrap(<ContinueReadingBar poem={next} />)),
    // React writes the boolean as text, hence the comparisons with 'true' and 'false'.
    shown: () => view.container.firstElementChild?.getAttribute('data-shown'),
  };
}

/**
 * The pattern is anchored at the title and its separator, so it matches whatever poem and place
 * follow.
 */
const openButton = () => screen.getByRole('button', { name: /^ادامهٔ خواندن، / });

describe('ContinueReadingBar', () => {
  // Couplet indexes count from 0 and the text counts from 1, so index 2 reads as ۳. Index 0 counts
  // as the poem's top and opens without a target.
  it.each([
    ['couplet 2 of 7', recentPoem(7, 2, 7), 'ادامه از بیت ۳', { kind: 'place', coupletIndex: 2 }],
    ['couplet 0', recentPoem(7, 0, 7), 'ادامهٔ خواندن', null],
    ['no couplet', recentPoem(7, null), 'ادامهٔ خواندن', null],
  ])('at %s names its place and opens the poem there', (_, poem, place, target) => {
    const { navigator, routes } = renderBar(poem);
    expect(openButton().getAttribute('aria-label')).toBe(`ادامهٔ خواندن، شعر 7، ${place}`);
    expect(screen.getByText(place, { selector: 'span' })).toBeTruthy();
    fireEvent.click(openButton());
    expect(routes.poem).toHaveBeenCalledWith(7, target);
    expect(navigator.push).toHaveBeenCalledWith('poem route');
  });

  it('fills its ring to the place', () => {
    renderBar(recentPoem(7, 2, 7));
    const ring = document.querySelector('[data-progress]');
    // Index 2 is the third couplet, so the ring stands at 3/7.
    expect(Number(ring?.getAttribute('data-progress'))).toBeCloseTo(3 / 7);
  });

  it('shows nothing without a poem', () => {
    const { shown } = renderBar(null);
    expect(shown()).toBe('false');
    // Nothing has been drawn yet, so there are no buttons at all; after a dismissal they stay in
    // the document while the bar is folded.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('stays closed for the dismissed couplet and comes back when the place changes', () => {
    const poem = recentPoem(7, 2, 7);
    const { show, shown } = renderBar(poem);
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(shown()).toBe('false');
    // A new object with the same id and couplet: the dismissal is matched by value, so it still
    // holds.
    show(recentPoem(7, 2, 7));
    expect(shown()).toBe('false');
    show(recentPoem(7, 3, 7));
    expect(shown()).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // Same couplet as the one just dismissed, but in another poem, so the id alone brings the bar
    // back.
    show(recentPoem(8, 3, 7));
    expect(shown()).toBe('true');
  });
});
