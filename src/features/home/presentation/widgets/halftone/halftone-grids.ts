import { StaticImageCacheManager } from '@/core/images/static-image-cache-manager';
import { LuminanceGrid } from './luminance-grid';

/** Computes the grid of the image at an address; none when the image gives no pixels. */
export type GridLoader = (url: string) => Promise<LuminanceGrid | null>;

/** Enough for the random poet's history of portraits to come back at once. */
export const readyGridLimit = 24;

/**
 * The brightness grids of portraits for the whole run, keyed by image address. A grid that has
 * arrived stays among the most recently used few; an address that gave none (a failed load or
 * an undecodable picture) is remembered and not tried again during the run.
 */
export class HalftoneGrids {
  static readonly instance = new HalftoneGrids(loadGrid);

  private readonly _pending = new Map<string, Promise<LuminanceGrid | null>>();
  /** In order of use, the most recent last. */
  private readonly _ready = new Map<string, LuminanceGrid>();
  private readonly _none = new Set<string>();

  constructor(
    private readonly _load: GridLoader,
    private readonly _limit = readyGridLimit,
  ) {}

  /** The grid already known for the address, none for no address or no grid yet. */
  readyGrid(url: string | null | undefined): LuminanceGrid | null {
    if (!url) return null;
    const grid = this._ready.get(url);
    if (!grid) return null;
    this._ready.delete(url);
    this._ready.set(url, grid);
    return grid;
  }

  /**
   * The address's grid; callers asking while it loads share one load. Never fails: a failure
   * gives none.
   */
  gridFor(url: string): Promise<LuminanceGrid | null> {
    const ready = this.readyGrid(url);
    if (ready) return Promise.resolve(ready);
    if (this._none.has(url)) return Promise.resolve(null);
    const pending = this._pending.get(url);
    if (pending) return pending;
    const load = this._load(url)
      .catch(() => null)
      .then((grid) => {
        this._pending.delete(url);
        if (grid) this._keep(url, grid);
        else this._none.add(url);
        return grid;
      });
    this._pending.set(url, load);
    return load;
  }

  private _keep(url: string, grid: LuminanceGrid): void {
    this._ready.set(url, grid);
    for (const oldest of this._ready.keys()) {
      if (this._ready.size <= this._limit) break;
      this._ready.delete(oldest);
    }
  }
}

/** The image through the long-lived image cache, decoded to straight RGBA and reduced to a grid. */
async function loadGrid(url: string): Promise<LuminanceGrid | null> {
  const file = await StaticImageCacheManager.instance.getSingleFile(url);
  const image = await createImageBitmap(file, {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  });
  try {
    const { width, height } = image;
    if (width === 0 || height === 0) return null;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, width, height);
    return LuminanceGrid.fromRgba(pixels.data, width, height);
  } finally {
    image.close();
  }
}
