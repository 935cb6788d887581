import type { PickedFile } from '@/platform/files/audio-file-picker';

/**
 * The mp3 the reader chose. Its bytes stay in the picked file (a `Blob` the browser keeps on its
 * side): the upload sends that blob as it is and the digest reads it in slices, so the audio is
 * never copied whole into the page's memory.
 */
export type PickedAudio = PickedFile;

/** One tapped verse start. */
export class SyncMark {
  constructor(
    /** The verse's order number within the poem (`vOrder`). */
    readonly verseOrder: number,
    /** Milliseconds from the start of the audio, with their fraction. */
    readonly startMs: number,
  ) {}

  equals(other: SyncMark): boolean {
    return this.verseOrder === other.verseOrder && this.startMs === other.startMs;
  }
}

/** One line of the poem to tap: its text and verse order. */
export interface RecitationLine {
  readonly text: string;
  readonly verseOrder: number;
}
