/*
 * Drives the silent player on vitest's fake clock and checks what it sends and when, then runs it
 * under a ListenCubit up to completion. A fresh player is made for each test and disposed after
 * it, and heard gathers its position, duration and status events in one list so that their order
 * across streams can be compared. Time moves just where a test advances the clock; the events are
 * mostly read straight after with no await, so the streams have to deliver synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { SleepTimerCubit } from '@/core/audio/sleep-timer-cubit';
import { InMemoryListenPreferencesRepository } from '@/features/poems/data/repositories/in-memory-listen-preferences-repository';
import type { PoemsRepository } from '@/features/poems/domain/repositories/poems-repository';
import { ListenCubit } from '@/features/poems/presentation/listen/state/listen-cubit';
import type { PlaybackStatus } from '@/platform/audio/audio-playback';
import { ghazalTimings, recitation } from '@/testing/listen-fixtures';
import { SilentAudioPlayback } from './silent-audio-playback';

const address = new URL('https://demo.invalid/recitation.mp3');

/**
 * Call it before load to see the load's own three events; called after, the list starts empty,
 * because a new listener gets no replay.
 */
function heard(player: SilentAudioPlayback) {
  const events: (
    readonly ['position' | 'duration', number] | readonly ['status', PlaybackStatus]
  )[] = [];
  player.positionStream.listen((p) => events.push(['position', p]));
  player.durationStream.listen((d) => events.push(['duration', d]));
  player.statusStream.listen((s) => events.push(['status', s]));
  return events;
}

let player: SilentAudioPlayback;
beforeEach(() => {
  vi.useFakeTimers();
  player = new SilentAudioPlayback();
});
// Disposing comes before the real timers return, so the ticker's clearInterval gets an id from the
// clock that made it. After the dispose case below this is a second dispose, which the player has
// to bear.
afterEach(async () => {
  await player.dispose();
  vi.useRealTimers();
});

describe('SilentAudioPlayback', () => {
  it('loads a 136 s track, paused at its start', async () => {
    const events = heard(player);
    await player.load(address);
    expect(events).toEqual([
      ['duration', 136_000],
      ['position', 0],
      ['status', 'paused'],
    ]);
  });

  it('plays in 100 ms ticks to 136 s, then completes and stops', async () => {
    await player.load(address);
    const events = heard(player);
    await player.play();
    vi.advanceTimersByTime(300);
    expect(events).toEqual([
      ['status', 'playing'],
      ['position', 100],
      ['position', 200],
      ['position', 300],
    ]);
    // 300 + 135,700 ms reaches 136,000 exactly, so the last tick lands on the end of the track.
    vi.advanceTimersByTime(135_700);
    expect(events.slice(-3)).toEqual([
      ['position', 135_900],
      ['position', 136_000],
      ['status', 'completed'],
    ]);
    // 136,000 / 100 gives 1360 positions; with one playing and one completed that makes the 1362
    // events below, which a further second must not raise.
    expect(events.filter(([kind]) => kind === 'position')).toHaveLength(1360);
    vi.advanceTimersByTime(1000);
    expect(events).toHaveLength(1362);
  });

  // The first tick runs at speed 1 and gives 100. The last two rows pin the rounding of halves:
  // 1.125 × 100 = 112.5 steps 113, so the positions are 100, 213 and 326, and 62.5 steps 63.
  it.each([
    [1.25, 125],
    [0.75, 75],
    [1.5, 150],
    [0.5, 50],
    [1.125, 113],
    [0.625, 63],
  ])('at speed %d steps %i ms a tick, from the next tick on', async (speed, step) => {
    await player.load(address);
    const positions: number[] = [];
    player.positionStream.listen((p) => positions.push(p));
    await player.play();
    vi.advanceTimersByTime(100);
    await player.setSpeed(speed);
    vi.advanceTimersByTime(200);
    expect(positions).toEqual([100, 100 + step, 100 + 2 * step]);
  });

  // 135,950 + 100 would be 136,050; the tick caps it at the track's length before sending it.
  it('completes at the next tick after a seek to 135.95 s while playing', async () => {
    await player.load(address);
    await player.play();
    const events = heard(player);
    await player.seek(135_950);
    vi.advanceTimersByTime(100);
    expect(events).toEqual([
      ['position', 135_950],
      ['position', 136_000],
      ['status', 'completed'],
    ]);
    expect(player.currentPosition()).toBe(136_000);
  });

  // Seeking to the end sends a position but no completed status, and play does not rewind: the
  // first tick reaches 136,100, is capped, and completes.
  it('completes at the first tick when played again after completing', async () => {
    await player.load(address);
    await player.seek(136_000);
    const events = heard(player);
    await player.play();
    vi.advanceTimersByTime(100);
    expect(events).toEqual([
      ['status', 'playing'],
      ['position', 136_000],
      ['status', 'completed'],
    ]);
  });

  it('gives a listener that came after the load no duration until the next load', async () => {
    await player.load(address);
    const events = heard(player);
    await player.play();
    vi.advanceTimersByTime(100);
    expect(events.some(([kind]) => kind === 'duration')).toBe(false);
    await player.load(address);
    expect(events.slice(-3)).toEqual([
      ['duration', 136_000],
      ['position', 0],
      ['status', 'paused'],
    ]);
  });

  it.each([
    ['pause', (p: SilentAudioPlayback) => p.pause()],
    ['load', (p: SilentAudioPlayback) => p.load(address)],
    ['dispose', (p: SilentAudioPlayback) => p.dispose()],
  ])('sends no tick after %s', async (_, stop) => {
    await player.load(address);
    await player.play();
    // Two ticks have passed and the third is due in 50 ms, so the stop falls in the middle of an
    // interval.
    vi.advanceTimersByTime(250);
    const positions: number[] = [];
    player.positionStream.listen((p) => positions.push(p));
    await stop(player);
    vi.advanceTimersByTime(1000);
    // Load sends a position of 0 itself, which is no tick and is left out here; a stray tick after
    // it would give 100.
    expect(positions.filter((p) => p !== 0)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one ticker however often play is asked', async () => {
    await player.load(address);
    await player.play();
    await player.play();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('under the listening screen’s holder', () => {
  it('plays the recitation silently, following the verses to the end of the track', async () => {
    const poems = {
      getVerseTimings: async () => ghazalTimings(),
      downloadedAudio: async () => null,
      getLikedRecitationIds: async () => new Set<number>(),
    };
    const cubit = new ListenCubit({
      title: 'غزل شمارهٔ ۱',
      poetName: 'نووار',
      artUri: null,
      poemId: 2130,
      poetId: 2,
      poet: null,
      playback: player,
      preferences: new InMemoryListenPreferencesRepository(),
      recitations: [recitation()],
      poems: poems as unknown as PoemsRepository,
      session: new SessionCubit({
        session: null,
        store: new InMemorySessionStore(),
        relogin: () => Promise.reject(new Error('unused')),
        logout: async () => undefined,
      }),
      sleepTimer: new SleepTimerCubit(),
      startAtVerse: null,
      stops: [1, 3, 5],
    });
    await cubit.start();
    // Moving by zero lets pending promise continuations run without a tick, so the position below
    // still counts from 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ status: 'playing', duration: 136_000 });
    // 81 ticks of 100 ms bring the clock to 8,100.
    await vi.advanceTimersByTimeAsync(8_100);
    expect(cubit.state).toMatchObject({ position: 8_100, activeVerse: 3 });
    // More than the 127,900 ms still left, so the position also has to stay at the end once the
    // track has completed.
    await vi.advanceTimersByTimeAsync(136_000);
    expect(cubit.state).toMatchObject({ status: 'completed', position: 136_000 });
    await cubit.close();
  });
});
