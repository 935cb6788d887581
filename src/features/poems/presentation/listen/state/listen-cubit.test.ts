/*
 * Drives a real listening holder against an in-memory player and faked poem calls, and checks what
 * a reader would see and hear. `setup` builds a holder without starting it, `started` also opens a
 * recitation and lets it play, and `expiring` goes on until the sleep timer has run out. From
 * there a test moves two things separately: the audio position through the player, and the timer
 * and fade through the fake clock. Expected positions and volumes all rest on the shared six-verse
 * timings, so changing those changes the numbers in most groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { SleepTimerCubit } from '@/core/audio/sleep-timer-cubit';
import { AppUser } from '@/core/models/app-user';
import { ApiException } from '@/core/network/api-exception';
import { MediaSkip, PlaybackStatus } from '@/platform/audio/audio-playback';
import { InMemoryAudioPlayback } from '@/platform/audio/in-memory-audio-playback';
import { Recitation, VerseTiming } from '../../../data/models/recitation';
import { InMemoryListenPreferencesRepository } from '../../../data/repositories/in-memory-listen-preferences-repository';
import type { PoemsRepository } from '../../../domain/repositories/poems-repository';
import { ListenCubit } from './listen-cubit';
import { reportReasonLimit } from './listen-likes';
import { listenHolderStrings } from './strings';

const poetId = 7;

/**
 * Gives a reading (type 0) in step with the text unless told otherwise. Tests turn
 * `inSyncWithText` off to get a recitation played without timings, or set type 1 for a commentary.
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

const reader = recitation(1, 'راوی یکم');
const second = recitation(2, 'راوی دوم');

/** Six verses, two per couplet: couplets start at 0, 4 and 8 seconds; the audio is 12 s long. */
const timings = [1, 2, 3, 4, 5, 6].map((order) => new VerseTiming(order, (order - 1) * 2_000));
/**
 * First verse orders of the couplets; with the timings above, verse 3 starts at (3 - 1) * 2 000 =
 * 4 000 ms and verse 5 at 8 000.
 */
const stops = [1, 3, 5];
const durationMs = 12_000;

interface Setup {
  readonly recitations?: readonly Recitation[];
  readonly startAtVerse?: number | null;
  readonly speed?: number;
  readonly narrator?: string;
  readonly signedIn?: boolean;
  readonly timingsOf?: (id: number) => Promise<VerseTiming[]>;
}

/**
 * Leaves the holder unstarted, so that a test can first mark files as failing, change a faked
 * answer or subscribe to the states from the beginning.
 */
function setup(options: Setup = {}) {
  const playback = new InMemoryAudioPlayback();
  // Lengths are kept by URL, so a test that plays another address, such as a downloaded file, has
  // to register that one itself.
  for (const r of options.recitations ?? [reader, second]) {
    playback.durations.set(r.playUri.href, durationMs);
  }
  const preferences = new InMemoryListenPreferencesRepository();
  // Not awaited, because `setup` is synchronous; the tests count on both choices being stored by
  // the time `start` reads them.
  void preferences.saveSpeed(options.speed ?? 1);
  if (options.narrator) void preferences.remember(poetId, options.narrator);
  // Holds just the repository calls these tests reach, hence the cast further down. A holder that
  // starts calling another method needs it added here, or the call fails as not a function.
  const poems = {
    getVerseTimings: vi.fn(options.timingsOf ?? (async () => timings)),
    downloadedAudio: vi.fn(async (_id: number): Promise<URL | null> => null),
    getLikedRecitationIds: vi.fn(async () => new Set<number>()),
    likeRecitation: vi.fn(async () => undefined),
    reportRecitationError: vi.fn(async () => undefined),
  };
  const session = new SessionCubit({
    session: options.signedIn
      ? new AuthSession('s-1', 'token-1', AppUser.fromJson({ id: 'u-1', email: 'u@test' }))
      : null,
    store: new InMemorySessionStore(),
    relogin: () => Promise.reject(new Error('unused')),
    logout: async () => undefined,
  });
  const sleepTimer = new SleepTimerCubit();
  const cubit = new ListenCubit({
    title: 'غزل شمارهٔ ۱',
    poetName: 'حافظ',
    artUri: new URL('https://images.test/hafez.png'),
    poemId: 2130,
    poetId,
    poet: null,
    playback,
    preferences,
    recitations: options.recitations ?? [reader, second],
    poems: poems as unknown as PoemsRepository,
    session,
    sleepTimer,
    startAtVerse: options.startAtVerse ?? null,
    stops,
  });
  return { cubit, playback, poems, preferences, sleepTimer };
}

/** Lets pending promise callbacks run, without moving the fake clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * `start` resolves once play has been asked for; settling afterwards runs the promise callbacks
 * still queued, so that tests look at a steady state.
 */
async function started(options: Setup = {}) {
  const world = setup(options);
  await world.cubit.start();
  await settle();
  return world;
}

// The sleep timer, the fade steps and the 5 s a failed load may wait for its timings would
// otherwise take real time; each test gets a fresh fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ListenCubit opening', () => {
  it('goes from loading to playing with the timings and the couplets of the poem', async () => {
    const { cubit, playback } = setup();
    const statuses: string[] = [];
    cubit.subscribe(() => {
      // The holder emits for positions, durations and timings too, so a status is noted only when
      // it differs from the last one noted.
      if (statuses.at(-1) !== cubit.state.status) statuses.push(cubit.state.status);
    });
    await cubit.start();
    // Paused shows up in between because the holder loads the file, then sets timings, cue points
    // and the start position, and asks for play last.
    expect(statuses).toEqual([
      PlaybackStatus.loading,
      PlaybackStatus.paused,
      PlaybackStatus.playing,
    ]);
    expect(cubit.state.timingsReady).toBe(true);
    expect(cubit.state.couplets).toEqual([
      { start: 0, verse: 1 },
      { start: 4_000, verse: 3 },
      { start: 8_000, verse: 5 },
    ]);
    // The player gets a cue point for each verse, not just for each couplet, so that the line
    // being read can change on time.
    expect(playback.cuePoints).toEqual(timings.map((t) => t.start));
    expect(playback.loads[0]?.nowPlaying).toEqual({
      title: 'غزل شمارهٔ ۱',
      subtitle: 'حافظ، با صدای راوی یکم',
      album: 'حافظ',
      artUri: new URL('https://images.test/hafez.png'),
    });
  });

  it('follows the position verse by verse', async () => {
    const { cubit, playback } = await started();
    // Verse 3 runs from 4 000 to 6 000 ms, so 5 000 is (5 000 - 4 000) / 2 000 = 0.5 of the way
    // through it.
    playback.advanceTo(5_000);
    expect(cubit.state).toMatchObject({ activeVerse: 3, verseProgress: 0.5, position: 5_000 });
  });

  it.each([
    ['a remembered 1.5, which is ignored', 1.5, 1, 1],
    ['a remembered 0.75, applied before the first play', 0.75, 0.75, 0.75],
  ])('starts with %s', async (_name, remembered, speed, rate) => {
    const { cubit, playback } = await started({ speed: remembered });
    expect(cubit.state.speed).toBe(speed);
    expect(playback.speed).toBe(rate);
  });

  // Verse 3 starts at 4 000 ms. The list of seeks must hold that one jump and no earlier one to 0,
  // which would let the opening of the poem be heard first.
  it('picks the remembered narrator, and starts at the verse it was opened at', async () => {
    const { cubit, playback } = await started({ narrator: 'راوی دوم', startAtVerse: 3 });
    expect(cubit.state.recitation.id).toBe(2);
    expect(playback.seeks).toEqual([4_000]);
  });

  // The third recitation could be played but is not tried: the first failure uses up the one
  // fallback, so the second failure ends in an error. The notice of the first fallback stays in
  // the state beside that error.
  it('falls back once to another narrator with a notice when a file cannot be played', async () => {
    const world = setup({ recitations: [reader, second, recitation(3, 'راوی سوم')] });
    world.playback.failing.add(reader.playUri.href);
    world.playback.failing.add(second.playUri.href);
    await world.cubit.start();
    await settle();
    expect(world.cubit.state).toMatchObject({
      notice: listenHolderStrings.fellBack('راوی یکم', 'راوی دوم'),
      noticeCount: 1,
      status: PlaybackStatus.idle,
      error: listenHolderStrings.cannotPlay,
    });
    expect(world.playback.loads.map((l) => l.url.href)).toEqual([
      reader.playUri.href,
      second.playUri.href,
    ]);
  });

  const unsynced = recitation(3, 'راوی ناهمگام', { inSyncWithText: false });
  const third = recitation(4, 'راوی سوم');
  const commentary = recitation(5, 'شارح', { recitationType: 1 });
  // The second narrator is the remembered one and fails, so the search starts after it in the
  // list. In the second row the recitation after it is out of step, so the search wraps round to
  // id 1; in the last row neither neighbour qualifies and the error is shown instead.
  it.each<[string, Recitation[], number | null]>([
    ['the next reading in step with the text', [reader, second, third], 4],
    ['around the list to the first when the next is not in step', [reader, second, unsynced], 1],
    ['no commentary for a reading, and nothing not in step', [unsynced, second, commentary], null],
  ])('replaces a failing second reading with %s', async (_name, list, replacement) => {
    const world = setup({ recitations: list, narrator: 'راوی دوم' });
    world.playback.failing.add(second.playUri.href);
    await world.cubit.start();
    await settle();
    const loaded = world.playback.loads.map((l) => l.url.href);
    if (replacement === null) {
      expect(loaded).toEqual([second.playUri.href]);
      expect(world.cubit.state.error).toBe(listenHolderStrings.cannotPlay);
    } else {
      expect(world.cubit.state.recitation.id).toBe(replacement);
      expect(world.cubit.state.status).toBe(PlaybackStatus.playing);
    }
  });

  it('falls back to a downloaded reading when the service gives no answer', async () => {
    // A connection error carries no status, which makes the holder treat the service as offline
    // and look for a replacement among downloaded recitations instead of the whole list.
    const world = setup({
      narrator: 'راوی یکم',
      timingsOf: () => Promise.reject(new ApiException('offline', { kind: 'connection' })),
    });
    const file = new URL('blob:https://app.test/805');
    // The holder asks this for each recitation while starting, which is how the second one comes
    // to play from the blob address rather than its own URL.
    world.poems.downloadedAudio.mockImplementation(async (id: number) => (id === 2 ? file : null));
    world.playback.failing.add(reader.playUri.href);
    world.playback.durations.set(file.href, durationMs);
    await world.cubit.start();
    await settle();
    expect(world.playback.loads.map((l) => l.url.href)).toEqual([reader.playUri.href, file.href]);
    expect(world.cubit.state).toMatchObject({
      notice: listenHolderStrings.fellBack('راوی یکم', 'راوی دوم'),
      status: PlaybackStatus.playing,
    });
  });

  // An answer with status 500 does not count as offline, and the audio itself loads, so no
  // replacement is sought. `timingsReady` says that the wait for timings is over, even when none
  // came.
  it('plays without following the text when the timings cannot be had', async () => {
    const { cubit } = await started({
      timingsOf: () => Promise.reject(new ApiException('down', { statusCode: 500 })),
    });
    expect(cubit.state).toMatchObject({ status: PlaybackStatus.playing, timingsReady: true });
    expect(cubit.state.isSynced).toBe(false);
  });
});

describe('ListenCubit jumps', () => {
  // The limit is 2 000 ms into the couplet. At 5 500 the position is not past 4 000 + 2 000, so
  // the jump goes one couplet back; at 7 000 it is, so the couplet restarts. At 1 000 there is no
  // earlier couplet and the holder seeks to 0.
  it.each([
    ['1.5 s into the second couplet goes to the first', 5_500, 0],
    ['3 s into the second couplet restarts it', 7_000, 4_000],
    ['1 s into the first couplet goes to the start', 1_000, 0],
  ])('previousStop %s', async (_name, at, target) => {
    const { cubit, playback } = await started();
    playback.advanceTo(at);
    await cubit.previousStop();
    expect(playback.position).toBe(target);
  });

  it('nextStop goes to the next couplet, and past the last one does nothing', async () => {
    const { cubit, playback } = await started();
    playback.advanceTo(1_000);
    await cubit.nextStop();
    expect(playback.position).toBe(4_000);
    // 9 000 ms lies in the last couplet, which starts at 8 000, so there is no later stop to find
    // and the position must stay put.
    playback.advanceTo(9_000);
    await cubit.nextStop();
    expect(playback.position).toBe(9_000);
  });

  it('nextStop without timings at 4:55 of 5:00 goes to the end', async () => {
    const plain = recitation(9, 'راوی', { inSyncWithText: false });
    const { cubit, playback } = await started({ recitations: [plain] });
    // Replaces the usual 12 s length. The 10 s jump would land on 305 000, past the end, and is
    // held at 300 000.
    playback.reportDuration(300_000);
    playback.advanceTo(295_000);
    await cubit.nextStop();
    expect(playback.position).toBe(300_000);
  });

  it('turns the media controls’ next and previous into couplet jumps', async () => {
    const { playback } = await started();
    playback.advanceTo(1_000);
    playback.skip(MediaSkip.next);
    // The skip handler starts the jump without handing back its promise, so the test has to settle
    // before it reads the position.
    await settle();
    expect(playback.position).toBe(4_000);
    playback.skip(MediaSkip.previous);
    await settle();
    expect(playback.position).toBe(0);
  });

  it('replays a looped couplet from its start once it reaches its end', async () => {
    const { cubit, playback } = await started();
    // Verse 4 is the second line of its couplet, so the loop is kept under the couplet's first
    // verse, 3. That couplet ends at 8 000, and a position within 120 ms of the end counts as
    // there: 7 900 is past 7 880 and sends the player back to 4 000.
    await cubit.loopCouplet(4);
    expect(cubit.state.loop).toBe(3);
    playback.advanceTo(7_900);
    expect(playback.position).toBe(4_000);
  });

  it('replays a looped last couplet when the track completes, without showing the end', async () => {
    const { cubit, playback } = await started();
    await cubit.loopCouplet(5);
    // Already inside the 120 ms before the end at 12 000, so the position alone triggers a jump
    // back. Completing then takes the other path, which seeks and plays again without putting the
    // completed status into the state.
    playback.advanceTo(11_990);
    playback.complete();
    await settle();
    expect(cubit.state.status).toBe(PlaybackStatus.playing);
    expect(playback.position).toBe(8_000);
  });

  // A refused speed must leave both the player and the remembered value at the 1 that `setup`
  // saved.
  it.each([
    [0.75, 0.75],
    [1.25, 1.25],
    [1.5, 1],
    [2, 1],
  ])('speed %s gives the rate %s: speeds not offered are ignored', async (asked, rate) => {
    const { cubit, playback, preferences } = await started();
    await cubit.setSpeed(asked);
    expect(playback.speed).toBe(rate);
    expect(await preferences.speed()).toBe(rate);
  });
});

describe('ListenCubit sleep', () => {
  /** Starts playing 1 s into the poem, then lets the timer expire there. */
  async function expiring() {
    const world = await started();
    world.playback.advanceTo(1_000);
    world.sleepTimer.setFor(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    return world;
  }

  it('lets the couplet finish, then fades out 0.9 to 0.0 every 500 ms, pauses and restores', async () => {
    const { cubit, playback } = await expiring();
    expect(playback.volumes).toEqual([]);
    // 100 ms short of the couplet's end at 4 000, which is within the 120 ms reach, so the fade
    // begins here.
    playback.advanceTo(3_900);
    const steps: number[] = [];
    for (let step = 1; step < 10; step++) {
      await vi.advanceTimersByTimeAsync(500);
      steps.push(playback.volume);
    }
    expect(playback.playing).toBe(true);
    // The tenth step brings the volume to 0, and only then does the player pause. The volume goes
    // back to 1 afterwards, so that the next play is not silent.
    await vi.advanceTimersByTimeAsync(500);
    // Rounded, because volumes in tenths are not exact as floating-point numbers.
    expect(steps.map((v) => Math.round(v * 10) / 10)).toEqual([
      0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1,
    ]);
    expect(playback.volumes.slice(-2)).toEqual([0, 1]);
    expect(playback.playing).toBe(false);
    expect(cubit.state.loop).toBeNull();
  });

  type World = Awaited<ReturnType<typeof expiring>>;
  // The last value tells whether audio should still be playing: calling off the timer leaves it
  // running, and a new narrator starts by itself, while a pause stays a pause.
  it.each<[string, (w: World) => Promise<void>, boolean]>([
    ['the timer is cancelled', async (w) => w.cubit.cancelSleepTimer(), true],
    ['the reader pauses', (w) => w.cubit.togglePlay(), false],
    ['the reader changes narrator', (w) => w.cubit.select(second), true],
  ])('stops fading mid-fade when %s, with the volume back at 1', async (_name, act, playing) => {
    const world = await expiring();
    world.playback.advanceTo(4_000);
    // Three steps of 500 ms, from 1 down to 0.7.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(world.playback.volume).toBeCloseTo(0.7);
    await act(world);
    // Well beyond the 3.5 s the fade had left, so a step that survived the action would show up in
    // the volumes.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.playback.volume).toBe(1);
    // The next step would have been 0.6; the bound sits between the two, so an inexact 0.7 is not
    // mistaken for it.
    expect(world.playback.volumes.filter((v) => v < 0.65)).toEqual([]);
    expect(world.playback.playing).toBe(playing);
  });

  // Setting the timer again has to drop the waiting fade, though the couplet's end is then
  // reached. The 6 s would fit a whole 5 s fade, and the new timer of 60 s has not run out by
  // then.
  it('calls off a fade that waits for its couplet when the timer is set again', async () => {
    const world = await expiring();
    world.sleepTimer.setFor(60_000);
    world.playback.advanceTo(4_000);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(world.playback.volumes).toEqual([]);
  });

  it('fades at once without timings, and a new recitation then starts at full volume', async () => {
    const plain = recitation(9, 'راوی', { inSyncWithText: false });
    const other = recitation(10, 'راوی دیگر', { inSyncWithText: false });
    const { cubit, playback, sleepTimer } = await started({ recitations: [plain, other] });
    playback.advanceTo(2_000);
    sleepTimer.setFor(1_000);
    // Without couplets there is no end to wait for: the timer runs out after 1 000 ms and the
    // first step follows 500 ms later.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(playback.volume).toBeCloseTo(0.9);
    // Opening a recitation stops the fade before the new file is loaded; otherwise it would start
    // at the lowered volume.
    await cubit.select(other);
    await settle();
    expect(playback.volume).toBe(1);
    expect(playback.playing).toBe(true);
  });

  it('marks the end of the poem as slept when the timer waits for it', async () => {
    const { cubit, playback, sleepTimer } = await started();
    sleepTimer.untilEndOfPoem();
    playback.complete();
    expect(cubit.state).toMatchObject({
      status: PlaybackStatus.completed,
      sleptAtEnd: true,
      verseProgress: 1,
    });
    // Falling asleep at the end uses the timer up, so a poem played afterwards is not stopped by
    // it.
    expect(sleepTimer.state.endOfPoem).toBe(false);
  });

  it('does nothing more once closed during the fade', async () => {
    const world = await expiring();
    world.playback.advanceTo(4_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await world.cubit.close();
    // Counted after closing, so a volume written by the closing itself is allowed; what must not
    // follow is a fade step on a disposed player.
    const volumes = world.playback.volumes.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.playback.volumes.length).toBe(volumes);
    expect(world.playback.disposed).toBe(true);
  });
});

describe('ListenCubit likes and reports', () => {
  it('sends a trimmed reason cut to its limit', async () => {
    const { cubit, poems } = await started({ signedIn: true });
    // The spaces must go before the cut: cutting first would let the two leading ones take up
    // places in the limit, and fewer letters would be sent than expected below.
    const long = `  ${'ب'.repeat(reportReasonLimit + 500)}  `;
    expect(await cubit.reportError(2, long)).toBeNull();
    expect(poems.reportRecitationError).toHaveBeenCalledWith(
      expect.anything(),
      1,
      2,
      'ب'.repeat(reportReasonLimit),
    );
  });

  it('asks a signed-out reader to sign in before reporting', async () => {
    const { cubit, poems } = await started();
    expect(await cubit.reportError(0, 'جلوتر است')).toBe(listenHolderStrings.signInToReport);
    expect(poems.reportRecitationError).not.toHaveBeenCalled();
  });

  it('takes a refused like back with a notice', async () => {
    const { cubit, poems } = await started({ signedIn: true });
    // Refuses one call only. `toggleLike` must still resolve, as the refusal is told through the
    // notice and not by a rejected promise.
    poems.likeRecitation.mockRejectedValueOnce(new ApiException('no', { statusCode: 500 }));
    await cubit.toggleLike();
    expect(cubit.state).toMatchObject({ notice: listenHolderStrings.likeFailed });
    expect(cubit.state.isLiked).toBe(false);
  });
});
