import { BadReplyException } from '@/core/network/api-exception';
import type { Narration } from '../../domain/repositories/offline-downloads-repository';

/** A listed narration's id: a narration without one is a reply of the wrong shape. */
export function narrationId(narration: Narration): number {
  const id = narration.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new BadReplyException('A narration needs an integer "id"');
  }
  return id;
}

/** The poem a listed narration belongs to, when it names one. */
export function narrationPoemId(narration: Narration): number | null {
  const id = narration.poemId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The stated size of a narration's file: a number taken by truncation, 0 when absent. */
export function statedAudioBytes(narration: Narration): number {
  const value = narration.mp3SizeInBytes;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
}
