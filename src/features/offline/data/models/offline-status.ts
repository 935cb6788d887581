/**
 * Where a pack stands; stored by member name. A module of its own, so that the questions the
 * whole app asks of the library read it without the pack record's code.
 */
export const OfflineStatus = {
  queued: 'queued',
  downloading: 'downloading',
  paused: 'paused',
  failed: 'failed',
  /** Its narrations are above the engine's limit and wait for the reader's approval. */
  approval: 'approval',
  done: 'done',
} as const;

export type OfflineStatus = (typeof OfflineStatus)[keyof typeof OfflineStatus];
