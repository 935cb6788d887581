/*
 * Drives RecitationSyncCubit through an in-memory player whose position the tests set by hand, so
 * each tap lands at a known millisecond. setup() builds a loaded cubit. The first mark() only
 * starts playback, and later ones record starts. Playback commands are not awaited by the cubit,
 * so tests yield a microtask before relying on the status. The last block checks the clock text on
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryAudioPlayback } from '@/platform/audio/in-memory-audio-playback';
import { mp3Audio } from '@/testing/recitation-fixtures';
import { SyncMark, type RecitationLine } from '../../data/models/picked-audio';
import {
  RecitationSyncCubit,
  formatSyncClock,
  leavingAsks,
  marksToReturn,
} from './recitation-sync-cubit';

/**
 * The orders skip 3, so a mark that took its number from the list index instead of verseOrder
 * would show up as 3 where 4 is expected.
 */
const lines: RecitationLine[] = [
  { text: 'الا یا ایها الساقی', verseOrder: 1 },
  { text: 'که عشق آسان نمود اول', verseOrder: 2 },
  { text: 'به بوی نافه‌ای', verseOrder: 4 },
];

/**
 * Loads before returning, because mark() ignores taps while the state is still loading.
 */
async function setup(marks: readonly SyncMark[] = []) {
  const playback = new InMemoryAudioPlayback();
  let cleaned = 0;
  const cubit = new RecitationSyncCubit(lines, mp3Audio(), playback, marks, () => ({
    url: new URL('blob:http://localhost/x'),
    cleanUp: () => (cleaned += 1),
  }));
  await cubit.load();
  // `cleaned` is handed out as a function; a plain number would stay at the 0 it held here.
  return { cubit, playback, cleaned: () => cleaned };
}

/** Moves the player on without a report, as it moves between two ticks. */
function between(playback: InMemoryAudioPlayback, ms: number) {
  playback.position = ms;
}

describe('RecitationSyncCubit', () => {
  it('starts playback on the first tap and marks nothing', async () => {
    const { cubit, playback } = await setup();
    cubit.mark();
    // Gives the playing status a turn to reach the state. Until it does, another mark() would only
    // call play() again.
    await Promise.resolve();
    expect(playback.playing).toBe(true);
    expect(cubit.state.playing).toBe(true);
    expect(cubit.state.marks).toEqual([]);
  });

  it("marks the player's position at the tap, not the last reported one", async () => {
    const { cubit, playback } = await setup();
    cubit.mark();
    await Promise.resolve();
    playback.advanceTo(1000);
    between(playback, 1234.9);
    cubit.mark();
    // The reported 1000 stays in the state while the mark takes 1234.9 from the player, fraction
    // included.
    expect(cubit.state.position).toBe(1000);
    expect(cubit.state.marks).toEqual([new SyncMark(1, 1234.9)]);
  });

  it('refuses a tap before the last mark, each time with a new notice', async () => {
    const { cubit, playback } = await setup();
    cubit.mark();
    await Promise.resolve();
    between(playback, 5000);
    cubit.mark();
    // An equal position counts as too early too: 5000 >= 5000 is refused. Both refusals leave the
    // one mark alone and raise the counter from 0 to 2.
    playback.position = 5000;
    cubit.mark();
    cubit.mark();
    expect(cubit.state.marks).toHaveLength(1);
    expect(cubit.state.tooEarly).toBe(2);
  });

  it('pauses once every line is marked and takes no more taps', async () => {
    const { cubit, playback } = await setup();
    cubit.mark();
    await Promise.resolve();
    for (const at of [100, 2000, 4000]) {
      between(playback, at);
      cubit.mark();
    }
    await Promise.resolve();
    expect(cubit.done).toBe(true);
    expect(playback.playing).toBe(false);
    expect(cubit.state.marks.map((m) => m.verseOrder)).toEqual([1, 2, 4]);
    // mark() tests `done` before anything else, so even a tap at 9000, well past the last mark at
    // 4000, adds nothing. There is no fourth line to take a verse order from.
    void playback.play();
    between(playback, 9000);
    cubit.mark();
    expect(cubit.state.marks).toHaveLength(3);
  });

  // The target is the undone start less 3000, but not before the mark that remains: 10000 gives
  // 7000, raised to 9000 in the first row and kept in the second. With no mark left the floor is
  // 0, so 2000 - 3000 becomes 0.
  it.each([
    [[9000, 10000], 9000],
    [[5000, 10000], 7000],
    [[2000], 0],
  ])('steps back from the marks %j to %d', async (starts, seek) => {
    const { cubit, playback } = await setup();
    cubit.mark();
    await Promise.resolve();
    for (const at of starts) {
      between(playback, at);
      cubit.mark();
    }
    cubit.undo();
    expect(cubit.state.marks).toHaveLength(starts.length - 1);
    expect(playback.seeks.at(-1)).toBe(seek);
  });

  it('starts again from nothing', async () => {
    const { cubit, playback } = await setup();
    cubit.mark();
    await Promise.resolve();
    between(playback, 800);
    cubit.mark();
    cubit.restart();
    await Promise.resolve();
    expect(cubit.state.marks).toEqual([]);
    expect(playback.playing).toBe(false);
    expect(playback.seeks.at(-1)).toBe(0);
  });

  it('takes up a complete earlier list, and drops one of another length', async () => {
    const complete = [new SyncMark(1, 0), new SyncMark(2, 10), new SyncMark(4, 20)];
    expect((await setup(complete)).cubit.done).toBe(true);
    // Two marks for three lines are dropped whole, not continued from the third line.
    expect((await setup(complete.slice(0, 2))).cubit.state.marks).toEqual([]);
  });

  it('hands back the marks when left finished, and asks first only when left halfway', async () => {
    const finished = await setup([new SyncMark(1, 0), new SyncMark(2, 10), new SyncMark(4, 20)]);
    expect(marksToReturn(finished.cubit)).toHaveLength(3);
    expect(leavingAsks(finished.cubit)).toBe(false);

    const { cubit, playback } = await setup();
    expect(marksToReturn(cubit)).toBeNull();
    expect(leavingAsks(cubit)).toBe(false);
    cubit.mark();
    await Promise.resolve();
    between(playback, 300);
    cubit.mark();
    expect(marksToReturn(cubit)).toBeNull();
    // One mark of three is the only case here that asks; no marks and all marks both leave without
    // a question.
    expect(leavingAsks(cubit)).toBe(true);
  });

  it('marks nothing for a file that cannot be played', async () => {
    const playback = new InMemoryAudioPlayback();
    // The address is registered as failing before load(), which catches the rejection and sets
    // `failed`. mark() then returns before it would call play().
    playback.failing.add('blob:http://localhost/bad');
    const cubit = new RecitationSyncCubit(lines, mp3Audio(), playback, [], () => ({
      url: new URL('blob:http://localhost/bad'),
      cleanUp: () => undefined,
    }));
    await cubit.load();
    expect(cubit.state.failed).toBe(true);
    cubit.mark();
    await Promise.resolve();
    expect(playback.playing).toBe(false);
  });

  it('gives the player and the file address back when closed', async () => {
    const { cubit, playback, cleaned } = await setup();
    cubit.close();
    await Promise.resolve();
    expect(playback.disposed).toBe(true);
    expect(cleaned()).toBe(1);
  });
});

describe('formatSyncClock', () => {
  // Tenths are cut off, not rounded: 380 ms gives 3 and 999 ms gives 9. Minutes run past 59 with
  // no hour part, so 3,725,999 ms is 62 minutes, 5 seconds and 9 tenths.
  it.each([
    [65_380, '۱:۰۵٫۳'],
    [0, '۰:۰۰٫۰'],
    [3_725_999, '۶۲:۰۵٫۹'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(formatSyncClock(ms)).toBe(text);
  });
});
