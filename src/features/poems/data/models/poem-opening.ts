import type { Poem } from './poem';

/** What the start of a long poem's reply gives while the rest of it is still on its way. */
export interface PoemOpening {
  /**
   * The poem with its first verses only, and without what the reply holds after them (its
   * sections): enough for the first screen, never kept or shown as the whole poem.
   */
  readonly poem: Poem;
  /**
   * Every line of the whole poem, one a line: the plain text the service sends ahead of the
   * verses, from which the first screen is fitted as the whole poem would be.
   */
  readonly lines: string;
}
