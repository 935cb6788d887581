// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsKey, type Analytics } from '@/core/analytics/analytics';
import { HapticsKey } from '@/core/device/device-keys';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryHaptics } from '@/platform/haptics/in-memory-haptics';
import { InMemoryFalHistory } from '../../data/repositories/in-memory-fal-history';
import { FalHistoryKey } from '../../domain/repositories/fal-history';
import { FalRepositoryKey } from '../../domain/repositories/fal-repository';
import { FalSection } from './fal-section';
import { falStrings } from './strings';

beforeEach(() => {
  // Only animation frames are faked: they run when a test advances them, while promises and
  // microtasks keep their real timing.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  // Unmounting comes first, so that a frame still pending is cancelled through the same fake clock
  // that issued it.
  cleanup();
  vi.useRealTimers();
});

function setUp(start: boolean) {
  const screens: string[] = [];
  const analytics: Analytics = {
    screen: (name) => void screens.push(name),
    event: () => undefined,
  };
  // The repository's promise never settles, so an opened view stays without a ghazal and no late
  // answer changes state during a test.
  const registry = new Registry()
    .register(AnalyticsKey, analytics)
    .register(HapticsKey, new InMemoryHaptics())
    .register(FalRepositoryKey, { next: () => new Promise(() => {}) })
    .register(FalHistoryKey, new InMemoryFalHistory());
  const closed = vi.fn();
  const view = render(
    <RegistryProvider registry={registry}>
      <FalSection showHeader start={start} onClosed={closed} />
    </RegistryProvider>,
  );
  return { screens, closed, view };
}

/**
 * The `queryAll` form gives an empty array when no dialog is open, where `getBy` would throw, so a
 * count of 0 can be asserted.
 */
const dialogs = () => screen.queryAllByRole('dialog', { name: 'فال نووار' });

describe('FalSection', () => {
  it('opens one view for two quick taps and reports the screen once', () => {
    const { screens } = setUp(false);
    const card = screen.getByRole('button', { name: falStrings.cardName });
    fireEvent.click(card);
    // The card is still mounted under the view, so this click does reach `openFal`; it returns
    // early because `latest.current.open` was set during the first one. Without that check the
    // screen would be reported twice.
    fireEvent.click(card);
    expect([dialogs().length, screens]).toEqual([1, ['fal']]);
  });

  it('shows a couplet of the poet behind its texts, hidden from assistive technology', () => {
    setUp(false);
    expect(screen.getByRole('heading', { name: 'فال نووار' })).toBeTruthy();
    const card = screen.getByRole('button', {
      name: 'نیت کنید و فال بگیرید. غزلی از دیوان نووار، گرفتن فال نووار',
    });
    const parts = [...card.children];
    // With every child hidden, the button's name can come only from its `aria-label`.
    expect(parts.every((part) => part.getAttribute('aria-hidden') === 'true')).toBe(true);
    // Drawn behind the texts, the couplet is no part of the text the card shows.
    const drawn = [...card.querySelectorAll('[data-line]')].map((line) =>
      line.getAttribute('data-line'),
    );
    // Both lines must match the same entry in order, since the couplet is picked at random; a pair
    // mixed from two couplets would leave this list empty.
    const shown = falStrings.backgroundCouplets.filter(
      ([first, second]) => drawn[0] === first && drawn[1] === second,
    );
    expect(shown.length).toBe(1);
    // Icons add private-use characters to the text content, so that range is removed before
    // comparing. The couplet lives in `data-line` attributes and adds nothing here.
    expect(card.textContent?.replace(/[\uE000-\uF8FF]/g, '').trim()).toBe(
      'نیت کنید و فال بگیرید. غزلی از دیوان نووار',
    );
  });

  it('with start opens the view after the first frame, without a tap', () => {
    setUp(true);
    expect(dialogs().length).toBe(0);
    // `act` flushes the state updates made inside the frame callback, so the dialog is in the
    // document by the next line.
    act(() => void vi.advanceTimersToNextFrame());
    expect(dialogs().length).toBe(1);
  });

  it('with start opens nothing when the card goes before the first frame', () => {
    const { view, screens } = setUp(true);
    view.unmount();
    act(() => void vi.advanceTimersToNextFrame());
    // The reported screens are the evidence here, because an unmounted card could show no dialog
    // even if its frame had run; `openFal` reports the screen before it sets any state.
    expect(screens).toEqual([]);
  });
});
