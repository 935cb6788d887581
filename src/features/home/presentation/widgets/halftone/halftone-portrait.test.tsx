// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { HalftoneGrids, type GridLoader } from './halftone-grids';
import { HalftonePortrait, type HalftonePortraitProps } from './halftone-portrait';
import { LuminanceGrid } from './luminance-grid';
import styles from './halftone-portrait.module.css';

/**
 * A new one-cell grid on each call. These tests look at opacity, which depends on a grid being
 * present, not on its brightness.
 */
const grid = () => new LuminanceGrid(new Float32Array([0.5]), 1, 1);
const a = 'https://s.example/images/poets/1.png';
const b = 'https://s.example/images/poets/2.png';

/**
 * `props` is spread last, so a test can override the closed-card defaults. `grids` is required,
 * which keeps the tests away from the shared `HalftoneGrids.instance`, where one test's portraits
 * could be ready for the next.
 */
function show(props: Partial<HalftonePortraitProps> & { grids: HalftoneGrids }) {
  const view = render(<HalftonePortrait ink={0xff000000} invert={false} openness={0} {...props} />);
  const portrait = () => view.container.firstElementChild as HTMLElement;
  return { ...view, portrait };
}

describe('HalftonePortrait', () => {
  it('loads and shows nothing without an address', () => {
    const loader = vi.fn<GridLoader>();
    const { portrait } = show({ image: null, grids: new HalftoneGrids(loader) });
    expect(portrait().style.opacity).toBe('0');
    expect(portrait().getAttribute('aria-hidden')).toBe('true');
    expect(loader).not.toHaveBeenCalled();
  });

  it('fades in a portrait it had to wait for, and shows one seen before at once', async () => {
    const load = deferred<LuminanceGrid | null>();
    const grids = new HalftoneGrids(() => load.promise);
    const first = show({ image: a, grids });
    expect(first.portrait().style.opacity).toBe('0');
    expect(first.portrait().classList.contains(styles.waited!)).toBe(true);
    await act(async () => load.resolve(grid()));
    expect(first.portrait().style.opacity).toBe('1');
    first.unmount();

    // A new mount starts with fresh component state, so being opaque on its first render can only
    // come from `readyGrid` on the same `grids`. With nothing to load, `waited` is never set and
    // the class stays off.
    const again = show({ image: a, grids });
    expect(again.portrait().style.opacity).toBe('1');
    expect(again.portrait().classList.contains(styles.waited!)).toBe(false);
  });

  it('drops a grid that arrives after the view moved to another address', async () => {
    // One pending load per address lets the test choose the order in which they finish.
    const loads = new Map([
      [a, deferred<LuminanceGrid | null>()],
      [b, deferred<LuminanceGrid | null>()],
    ]);
    const grids = new HalftoneGrids((url) => loads.get(url)!.promise);
    const view = show({ image: a, grids });
    view.rerender(
      <HalftonePortrait image={b} ink={0xff000000} invert={false} openness={0} grids={grids} />,
    );
    // The first address answers while the second is still pending; showing that late grid would
    // turn the opacity to 1 here.
    await act(async () => loads.get(a)!.resolve(grid()));
    expect(view.portrait().style.opacity).toBe('0');
    await act(async () => loads.get(b)!.resolve(grid()));
    expect(view.portrait().style.opacity).toBe('1');
  });

  it('stays empty when the portrait cannot be loaded', async () => {
    const grids = new HalftoneGrids(() => Promise.reject(new Error('offline')));
    const { portrait } = show({ image: a, grids });
    // Lets the rejection settle and render. Without it, the opacity of 0 would only be that of a
    // portrait still loading.
    await act(async () => {});
    expect(portrait().style.opacity).toBe('0');
  });
});
