/*
 * Tables of cases for choosing the recitation to open with and for replacing one that failed. They
 * share a few fixtures that differ in kind, in following the text and in being on the device, and
 * compare results by id.
 */
import { describe, expect, it } from 'vitest';
import { Recitation } from '../../../data/models/recitation';
import { downloadedReplacement, listedReplacement, pickRecitation } from './recitation-choice';

/**
 * A reading in step with the text unless `options`, spread last, overrides a field.
 */
function recitation(id: number, artist: string, options: Record<string, unknown> = {}) {
  return Recitation.fromJson({
    id,
    audioArtist: artist,
    mp3Url: `https://audio.test/${id}.mp3`,
    recitationType: 0,
    inSyncWithText: true,
    ...options,
  });
}

const onDevice = (r: Recitation) => r.withLocalFile(new URL(`blob:https://app.test/${r.id}`));

const unsynced = recitation(1, 'راوی ناهمگام', { inSyncWithText: false });
const synced = recitation(2, 'راوی همگام');
const commentary = recitation(3, 'شارح', { recitationType: 1 });
/**
 * On the device but out of step, so the cases can tell the two preferences apart: it beats
 * `synced` in an ordinary open and loses to it at a verse.
 */
const kept = onDevice(recitation(4, 'راوی نگه‌داشته', { inSyncWithText: false }));

describe('pickRecitation', () => {
  // The columns are the list, the remembered narrator, whether listening opens at a verse, and the
  // expected id. Where a preference is tested, the expected one is not first in the list, except
  // in the remembered narrator’s rivals at a verse, where it is also last.
  it.each<[string, Recitation[], string | null, boolean, number]>([
    ['the remembered narrator first', [synced, kept, unsynced], 'راوی ناهمگام', false, 1],
    ['else one on the device', [unsynced, synced, kept], null, false, 4],
    ['else one that follows the text', [unsynced, synced], null, false, 2],
    ['else the first', [unsynced], null, false, 1],
    ['among the readings, not the narrator’s commentary', [unsynced, commentary], 'شارح', false, 1],
    ['the commentary when there is no reading', [commentary], null, false, 3],
    ['at a verse, among those that follow the text', [kept, synced], 'راوی نگه‌داشته', true, 2],
    ['at a verse with none that follows, among all', [unsynced, kept], null, true, 4],
  ])('%s', (_name, list, preferred, atVerse, id) => {
    expect(pickRecitation(list, preferred, atVerse)?.id).toBe(id);
  });
});

describe('replacements', () => {
  const second = recitation(5, 'راوی دوم');
  const third = recitation(6, 'راوی سوم');

  // The failed one is always `second`, id 5, and the search starts after it. In [2, 5, 1], id 1 is
  // out of step, so it wraps round to 2.
  it.each<[string, Recitation[], number[], number | null]>([
    ['the next in step with the text', [synced, second, third], [], 6],
    ['around the end of the list', [synced, second, unsynced], [], 2],
    ['none that failed before', [synced, second, third], [6], 2],
    ['no commentary for a reading, nothing out of step', [unsynced, second, commentary], [], null],
  ])('listed: %s', (_name, list, failedBefore, id) => {
    const failed = new Set([second.id, ...failedBefore]);
    // A missing result becomes null, since `toBe(null)` would not accept undefined.
    expect(listedReplacement(list, second, failed)?.id ?? null).toBe(id);
  });

  // Being on the device outweighs following the text here: `kept` is expected over `synced`.
  it.each<[string, Recitation[], number | null]>([
    ['the first reading on the device', [second, synced, kept], 4],
    ['none on the device', [second, synced], null],
    ['not one of another kind', [second, onDevice(commentary)], null],
    ['not the failed one itself', [onDevice(second)], null],
  ])('downloaded: %s', (_name, list, id) => {
    // Takes the list's own entry, so the last case passes the failed recitation with its local
    // file.
    const failed = list.find((r) => r.id === second.id) ?? second;
    expect(downloadedReplacement(list, failed, new Set([second.id]))?.id ?? null).toBe(id);
  });
});
