/*
 * Checks canRenderVideo against a made-up scope of empty classes: with all five names present it
 * holds, and with one at a time set to undefined it fails.
 */
import { describe, expect, it } from 'vitest';
import { canRenderVideo } from './video-support';

const all = {
  VideoEncoder: class {},
  AudioEncoder: class {},
  OffscreenCanvas: class {},
  Worker: class {},
  OfflineAudioContext: class {},
};

describe('canRenderVideo', () => {
  it('holds with WebCodecs, an offscreen canvas, workers and Web Audio', () => {
    expect(canRenderVideo(all)).toBe(true);
  });

  it.each(Object.keys(all))('fails without %s', (name) => {
    expect(canRenderVideo({ ...all, [name]: undefined })).toBe(false);
  });
});
