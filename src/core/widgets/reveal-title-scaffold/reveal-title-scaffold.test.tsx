// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '../../navigation/app-navigator';
import { NavigatorContext } from '../../navigation/navigator-context';
import { NavigatorView } from '../../navigation/navigator-view';
import { StatusBarColor, StatusBarColorContext } from '../../theme/status-bar-color';
import { ScrollController } from '../scroll-view/scroll-controller';
import { ScrollView } from '../scroll-view/scroll-view';
import type { PoemListPlace } from './reveal-title';
import { RevealTitleScaffold, type RevealTitleScaffoldProps } from './reveal-title-scaffold';

afterEach(cleanup);

/**
 * The controller is kept in state, so rerendering with another title keeps the same one and the
 * scroll position is not disturbed by a new controller.
 */
function Page(props: Omit<RevealTitleScaffoldProps, 'body'>) {
  const [controller] = useState(() => new ScrollController());
  return (
    <RevealTitleScaffold
      {...props}
      body={
        <ScrollView controller={controller}>
          <div data-testid="content" style={{ blockSize: 5000 }} />
        </ScrollView>
      }
    />
  );
}

/** The page's scroll view, 800 px tall over 5,000 px of content. */
function scroller(): HTMLElement {
  // The scroll view is found as the parent of its content. With these heights its furthest offset
  // is 5,000 − 800 = 4,200.
  const element = screen.getByTestId('content').parentElement!;
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 5000 });
  return element;
}

/**
 * The scaffold reads scrollTop only when a scroll event reaches it, so the offset must be set
 * before the event is fired.
 */
function scrollTo(element: HTMLElement, offset: number) {
  element.scrollTop = offset;
  fireEvent.scroll(element);
}

/**
 * Frame callbacks run in the order they were requested, so the one the scaffold queued while
 * scrolling has run before this one resolves; act then applies its state change.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
/**
 * Matches the ending that only a tappable pill's label carries. An always-shown pill is named by
 * its title alone, so this gives null for it too.
 */
const pill = () => screen.queryByRole('button', { name: /رفتن به آغاز صفحه/ });

describe('RevealTitleScaffold', () => {
  it('shows the pill only once the page has scrolled past the threshold', () => {
    render(<Page title="غزلیات" />);
    const page = scroller();
    expect(pill()).toBeNull();
    // The comparison is strict: at the default threshold of 96 the pill is still hidden, and 97 is
    // the first whole pixel that shows it.
    scrollTo(page, 96);
    expect(pill()).toBeNull();
    scrollTo(page, 97);
    expect(pill()?.getAttribute('aria-label')).toBe('غزلیات، رفتن به آغاز صفحه');
    scrollTo(page, 20);
    expect(pill()).toBeNull();
  });

  it('in heading mode puts the title in a large heading and reveals the pill after 40 px', () => {
    render(<Page title="پرسش‌ها" heading />);
    expect(screen.getByRole('heading', { level: 1, name: 'پرسش‌ها' })).toBeTruthy();
    // In heading mode the frame's own scroll view holds the heading and the body.
    const outer = screen.getByRole('heading', { level: 1 }).closest('[class*=view]') as HTMLElement;
    Object.defineProperty(outer, 'clientHeight', { configurable: true, value: 800 });
    Object.defineProperty(outer, 'scrollHeight', { configurable: true, value: 5000 });
    // The scroll is fired on the outer view because the heading scrolls with the body there; the
    // offset of that view is what is compared with 40.
    scrollTo(outer, 40);
    expect(pill()).toBeNull();
    scrollTo(outer, 41);
    expect(pill()).not.toBeNull();
  });

  it('never shows a pill without a title', () => {
    render(<Page />);
    // The offset is far past 96, so it is the absent title, not the threshold, that keeps the pill
    // away.
    scrollTo(scroller(), 3000);
    expect(pill()).toBeNull();
  });

  it('in always mode shows the title from the start, announced alone and not tappable', () => {
    render(<Page title="همهٔ شاعران" always />);
    // No scroll is fired here: the title must be there on the first render, as a heading without
    // the back-to-top wording.
    expect(pill()).toBeNull();
    expect(screen.getByRole('heading', { name: 'همهٔ شاعران' })).toBeTruthy();
  });

  it('hides the pill again when the page changes its title', () => {
    const { rerender } = render(<Page title="بخش" />);
    scrollTo(scroller(), 500);
    expect(pill()).not.toBeNull();
    // No scroll event follows the new title. The scaffold remembers which title it revealed, so
    // the mismatch alone hides the pill although the page still stands at 500.
    rerender(<Page title="غزلیات حافظ" />);
    expect(pill()).toBeNull();
  });

  it('shows the place after the frame, and the last place at the very end of the list', async () => {
    // A `let`, because the locate closure reads the variable on each call: changing it later moves
    // the reader without a new render.
    let place: PoemListPlace | null = { count: 40, index: 12 };
    render(<Page title="غزلیات" revealAt={56} locate={() => place} />);
    const page = scroller();
    scrollTo(page, 600);
    // The place is read in an animation frame after the scroll, so the label has no place in it
    // until that frame has passed.
    await nextFrame();
    expect(pill()?.getAttribute('aria-label')).toBe('غزلیات، ۱۲ از ۴۰، رفتن به آغاز صفحه');
    // Poem 12 of 40 is 30 %. The `hidden` option also finds a bar that is kept out of the
    // accessibility tree.
    expect(screen.getByRole('progressbar', { hidden: true }).getAttribute('aria-valuenow')).toBe(
      '30',
    );
    // At 4,200 nothing is left to scroll (5,000 − 800 − 4,200 = 0), so the label says 40 although
    // locate still answers 37.
    place = { count: 40, index: 37 };
    scrollTo(page, 4200);
    await nextFrame();
    expect(pill()?.getAttribute('aria-label')).toBe('غزلیات، ۴۰ از ۴۰، رفتن به آغاز صفحه');
  });

  it('jumps to the top at once when the reader asks for less motion', () => {
    render(<Page title="غزلیات" />);
    const page = scroller();
    // The property is read from the computed style of the scrolled element itself. With '1' the
    // tap sets scrollTop directly, so the result can be checked without waiting for the 300 ms
    // animation.
    page.style.setProperty('--reduced-motion', '1');
    // This scroll does two things: it brings the pill in, and it tells the scaffold which element
    // a tap must move.
    scrollTo(page, 900);
    fireEvent.click(pill()!);
    expect(page.scrollTop).toBe(0);
  });

  it('goes back through the navigator from its back button', () => {
    // With no guard registered, takeBack does not handle the press and the button falls through to
    // pop.
    const navigator = new AppNavigator([], [], () => null);
    const pop = vi.spyOn(navigator, 'pop');
    render(
      <NavigatorContext value={navigator}>
        <Page title="غزلیات" />
      </NavigatorContext>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('hands its back to the guard of a page that guards it, which then stays', () => {
    const route = new PageRoute({ build: () => <Page title="غزلیات" /> });
    const navigator = new AppNavigator(
      [new PageRoute({ build: () => null }), route],
      [],
      () => null,
    );
    const pop = vi.spyOn(navigator, 'pop');
    const guard = vi.fn();
    // The guard belongs to the topmost route. The button asks takeBack first and calls pop only if
    // that declines, so a guarded press must end at the guard.
    navigator.addBackGuard(route, guard);
    render(
      <NavigatorContext value={navigator}>
        <Page title="غزلیات" />
      </NavigatorContext>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('asks for the header’s colour while its page is in sight and the pill is hidden', async () => {
    const holder = new StatusBarColor();
    const navigator = new AppNavigator(
      [new PageRoute({ build: () => <Page title="شادی" color="#a3123a" /> })],
      [],
      () => null,
    );
    // The page is drawn through NavigatorView here, since whether it is in sight depends on the
    // navigator's stack as well as on the scroll.
    render(
      <StatusBarColorContext value={holder}>
        <NavigatorView navigator={navigator} />
      </StatusBarColorContext>,
    );
    expect(holder.color).toBe('#a3123a');
    const page = scroller();
    // Past 96 the pill shows and the request for the colour is withdrawn; scrolling back to 0
    // makes it again.
    scrollTo(page, 97);
    expect(holder.color).toBeNull();
    scrollTo(page, 0);
    expect(holder.color).toBe('#a3123a');

    // A pop-up leaves the page in sight; another page covers it.
    await act(async () => void navigator.push(new PageRoute({ isPage: false, build: () => null })));
    expect(holder.color).toBe('#a3123a');
    await act(async () => void navigator.push(new PageRoute({ build: () => <p>شعر</p> })));
    expect(holder.color).toBeNull();
    await act(async () => void navigator.pop());
    expect(holder.color).toBe('#a3123a');
  });

  it('leaves the bar colour alone without a header colour, and in always mode', () => {
    const holder = new StatusBarColor();
    const ask = vi.spyOn(holder, 'ask');
    // Two reasons for silence are covered at once: the first page has no colour, and the second
    // counts as already showing its title, which drops the colour it was given. The holder must
    // not be asked even once.
    render(
      <StatusBarColorContext value={holder}>
        <Page title="غزلیات" />
        <Page title="همهٔ شاعران" always color="#a3123a" />
      </StatusBarColorContext>,
    );
    expect(ask).not.toHaveBeenCalled();
  });
});
