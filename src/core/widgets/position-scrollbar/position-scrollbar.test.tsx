// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollView } from '../scroll-view/scroll-view';
import { PositionScrollbar } from './position-scrollbar';

afterEach(cleanup);

/** A page `height` tall whose scroll view holds 10,000 px of content. */
function renderPage(enabled: boolean, height: number, label: () => string | null = () => null) {
  // The mock sits on the prototype, so the strip too reports a top of 0, and clientY in these
  // tests is directly the y inside the strip.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height }),
  );
  render(
    <PositionScrollbar
      enabled={enabled}
      top={60}
      label={label}
      builder={(controller) => (
        <ScrollView controller={controller}>
          <div data-testid="content" />
        </ScrollView>
      )}
    />,
  );
  const page = screen.getByTestId('content').parentElement!;
  // Both heights are set by hand: scrollHeight less clientHeight leaves 10,000 px to scroll,
  // whatever height is given.
  Object.defineProperty(page, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(page, 'scrollHeight', { configurable: true, value: 10_000 + height });
  return page;
}

const slider = () => screen.queryByRole('slider', { name: 'جابه‌جایی سریع' });

describe('PositionScrollbar', () => {
  // In the second case the track is 116 − 60 − 8 = 48 px, exactly the thumb's length, which leaves
  // it nowhere to travel.
  it.each([
    ['a short list', false, 800],
    ['a track no longer than the thumb', true, 116],
  ])('shows no thumb for %s', (_case, enabled, height) => {
    renderPage(enabled, height);
    expect(slider()).toBeNull();
  });

  it('jumps the page to where the thumb is dragged and shows the place beside it meanwhile', () => {
    const page = renderPage(true, 800, () => '۱۲۰ از ۶۰۰');
    const strip = slider()!;
    // The track is 800 − 60 − 8 = 732 px: held by its middle, the thumb is half way at 342 + 24.
    fireEvent.pointerDown(strip, { button: 0, clientY: 24, pointerId: 1 });
    // Held at its middle, 24 px down, the thumb stays at 0, so the press alone must not move the
    // page.
    expect(page.scrollTop).toBe(0);
    // 366 less the 24 px grab leaves 342 of the 732 − 48 = 684 px of travel: half, hence 5,000.
    fireEvent.pointerMove(strip, { clientY: 342 + 24, pointerId: 1 });
    expect(page.scrollTop).toBe(5000);
    expect(screen.getByText('۱۲۰ از ۶۰۰')).toBeTruthy();
    expect(strip.hasAttribute('data-dragging')).toBe(true);
    fireEvent.pointerUp(strip, { pointerId: 1 });
    expect(screen.queryByText('۱۲۰ از ۶۰۰')).toBeNull();
    expect(strip.hasAttribute('data-dragging')).toBe(false);
  });

  it('shows no bubble while the list cannot tell the place, yet the thumb drags', () => {
    const page = renderPage(true, 800);
    // The press lands far below both thumb and track, so the page goes to its end at once and is
    // held at 10,000, without a move event.
    fireEvent.pointerDown(slider()!, { button: 0, clientY: 2000, pointerId: 1 });
    expect(page.scrollTop).toBe(10_000);
    expect(screen.queryByText(/از/)).toBeNull();
  });

  // Steps are fractions of the 10,000 px range: 0.1 gives 1,000 and 0.02 gives 200, while End goes
  // straight to the maximum.
  it.each([
    ['End', 10_000],
    ['PageDown', 1000],
    ['ArrowDown', 200],
  ])('moves the page with the %s key', (key, offset) => {
    const page = renderPage(true, 800);
    fireEvent.keyDown(slider()!, { key });
    expect(page.scrollTop).toBe(offset);
  });

  it('follows the page as it scrolls', () => {
    const page = renderPage(true, 800);
    act(() => {
      page.scrollTop = 2500;
      fireEvent.scroll(page);
    });
    // 2,500 of 10,000 px is a fraction of 0.25, announced as a rounded percentage.
    expect(slider()!.getAttribute('aria-valuenow')).toBe('25');
  });
});
