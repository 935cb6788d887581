import { describe, expect, it } from 'vitest';
import { PlaybackStatus } from './audio-playback';
import { appSettingsFrom } from '../settings/app-settings';
import {
  audioOriginsOf,
  DeviceAudioPlayback,
  playableAddress,
  tickPeriod,
  type AudioEnvironment,
} from './device-audio-playback';
import { SystemMediaControls, type MediaSessionLike } from './system-media-controls';

/** An audio element that plays only when the test says so. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  paused = true;
  ended = false;
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  volume = 1;
  error: { code: number } | null = null;
  /** What the next load does: report its metadata or fail. */
  nextLoad: 'ready' | 'fail' = 'ready';

  load(): void {
    if (this.src === '') return;
    queueMicrotask(() => {
      if (this.nextLoad === 'fail') {
        this.error = { code: 4 };
        this.dispatchEvent(new Event('error'));
      } else {
        this.duration = 120;
        this.dispatchEvent(new Event('durationchange'));
        this.dispatchEvent(new Event('loadedmetadata'));
      }
    });
  }
  play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  removeAttribute(): void {
    this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** The end of the audio, as a browser reports it: paused there, then ended. */
  end(): void {
    this.paused = true;
    this.ended = true;
    this.fire('pause');
    this.fire('ended');
  }
}

/** The service's and its audio host's origins. */
const audioOrigins = ['https://audio.test', 'http://audio.test', 'https://cdn.test:8443'];

function world(controls: SystemMediaControls | null = null) {
  const audio = new FakeAudio();
  const frames: (() => void)[] = [];
  const timers = new Map<number, { at: number; run: () => void }>();
  let timerIds = 0;
  const page = { visible: true };
  let now = 0;
  const env: AudioEnvironment = {
    createAudio: () => audio as unknown as HTMLAudioElement,
    requestFrame: (callback) => frames.push(callback),
    cancelFrame: () => frames.splice(0),
    setTimer: (run, ms) => {
      timers.set(++timerIds, { at: now + ms, run });
      return timerIds;
    },
    clearTimer: (id) => timers.delete(id),
    isVisible: () => page.visible,
    onVisibilityChange: () => () => undefined,
    now: () => now,
    origin: 'https://app.test',
    audioOrigins,
  };
  const player = new DeviceAudioPlayback(controls, env);
  const events: string[] = [];
  const positions: number[] = [];
  player.statusStream.listen(
    (s) => events.push(s),
    () => events.push('error'),
  );
  player.bufferingStream.listen((b) => events.push(`buffering ${b}`));
  player.positionStream.listen((p) => positions.push(p));
  /** Runs one frame `ms` after the last, with the element at `position` (ms). */
  const frame = (ms: number, position: number) => {
    now += ms;
    audio.currentTime = position / 1000;
    frames.splice(0).forEach((f) => f());
  };
  /** Lets `ms` pass with the element then at `position` (ms), running the timers due by then. */
  const later = (ms: number, position: number) => {
    now += ms;
    audio.currentTime = position / 1000;
    for (const [id, timer] of [...timers]) {
      if (timer.at > now) continue;
      timers.delete(id);
      timer.run();
    }
  };
  return { audio, player, events, positions, frame, later, frames, timers, page };
}

const track = new URL('https://audio.test/801.mp3');

function fakeSession(): MediaSessionLike & { positions: unknown[] } {
  const positions: unknown[] = [];
  return {
    metadata: null,
    playbackState: 'none',
    positions,
    setActionHandler: () => undefined,
    setPositionState: (state) => positions.push(state),
  };
}

describe('DeviceAudioPlayback', () => {
  it.each([
    [120_000, 150],
    [30_000, 100],
    [600_000, 200],
    [0, 100],
  ])('ticks every %s / 800 ms within 100 to 200: %s ms', (duration, period) => {
    expect(tickPeriod(duration)).toBe(period);
  });

  it.each([
    ['https://audio.test/1.mp3', true],
    ['http://audio.test/1.mp3', true],
    ['blob:https://app.test/5c1e', true],
    ['blob:https://elsewhere.test/5c1e', false],
    ['file:///audio/1.mp3', false],
    ['data:audio/mpeg;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['https://cdn.test:8443/a/1.mp3', true],
    ['https://cdn.test/1.mp3', false],
    ['https://elsewhere.test/1.mp3', false],
    ['https://audio.test.elsewhere.test/1.mp3', false],
    ['https://app.test/1.mp3', false],
    ['https://user:pw@audio.test/1.mp3', false],
    ['https://user@audio.test/1.mp3', false],
    ['https://:pw@audio.test/1.mp3', false],
  ])('plays %s: %s', (address, allowed) => {
    expect(playableAddress(new URL(address), 'https://app.test', audioOrigins)).toBe(allowed);
  });

  it.each([
    'file:///etc/passwd',
    'https://elsewhere.test/801.mp3',
    'https://user:secret@audio.test/801.mp3',
  ])('refuses %s before touching the element, naming no credentials', async (address) => {
    const { audio, player, events } = world();
    const refusal = player.load(new URL(address));
    await expect(refusal).rejects.toThrow(TypeError);
    await expect(refusal).rejects.not.toThrow(/secret|user/);
    expect(audio.src).toBe('');
    expect(events).toEqual([PlaybackStatus.loading]);
  });

  it('reports loading then paused, and follows the element only once the source is set', async () => {
    const { audio, player, events } = world();
    const loading = player.load(track);
    audio.fire('pause');
    await loading;
    audio.paused = false;
    audio.fire('waiting');
    audio.fire('waiting');
    audio.fire('playing');
    audio.end();
    expect(events).toEqual([
      PlaybackStatus.loading,
      PlaybackStatus.paused,
      PlaybackStatus.playing,
      'buffering true',
      PlaybackStatus.playing,
      PlaybackStatus.playing,
      'buffering false',
      PlaybackStatus.completed,
    ]);
  });

  it('turns a failed load into a failed call and a broken playback into one error event', async () => {
    const { audio, player, events } = world();
    audio.nextLoad = 'fail';
    await expect(player.load(track)).rejects.toThrow(/media error 4/);
    audio.nextLoad = 'ready';
    await player.load(track);
    await player.play();
    audio.paused = false;
    audio.fire('waiting');
    audio.fire('error');
    expect(events.slice(-3)).toEqual(['buffering true', 'buffering false', 'error']);
  });

  it('reports the position at its period, and at once on the frame a cue point is crossed', async () => {
    const { player, positions, frame } = world();
    await player.load(track);
    player.setCuePoints([1_000]);
    await player.play();
    positions.splice(0);
    frame(16, 100);
    frame(16, 116);
    frame(120, 236);
    frame(16, 1_004);
    frame(16, 1_020);
    expect(positions).toEqual([236, 1_004]);
  });

  it.each([
    // At 60 frames a second: the cue comes 8 ms after the frame at 992 ms, before the next.
    ['at normal speed', 1, [960, 976, 992], 8, 1_000],
    // Twice as fast, the audio moves 32 ms in a frame: the cue 20 ms of audio away comes in 10.
    ['at twice the speed', 2, [916, 948, 980], 10, 1_000],
  ])(
    'reports a cue when the audio reaches it between frames, %s',
    async (_name, rate, times, wait, reachedAt) => {
      const { audio, player, positions, frame, later } = world();
      await player.load(track);
      player.setCuePoints([1_000]);
      await player.play();
      audio.playbackRate = rate;
      for (const time of times) frame(16, time);
      expect(positions.some((p) => p >= 1_000)).toBe(false);
      later(wait - 1, reachedAt - 2 * rate);
      expect(positions.some((p) => p >= 1_000)).toBe(false);
      later(1, reachedAt);
      expect(positions.at(-1)).toBe(reachedAt);
    },
  );

  it('never reports a cue before the audio has reached it', async () => {
    const { player, positions, frame, later, timers } = world();
    await player.load(track);
    player.setCuePoints([1_000]);
    await player.play();
    frame(16, 976);
    frame(16, 992);
    // The element's clock lags the page's: when the timer comes, the audio is not there yet.
    later(8, 998);
    expect(positions.some((p) => p >= 1_000)).toBe(false);
    later(2, 1_001);
    expect(positions.at(-1)).toBeCloseTo(1_001);
    // A cue more than a frame away waits for a later frame; a seek drops a timed cue.
    player.setCuePoints([1_000, 2_000]);
    frame(16, 1_900);
    expect(timers.size).toBe(0);
    frame(16, 1_990);
    expect(timers.size).toBe(1);
    await player.seek(500);
    expect(timers.size).toBe(0);
    expect(positions.at(-1)).toBe(500);
  });

  it('reports the position on the element’s own updates while the page is hidden', async () => {
    const { audio, player, positions, frames, page } = world();
    await player.load(track);
    await player.play();
    const before = positions.length;
    audio.currentTime = 3;
    // While visible the frames report, not the element's coarse updates.
    audio.fire('timeupdate');
    expect(positions).toHaveLength(before);
    page.visible = false;
    audio.fire('waiting');
    expect(frames).toEqual([]);
    audio.currentTime = 4;
    audio.fire('timeupdate');
    expect(positions.slice(-1)).toEqual([4_000]);
  });

  it('shows the media controls only for a load that says what plays, until disposed', async () => {
    const session = fakeSession();
    const controls = new SystemMediaControls(session, (item) => item);
    const { player, audio } = world(controls);
    await player.load(track);
    expect(controls.attached).toBeNull();
    await player.load(track, {
      title: 'غزل شمارهٔ ۱',
      subtitle: 'نووار، با صدای راوی نمونه',
      album: 'نووار',
      artUri: new URL('https://images.test/nuvar.png'),
    });
    expect(controls.attached).toBe(player);
    expect(session.metadata).toMatchObject({
      title: 'غزل شمارهٔ ۱',
      artist: 'نووار، با صدای راوی نمونه',
      artwork: 'https://images.test/nuvar.png',
      duration: 120_000,
    });
    audio.currentTime = 125;
    audio.fire('pause');
    expect(session.positions.at(-1)).toEqual({ duration: 120, position: 120, playbackRate: 1 });
    await player.dispose();
    expect(controls.attached).toBeNull();
    expect(session.metadata).toBeNull();
  });
});

describe('audioOriginsOf', () => {
  it.each([
    [{}, ['https://app.test']],
    [{ serviceBaseUrl: 'https://poetry.example/api/' }, ['https://poetry.example']],
    [
      { serviceBaseUrl: 'https://poetry.example', audioHosts: ['https://audio.example'] },
      ['https://poetry.example', 'https://audio.example'],
    ],
    [
      { audioHosts: ['https://app.test', 'https://audio.example'] },
      ['https://app.test', 'https://audio.example'],
    ],
  ])('%j allows %j', (json, expected) => {
    expect(audioOriginsOf(appSettingsFrom(json), 'https://app.test')).toEqual(expected);
  });
});
