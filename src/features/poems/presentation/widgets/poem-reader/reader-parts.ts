import type { ScrollController } from '@/core/widgets/scroll-view/scroll-controller';
import type { ReaderGeometry } from './reader-geometry';
import type { PoemReading } from './use-poem-reading';

/** What the reader's hooks work on; each lasts as long as the reader. */
export interface ReaderParts {
  readonly controller: ScrollController;
  readonly geometry: ReaderGeometry;
  /** False once the reader is gone: a move waiting for a frame then does nothing. */
  readonly isMounted: () => boolean;
  /** The reading of the last drawing, for callbacks that outlive a render. */
  readonly reading: () => PoemReading;
  /** Where the list would put a block's start, for a block that is not built yet. */
  readonly offsetGuess: (index: number) => number;
}

export function afterFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}
