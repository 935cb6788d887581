/**
 * Small generated recordings for the sample recitations: a soft tone per verse, so that
 * playback, seeking and verse-following can be heard and tested without any real recording.
 * WAV (8 kHz, 8-bit, mono) keeps the code short and every browser plays it.
 */

export const sampleRate = 8000;

/** One stretch of the recording: a tone at the given pitch, or silence when it is 0. */
export interface ToneSegment {
  readonly durationMs: number;
  readonly frequency: number;
}

/** Quiet enough to leave on in a test run; 8-bit samples swing around 128. */
const amplitude = 14;
/** Each tone fades in and out, so segment edges do not click. */
const fadeMs = 25;

function writeText(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** The WAV file of the segments, one after the other. */
export function toneWav(segments: readonly ToneSegment[]): Uint8Array {
  const counts = segments.map((s) => Math.round((s.durationMs * sampleRate) / 1000));
  const dataLength = counts.reduce((sum, n) => sum + n, 0);
  const bytes = new Uint8Array(44 + dataLength);
  const view = new DataView(bytes.buffer);
  writeText(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataLength, true);
  writeText(view, 8, 'WAVE');
  writeText(view, 12, 'fmt ');
  view.setUint32(16, 16, true); // size of the format chunk
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate, true); // bytes per second: one byte per sample
  view.setUint16(32, 1, true); // block size
  view.setUint16(34, 8, true); // bits per sample
  writeText(view, 36, 'data');
  view.setUint32(40, dataLength, true);

  const fade = (fadeMs * sampleRate) / 1000;
  let offset = 44;
  segments.forEach((segment, index) => {
    const count = counts[index] ?? 0;
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
      const wave =
        segment.frequency === 0
          ? 0
          : Math.sin((2 * Math.PI * segment.frequency * i) / sampleRate) * amplitude * envelope;
      bytes[offset++] = 128 + Math.round(wave);
    }
  });
  return bytes;
}

/** How long a WAV of `toneWav` plays, in milliseconds. */
export function wavDurationMs(wav: Uint8Array): number {
  return ((wav.length - 44) * 1000) / sampleRate;
}
