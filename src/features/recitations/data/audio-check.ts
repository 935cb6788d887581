import type { PickedAudio } from './models/picked-audio';

/** The largest mp3 sent: a long poem read slowly at a high bit rate stays well below it. */
export const maxUploadBytes = 50 * 1024 * 1024;

export type AudioProblem = 'tooLarge' | 'notMp3' | 'empty';

/**
 * Whether the first bytes of a file begin an mp3: an ID3 tag ("ID3") or an MPEG audio frame's
 * sync word (eleven set bits).
 */
export function looksLikeMp3(head: Uint8Array): boolean {
  if (head.length >= 3 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true;
  return head.length >= 2 && head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0;
}

/** What keeps a picked file from being sent; none when it may go. Reads only its first bytes. */
export async function audioProblem(audio: PickedAudio): Promise<AudioProblem | null> {
  if (audio.size === 0) return 'empty';
  if (audio.size > maxUploadBytes) return 'tooLarge';
  const head = new Uint8Array(await audio.bytes.slice(0, 4).arrayBuffer());
  return looksLikeMp3(head) ? null : 'notMp3';
}
