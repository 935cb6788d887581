/** How the poets directory shows its groups. */
export const PoetsLayout = {
  honeycomb: 'honeycomb',
  list: 'list',
} as const;

export type PoetsLayout = (typeof PoetsLayout)[keyof typeof PoetsLayout];

/** The reader's chosen directory layout, kept across starts. */
export interface PoetsLayoutRepository {
  /** The saved layout; the honeycomb when none was saved or it cannot be read. */
  load(): Promise<PoetsLayout>;
  save(layout: PoetsLayout): Promise<void>;
}
