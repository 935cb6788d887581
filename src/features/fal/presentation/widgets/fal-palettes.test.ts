/*
 * Walks the curtain palettes from one reading to the next on a light and a dark page, and checks
 * the fallback for names outside the cycle.
 */
import { describe, expect, it } from 'vitest';
import { FalPalettes } from './fal-palettes';

const dark = 0xff151318;
const light = 0xfffbf9f6;

/**
 * Feeds each returned name into the next call. On the dark page turquoise, at index 2, passes over
 * 3 and 4 and lands on (2 + 3) % 5 = 0.
 */
function run(background: number, from: string | null, steps: number): string[] {
  const names: string[] = [];
  let name = from;
  for (let i = 0; i < steps; i++) {
    name = FalPalettes.after(name, background).name;
    names.push(name);
  }
  return names;
}

describe('FalPalettes', () => {
  it.each([
    [
      'the light page takes all five',
      light,
      ['pomegranate', 'lapis', 'turquoise', 'yalda', 'night', 'pomegranate'],
    ],
    [
      'the dark page skips yalda and night',
      dark,
      ['pomegranate', 'lapis', 'turquoise', 'pomegranate', 'lapis', 'turquoise'],
    ],
  ])('cycles so that %s', (_, background, names) => {
    expect(run(background, null, 6)).toEqual(names);
  });

  // None of these is in the cycle, so `findIndex` gives -1 and the first step tries index 0.
  it.each(['paper', 'unknown', null])('starts from pomegranate after %j', (name) => {
    expect(FalPalettes.after(name, light).name).toBe('pomegranate');
    expect(FalPalettes.named(name).name).toBe('pomegranate');
  });

  it('finds a palette of the cycle by name', () => {
    expect(FalPalettes.named('yalda').name).toBe('yalda');
  });
});
