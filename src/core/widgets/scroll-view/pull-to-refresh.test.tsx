// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullDistance, pullTrigger } from './pull-to-refresh';

afterEach(cleanup);

/**
 * Plays one whole single-finger gesture. The touch events bubble from the row to the handlers on
 * the surrounding frame, and the lift carries no touches because the component judges it by the
 * last move's distance.
 */
function pull(target: Element, from: number, to: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: from }] });
  fireEvent.touchMove(target, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [100, 50],
    [1000, 112],
  ])('follows a finger moved %i px down by %i px', (dy, offset) => {
    expect(pullDistance(dy)).toBe(offset);
  });

  // Travel is halved before it meets the trigger of 64: 138 px gives 69 and refreshes, while 64 px
  // gives only 32 and does not.
  it.each([
    ['a long pull', pullTrigger * 2 + 10, 1],
    ['a short pull', pullTrigger, 0],
  ])('%s refreshes %i times', (_, distance, times) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh} edgeOffset="0px">
        <p>row</p>
      </PullToRefresh>,
    );
    pull(screen.getByText('row'), 100, 100 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('spins until the refresh completes and ignores pulls meanwhile', async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which is assigned as soon as
    // `onRefresh` runs.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} edgeOffset="0px">
        <p>row</p>
      </PullToRefresh>,
    );
    const row = screen.getByText('row');
    pull(row, 100, 400);
    expect(screen.getByTestId('pull-indicator').hasAttribute('data-refreshing')).toBe(true);
    // While refreshing, touchstart records no starting point, so the lift finds nothing armed.
    pull(row, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's `finally` clear the refreshing state and redraw before
    // the indicator is looked for.
    await act(async () => finish());
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
