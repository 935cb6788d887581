import type { FalGhazal } from './fal-ghazal';

/** One divination reading: the drawn ghazal, when it arrived and the palette it was shown in. */
export class FalRecord {
  constructor(
    readonly ghazal: FalGhazal,
    readonly at: Date,
    /** The name of the share palette the reading was shown in. */
    readonly palette: string,
  ) {}
}
