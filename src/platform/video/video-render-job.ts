import type { WordTable } from './video-frames';

/** What the renderer is given: the two card images, the words and the sound, all in memory. */
export interface VideoRenderJob {
  /** PNG of the card without its verses, and with them. */
  readonly plain: Uint8Array;
  readonly full: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly words: WordTable;
  readonly fadeMs: number;
  readonly lengthMs: number;
  readonly frameRate: number;
  /** The recitation's stretch, decoded: one array of samples per channel. */
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
}

/** What the renderer reports back. */
export type VideoRenderMessage =
  | { readonly kind: 'progress'; readonly fraction: number }
  | {
      readonly kind: 'done';
      readonly bytes: ArrayBuffer;
      readonly type: string;
      readonly extension: string;
    }
  | { readonly kind: 'failed'; readonly message: string };
