/*
 * Drives the media controls through a fake media session and a fake player, so no browser is
 * needed. Attaching a player registers the action handlers with the session; a test then fetches
 * one by action name and calls it as the system would. The metadata maker passed in returns the
 * bare title, which lets `fake.metadata` be compared with a plain string.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SystemMediaControls,
  type MediaControlsPlayer,
  type MediaItem,
  type MediaSessionLike,
} from './system-media-controls';

function session() {
  const handlers = new Map<string, (details: object) => void>();
  const fake: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    // Keeps each handler under its action so a test can fire it; the map stays empty until the
    // first `attach`.
    setActionHandler: (action, handler) => {
      if (handler) handlers.set(action, handler);
    },
  };
  return { fake, handlers };
}

function player(): MediaControlsPlayer & { skips: boolean[] } {
  const skips: boolean[] = [];
  return {
    skips,
    play: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    seek: vi.fn(async () => undefined),
    skip: (next) => skips.push(next),
  };
}

const item = (title: string): MediaItem => ({
  id: `https://audio.test/${title}.mp3`,
  title,
  artist: 'نووار، با صدای راوی نمونه',
  album: 'نووار',
  artwork: null,
  duration: 60_000,
});

describe('SystemMediaControls', () => {
  it('belongs to the player that attached last; the earlier one’s updates are ignored', () => {
    const { fake } = session();
    const controls = new SystemMediaControls(fake, (i) => i.title);
    const first = player();
    const second = player();
    controls.attach(first, item('یکم'));
    controls.attach(second, item('دوم'));
    controls.update(first, { item: item('یکم') });
    // `first` lost the controls when `second` attached, so this detach returns early and the title
    // of `second` stays.
    controls.detach(first);
    expect(fake.metadata).toBe('دوم');
    controls.detach(second);
    expect(fake.metadata).toBeNull();
    expect(fake.playbackState).toBe('none');
  });

  // The jumps start from the published 55,000 ms and, without a `seekOffset`, move 10 seconds:
  // forward gives 65,000, cut to the item's 60,000, and backward gives 45,000. `seekTime` is in
  // seconds, so 12.5 becomes 12,500 ms.
  it.each([
    ['nexttrack', {}, (p: ReturnType<typeof player>) => expect(p.skips).toEqual([true])],
    ['previoustrack', {}, (p: ReturnType<typeof player>) => expect(p.skips).toEqual([false])],
    [
      'seekto',
      { seekTime: 12.5 },
      (p: ReturnType<typeof player>) => expect(p.seek).toHaveBeenCalledWith(12_500),
    ],
    [
      'seekforward',
      {},
      (p: ReturnType<typeof player>) => expect(p.seek).toHaveBeenCalledWith(60_000),
    ],
    [
      'seekbackward',
      {},
      (p: ReturnType<typeof player>) => expect(p.seek).toHaveBeenCalledWith(45_000),
    ],
  ])('hands %s to the attached player', (action, details, check) => {
    const { fake, handlers } = session();
    const controls = new SystemMediaControls(fake, (i) => i.title);
    const attached = player();
    controls.attach(attached, item('یکم'));
    // Must follow `attach`, which resets the stored position to 0; a rewind from there would seek
    // to 0.
    controls.update(attached, { state: { playing: true, position: 55_000, speed: 1 } });
    handlers.get(action)?.(details);
    check(attached);
  });

  it('pauses and lets go on stop, and ignores requests with no player attached', () => {
    const { fake, handlers } = session();
    const controls = new SystemMediaControls(fake, (i) => i.title);
    const attached = player();
    controls.attach(attached, item('یکم'));
    handlers.get('stop')?.({});
    expect(attached.pause).toHaveBeenCalledOnce();
    expect(controls.attached).toBeNull();
    // Stopping leaves the handlers registered, so this call does run, finds no player and does
    // nothing.
    handlers.get('play')?.({});
    expect(attached.play).not.toHaveBeenCalled();
  });
});
