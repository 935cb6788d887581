/*
 * Checks the grid cache with stub loaders, so no image is fetched or decoded. The tests follow an
 * address from pending to ready or remembered as empty, and count loader calls to prove when a
 * result is reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { HalftoneGrids, type GridLoader } from './halftone-grids';
import { LuminanceGrid } from './luminance-grid';

/**
 * A new object each time, so identity checks can tell a kept grid from another one.
 */
const grid = () => new LuminanceGrid(new Float32Array([0.5]), 1, 1);
const url = (i: number) => `https://s.example/images/poets/${i}.png`;

describe('HalftoneGrids', () => {
  it('loads an address once for callers asking while it loads, then has it ready', async () => {
    const load = deferred<LuminanceGrid | null>();
    const loader = vi.fn<GridLoader>(() => load.promise);
    const grids = new HalftoneGrids(loader);
    expect(grids.readyGrid(url(1))).toBeNull();
    const first = grids.gridFor(url(1));
    // The same promise comes back, not merely an equal result, because the load is still pending.
    expect(grids.gridFor(url(1))).toBe(first);
    const loaded = grid();
    load.resolve(loaded);
    await expect(first).resolves.toBe(loaded);
    expect(grids.readyGrid(url(1))).toBe(loaded);
    await expect(grids.gridFor(url(1))).resolves.toBe(loaded);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each<[string, GridLoader]>([
    ['fails', () => Promise.reject(new Error('404'))],
    ['gives no pixels', () => Promise.resolve(null)],
  ])('remembers as empty for the run an address whose load %s', async (_, fails) => {
    const loader = vi.fn<GridLoader>(fails);
    const grids = new HalftoneGrids(loader);
    await expect(grids.gridFor(url(1))).resolves.toBeNull();
    // The second request is answered from the remembered failure, so the loader count stays at
    // one.
    await expect(grids.gridFor(url(1))).resolves.toBeNull();
    expect(grids.readyGrid(url(1))).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps only the most recently used grids and loads an evicted one again', async () => {
    const loader = vi.fn<GridLoader>(async () => grid());
    // With room for two, the third grid evicts the least recently used, which is url 2 once url 1
    // has been read again.
    const grids = new HalftoneGrids(loader, 2);
    await grids.gridFor(url(1));
    await grids.gridFor(url(2));
    expect(grids.readyGrid(url(1))).not.toBeNull(); // used again: now the most recent
    await grids.gridFor(url(3));
    expect(grids.readyGrid(url(2))).toBeNull();
    expect(grids.readyGrid(url(1))).not.toBeNull();
    expect(grids.readyGrid(url(3))).not.toBeNull();
    await grids.gridFor(url(2));
    // Url 2 appears twice because it was evicted; reading ready grids adds no calls.
    expect(loader.mock.calls.map(([u]) => u)).toEqual([url(1), url(2), url(3), url(2)]);
  });

  it('has nothing ready for no address', () => {
    const grids = new HalftoneGrids(vi.fn<GridLoader>());
    expect(grids.readyGrid(null)).toBeNull();
    expect(grids.readyGrid('')).toBeNull();
  });
});
