// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useCubit, useCubitState } from './use-cubit';

class Counter extends Cubit<number> {
  /**
   * Raised only by the start callback given to the hook, so a count above 0 marks the holder whose
   * work was really started.
   */
  starts = 0;
  constructor() {
    super(0);
  }
  inc() {
    this.emit(this.state + 1);
  }
}

describe('useCubit', () => {
  it('keeps one open holder under StrictMode, starts it once, closes it on unmount', async () => {
    const made: Counter[] = [];
    function View() {
      const cubit = useCubit(
        () => {
          const c = new Counter();
          // Keeps every holder the factory builds, including one React makes and throws away.
          made.push(c);
          return c;
        },
        (c) => (c.starts += 1),
      );
      return <output>{useCubitState(cubit)}</output>;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    await act(async () => {});
    // StrictMode may build a spare holder during render; constructors start no work.
    const started = made.filter((c) => c.starts > 0);
    expect(started).toHaveLength(1);
    const used = started[0]!;
    expect(used.starts).toBe(1);
    expect(used.isClosed).toBe(false);
    act(() => used.inc());
    expect(view.container.textContent).toBe('1');
    view.unmount();
    // The hook queues its close as a microtask on unmount, so the holder counts as closed only
    // once this empty async `act` has let that microtask run.
    await act(async () => {});
    expect(used.isClosed).toBe(true);
  });
});
