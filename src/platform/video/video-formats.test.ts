/*
 * Checks which format is chosen for given sets of encoders, using a probe that answers from two
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { chooseVideoFormat, type EncoderProbe } from './video-formats';

function probe(video: readonly string[], audio: readonly string[]): EncoderProbe {
  return {
    video: async (codec) => video.includes(codec),
    audio: async (codec) => {
      // The marker "throws" in the audio list makes the AAC question reject; the chooser counts
      // that as unsupported and goes on to WebM.
      if (codec === 'aac' && audio.includes('throws')) throw new Error('no such encoder');
      return audio.includes(codec);
    },
  };
}

describe('chooseVideoFormat', () => {
  it.each([
    ['H.264 and AAC', ['avc', 'vp9'], ['aac', 'opus'], 'mp4', 'avc', 'tovimar-1.mp4'],
    ['H.264 without AAC', ['avc', 'vp9', 'av1'], ['opus'], 'webm', 'vp9', 'tovimar-1.webm'],
    ['AV1 alone with Opus', ['av1'], ['opus'], 'webm', 'av1', 'tovimar-1.webm'],
    ['a probe that throws', ['avc', 'vp9'], ['throws', 'opus'], 'webm', 'vp9', 'tovimar-1.webm'],
  ])('with %s', async (_, video, audio, container, codec, name) => {
    // Order decides between several usable formats: with VP9 and AV1 both present and no AAC, VP9
    // is tried first and wins.
    const format = await chooseVideoFormat(probe(video, audio));
    expect(format?.container).toBe(container);
    expect(format?.video).toBe(codec);
    expect(`tovimar-1.${format?.extension}`).toBe(name);
  });

  it('gives none without an audio encoder', async () => {
    // Video support alone is not enough, as each format needs both of its encoders.
    expect(await chooseVideoFormat(probe(['avc', 'vp9'], []))).toBeNull();
  });
});
