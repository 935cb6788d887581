/*
 * Draws sprites into flat buffers and judges them by counting inked pixels, then steps a SamaScene
 * to see its levels follow the sprite. A scene is driven by setting its fields and calling update,
 * whose effect depends on how far time has moved since the previous call. The first update copies
 * the sprite outright, and later ones blend towards it.
 */
import { describe, expect, it } from 'vitest';
import { drawSprite, radiusAt, SamaScene, spriteSide, yAt } from './sama-sprite';

function sprite(flare: number, turn = 0, time = 0): Uint8Array {
  const buffer = new Uint8Array(spriteSide * spriteSide);
  drawSprite(buffer, flare, time, turn);
  return buffer;
}

/** The inked pixels of the rows just below the hem's foot line. */
function inkedBelowHem(buffer: Uint8Array, flare: number): number {
  // Rounding up gives the first whole row past the hem: at flare 1, (8.9 + 0.6) / 0.35 is about
  // 27.1, so counting starts at row 28. At most two rows are read, never beyond the buffer.
  const footRow = Math.ceil((yAt(1, flare) + 0.3 + 0.3) / 0.35);
  let inked = 0;
  for (let row = footRow; row < Math.min(spriteSide, footRow + 2); row++) {
    for (let column = 0; column < spriteSide; column++) inked += buffer[row * spriteSide + column]!;
  }
  return inked;
}

describe('drawSprite', () => {
  it('draws a figure that stands on its axis', () => {
    const buffer = sprite(0.45);
    const inked = buffer.reduce((sum, v) => sum + v, 0);
    expect(inked).toBeGreaterThan(60);
    expect(inked).toBeLessThan((spriteSide * spriteSide) / 2);
    // The tall hat near the top centre, nothing in the top corners.
    expect(buffer[4 * spriteSide + 16] || buffer[4 * spriteSide + 15]).toBe(1);
    expect(buffer[0]).toBe(0);
    expect(buffer[spriteSide - 1]).toBe(0);
  });

  it('opens the skirt as the flare grows', () => {
    const width = (buffer: Uint8Array) => {
      // Pixels lie row by row, so this is the start of row 24; summing its ones gives the skirt's
      // width there.
      const row = 24 * spriteSide;
      return buffer.slice(row, row + spriteSide).reduce((sum, v) => sum + v, 0);
    };
    expect(width(sprite(1))).toBeGreaterThan(width(sprite(0)));
  });

  it('gives the skirt a foot line and a half-width by the fraction of its length', () => {
    // A fuller flare lifts the foot line from 9.6 to 8.9 while the hem's half-width grows from
    // 0.95 to 3.55.
    expect([yAt(0, 1), yAt(1, 0), yAt(1, 1)]).toEqual([4.35, 9.6, 8.9]);
    expect(radiusAt(0, 0.5)).toBeCloseTo(0.35, 12);
    expect(radiusAt(1, 0)).toBeCloseTo(0.95, 12);
    expect(radiusAt(1, 1)).toBeCloseTo(3.55, 12);
  });

  it('stands on feet only once the flare passes 0.35', () => {
    // The two flares lie on either side of 0.35, so ink below the hem can appear only in the
    // second.
    expect(inkedBelowHem(sprite(0.3), 0.3)).toBe(0);
    expect(inkedBelowHem(sprite(0.9), 0.9)).toBeGreaterThan(0);
  });
});

describe('SamaScene', () => {
  it('copies the first sprite into the levels exactly and skips an unchanged time', () => {
    const scene = new SamaScene();
    scene.flare = 0.45;
    scene.update();
    expect(Array.from(scene.intensity)).toEqual(Array.from(scene.sprite));
    // Only the turn changes while time stands still, so the levels must still match the sprite
    // drawn with turn 0.
    scene.turn = 1.2;
    scene.update();
    expect(Array.from(scene.intensity)).toEqual(Array.from(sprite(0.45)));
  });

  it('moves each level about 63 % of the way in 35 ms, and not at all when time goes back', () => {
    const scene = new SamaScene();
    scene.flare = 0;
    scene.update();
    const before = Array.from(scene.intensity);
    scene.flare = 1;
    scene.time = 0.035;
    scene.update();
    // Picks a pixel that differs between the old level and the new sprite. Both are 0 or 1, so the
    // gap is 1 and the distance moved is itself the fraction, 1 − 1/e ≈ 0.632.
    const changed = before.findIndex((v, i) => v !== scene.sprite[i]);
    expect(changed).toBeGreaterThanOrEqual(0);
    const moved = Math.abs(scene.intensity[changed]! - before[changed]!);
    expect(moved).toBeCloseTo(1 - Math.exp(-1), 5);
    const held = Array.from(scene.intensity);
    // Time steps back from 0.035 to 0.01 while the flare changes too, so a level that followed the
    // new flare would show up.
    scene.time = 0.01;
    scene.flare = 0;
    scene.update();
    expect(Array.from(scene.intensity)).toEqual(held);
  });
});
