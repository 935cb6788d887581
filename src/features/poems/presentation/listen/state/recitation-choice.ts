import type { Recitation } from '../../../data/models/recitation';

// Which recitation a listening screen plays: the first one, and the one it falls back to when a
// recitation cannot be played. Pure, so that the holder only has to say what it knows.

/** The recitation is read (not an audio commentary) in both or neither. */
function sameKind(a: Recitation, b: Recitation): boolean {
  return a.isReading === b.isReading;
}

/**
 * The recitation to open first. Opened at a verse, those that can follow the text are the
 * candidates, otherwise the readings (all of them when there are none such); among those the
 * remembered narrator's comes first, then one on the device, then one that follows the text.
 */
export function pickRecitation(
  all: readonly Recitation[],
  preferred: string | null,
  atVerse: boolean,
): Recitation | undefined {
  let candidates: readonly Recitation[] = atVerse
    ? all.filter((r) => r.canFollowAlong)
    : all.filter((r) => r.isReading);
  if (candidates.length === 0) candidates = all;
  return (
    candidates.find((r) => preferred !== null && r.audioArtist === preferred) ??
    candidates.find((r) => r.localFile !== null) ??
    candidates.find((r) => r.canFollowAlong) ??
    candidates[0]
  );
}

/**
 * Without an answer from the service: the first recitation on the device of the failed one's
 * kind that has not failed.
 */
export function downloadedReplacement(
  list: readonly Recitation[],
  failed: Recitation,
  failedIds: ReadonlySet<number>,
): Recitation | null {
  return (
    list.find((r) => r.localFile !== null && sameKind(r, failed) && !failedIds.has(r.id)) ?? null
  );
}

/**
 * With the service answering: from the one after the failed recitation, around the end of the
 * list, the first of its kind that can be played in step with the text and has not failed.
 */
export function listedReplacement(
  list: readonly Recitation[],
  failed: Recitation,
  failedIds: ReadonlySet<number>,
): Recitation | null {
  const at = list.findIndex((r) => r.id === failed.id);
  for (let step = 1; step < list.length; step++) {
    const r = list[(at + step) % list.length];
    if (r && sameKind(r, failed) && r.playable && r.inSyncWithText && !failedIds.has(r.id)) {
      return r;
    }
  }
  return null;
}
