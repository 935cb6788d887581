// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../theme/app-theme';
import { AppThemeContext } from '../../theme/theme-context';
import type { Watchable } from '../watchable';
import { Logotype } from './logotype';
import { LogotypeReveal } from './logotype-reveal';
import { bandClipPath, logotypeBands } from './logotype-bands';
import { ManuscriptInkTexture, modulatePixels, type InkImage } from './manuscript-ink';
import { paperOpacity } from './manuscript-paper';

// Unmounts whatever a test rendered, so that its images cannot be counted by a later query.
afterEach(cleanup);

describe('ManuscriptPaper', () => {
  // The cut is a luminance of 0.18. Pomegranate comes to about 0.06, so its grain keeps 0.4 of the
  // strength; mid grey comes to about 0.216, just above the cut, and keeps all of it. The third
  // row shows that the share multiplies the given opacity: 0.6 * 0.4 = 0.24.
  it.each([
    ['a light panel', 0xfff7f1e6, 1, 1],
    ['a dark panel', 0xff15131a, 1, 0.4],
    ['a dark panel at 0.6', 0xff1c2c82, 0.6, 0.24],
    ['pomegranate (dark enough)', 0xff8c0e31, 1, 0.4],
    ['mid grey (luminance 0.21)', 0xff808080, 1, 1],
  ])('gives %s its grain at the right strength', (_, base, opacity, expected) => {
    expect(paperOpacity(base, opacity)).toBeCloseTo(expected, 5);
  });
});

describe('ManuscriptInk', () => {
  // A bare size is enough for a picture here, since the injected tinters never draw it and the
  // class only hands it on.
  const picture = { width: 2, height: 2 } as unknown as InkImage;

  it('paints nothing before the texture has loaded, and tints it once loaded', async () => {
    const tinter = vi.fn(() => ({}) as CanvasImageSource);
    const ink = new ManuscriptInkTexture('/ink.png', async () => picture, tinter);
    expect(ink.paint(0xffa3123a)).toBeNull();
    const load = ink.load();
    // The check is for the very same promise, so `load` must return the pending one itself and not
    // wrap it anew.
    expect(ink.load()).toBe(load);
    // The image is stored in the handler behind this promise, so once it resolves `paint` has a
    // texture to work with.
    await load;
    const paint = ink.paint(0xffa3123a);
    expect(paint?.scale).toBe(0.5);
    ink.paint(0xffa3123a);
    // Three `paint` calls lead to one tint: the first returned before reaching the tinter, and the
    // third found the colour in the map.
    expect(tinter).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so that the next call tries again', async () => {
    const loader = vi
      .fn<(url: string) => Promise<InkImage>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(picture);
    const ink = new ManuscriptInkTexture('/ink.png', loader, () => ({}) as CanvasImageSource);
    // The pending load is dropped before the error is passed on, so whoever sees the rejection can
    // call `load` again straight away.
    await expect(ink.load()).rejects.toThrow('offline');
    expect(ink.image).toBeNull();
    await expect(ink.load()).resolves.toBe(picture);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('multiplies every channel of the texture by the colour', () => {
    // Two RGBA pixels. The colour is written alpha first, so its factors are red 1, green 128/255,
    // blue 0 and alpha 128/255. In the second pixel green 64 becomes 32.1 and alpha 128 becomes
    // 64.3, rounded to 32 and 64.
    const pixels = new Uint8ClampedArray([255, 255, 255, 255, 128, 64, 0, 128]);
    modulatePixels(pixels, 0x80ff8000);
    expect([...pixels]).toEqual([255, 128, 0, 128, 128, 32, 0, 64]);
  });
});

describe('logotype reveal', () => {
  it('at 0 shows only a short rounded stroke at the right of band B', () => {
    const [a, b, c] = logotypeBands(0) ?? [];
    // Left equals right here, so the first stroke has no width yet.
    expect(a?.left).toBe(1);
    expect(b).toMatchObject({ left: 0.88, right: 1, round: true });
    expect(c).toMatchObject({ left: 0.59, right: 0.59, opacity: 0 });
  });

  it('grows both strokes fully by 0.64, and starts the wipe only after 0.48', () => {
    // The wipe's interval begins at exactly 0.48, where its progress, used directly as the
    // opacity, is still 0.
    const [, , before] = logotypeBands(0.48) ?? [];
    expect(before?.opacity).toBe(0);
    const [a, b, c] = logotypeBands(0.64) ?? [];
    // Full growth puts the left edges at 1 - 0.21 = 0.79 and 0.88 - 0.215 = 0.665.
    expect(a?.left).toBeCloseTo(0.79, 6);
    expect(b?.left).toBeCloseTo(0.665, 6);
    expect(c?.opacity).toBeGreaterThan(0);
    expect(c?.left).toBeLessThan(0.59);
    expect(logotypeBands(1)).toBeNull();
  });

  it('clips a band with rounded ends of half its height', () => {
    const band = { top: 0.335, bottom: 0.473, left: 0.79, right: 1, round: true, opacity: 1 };
    // `inset` takes top, right, bottom, left, each measured inwards from its own side, so bottom
    // 0.473 turns into 52.7%. The radius is (0.473 - 0.335) * 81 / 2 = 5.589.
    expect(bandClipPath(band, 81)).toBe('inset(33.5% 0% 52.7% 79% round 5.589px)');
    expect(bandClipPath({ ...band, round: false }, 81)).toBe('inset(33.5% 0% 52.7% 79%)');
  });

  function progress(start: number): Watchable<number> & { set(v: number): void } {
    const listeners = new Set<() => void>();
    let value = start;
    return {
      get value() {
        return value;
      },
      subscribe(l) {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
      set(v) {
        // The value is stored before the listeners run, because they read it back through `value`.
        value = v;
        for (const l of listeners) l();
      },
    };
  }

  it('is one image named تویمار, whole at the end, in the picture of the look', () => {
    const controller = progress(0.3);
    const { container } = render(
      <AppThemeContext.Provider value={AppTheme.dark}>
        <LogotypeReveal controller={controller} />
      </AppThemeContext.Provider>,
    );
    // `getByRole` fails on more than one match, so this also proves that the clipped copies are
    // hidden from screen readers.
    expect(screen.getByRole('img', { name: 'تویمار' })).toBeTruthy();
    // Selecting by tag does see the hidden copies: at 0.3 there is one for each of the three
    // bands.
    expect(container.querySelectorAll('img')).toHaveLength(3);
    act(() => controller.set(1));
    const pictures = container.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.getAttribute('src')).toBe(Logotype.imageFor('dark'));
    expect(Logotype.imageFor('dark')).toContain('logo_dark');
  });

  it('flies along a straight line between the two rectangles', () => {
    const tween = Logotype.rectTween(
      { left: 0, top: 100, width: 200, height: 81 },
      { left: 20, top: 10, width: 100, height: 40.5 },
    );
    expect(tween(0.5)).toEqual({ left: 10, top: 55, width: 150, height: 60.75 });
  });
});
