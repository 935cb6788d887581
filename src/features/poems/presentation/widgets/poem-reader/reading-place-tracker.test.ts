/*
 * Drives ReadingPlaceTracker by hand: scrollTo sets the place that compute will return and reports
 * a scroll, drawFrames stands for the drawn frame, and vitest's fake clock runs the save delay.
 * What the tracker publishes gathers in shown, and what it saves is read back from a real
 * RecentlyReadCubit over an in-memory repository. Frames and time move separately, so a test can
 * stop between a scroll, its frame and its save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecentlyReadCubit } from '@/core/recent/recently-read-cubit';
import { InMemoryRecentlyReadRepository } from '@/core/recent/in-memory-recently-read-repository';
import type { ReadingPlace, TrackedPlace } from './reader-geometry';
import { ReadingPlaceTracker } from './reading-place-tracker';

function setUp(options: { coupletCount?: number } = {}) {
  const recent = new RecentlyReadCubit(new InMemoryRecentlyReadRepository());
  // Gives the cubit an entry for poem 7, the id the tracker saves under, so that saved() has one
  // to read before any place is saved.
  void recent.recordOpen(7, 'غزل', 'نووار', 2, '/nuvar/ghazal/sh1');
  const frames: (() => void)[] = [];
  const shown: (ReadingPlace | null)[] = [];
  let now: TrackedPlace = { coupletIndex: null, excerpt: null, place: null };
  const tracker = new ReadingPlaceTracker({
    poemId: 7,
    recentlyRead: recent,
    compute: () => now,
    publish: (place) => shown.push(place),
    // Only a missing count falls back to 12; a count of 0 passes through `??` unchanged.
    coupletCount: () => options.coupletCount ?? 12,
    afterFrame: (action) => frames.push(action),
  });
  const scrollTo = (coupletIndex: number | null) => {
    now = {
      coupletIndex,
      excerpt: coupletIndex === null ? null : `بیت ${coupletIndex}`,
      place:
        coupletIndex === null
          ? null
          : { count: 12, couplet: coupletIndex + 1, fraction: (coupletIndex + 1) / 12 },
    };
    tracker.onScrolled();
  };
  // The queue is emptied before its actions run, so a frame asked for meanwhile waits for the next
  // call.
  const drawFrames = () => frames.splice(0).forEach((f) => f());
  const saved = () => recent.lastRead!;
  return { tracker, scrollTo, drawFrames, saved, shown, frames };
}

describe('ReadingPlaceTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second scroll finds a frame pending and queues none. The place is computed only when that
  // frame runs, so index 3 wins and shows as couplet 4 of 12.
  it('works the place out once per frame and shows it', () => {
    const { scrollTo, drawFrames, shown, frames } = setUp();
    scrollTo(2);
    scrollTo(3);
    expect(frames).toHaveLength(1);
    drawFrames();
    expect(shown).toEqual([{ count: 12, couplet: 4, fraction: 4 / 12 }]);
  });

  // Scrolls come 500 ms apart and each restarts the timer, so none reaches 800 ms. The loop ends
  // 500 ms after the last scroll: 299 more makes 799, and one more saves.
  it('saves 800 ms after scrolling stops, not while it goes on', () => {
    const { scrollTo, drawFrames, saved } = setUp();
    for (let i = 0; i < 10; i++) {
      scrollTo(i);
      drawFrames();
      vi.advanceTimersByTime(500);
    }
    expect(saved().coupletIndex).toBeNull();
    vi.advanceTimersByTime(299);
    expect(saved().coupletIndex).toBeNull();
    vi.advanceTimersByTime(1);
    expect(saved()).toMatchObject({ coupletIndex: 9, coupletCount: 12, excerpt: 'بیت 9' });
  });

  // No frame is drawn here, so dispose must work the place out itself before saving; otherwise the
  // index would still be null.
  it('saves at once when the reader goes within the 800 ms, even before the frame', () => {
    const { tracker, scrollTo, saved } = setUp();
    scrollTo(5);
    vi.advanceTimersByTime(100);
    tracker.dispose();
    expect(saved()).toMatchObject({ coupletIndex: 5, excerpt: 'بیت 5' });
  });

  it('saves nothing after the reader is gone', () => {
    const { tracker, scrollTo, drawFrames, saved } = setUp();
    tracker.dispose();
    scrollTo(4);
    drawFrames();
    vi.advanceTimersByTime(1000);
    expect(saved().coupletIndex).toBeNull();
  });

  // A timer that has fired sets itself back to null, which is how dispose knows that no save is
  // due.
  it('leaving without a save due saves nothing more', () => {
    const { tracker, scrollTo, drawFrames, saved } = setUp();
    scrollTo(3);
    drawFrames();
    vi.advanceTimersByTime(800);
    scrollTo(6);
    drawFrames();
    vi.advanceTimersByTime(800);
    tracker.dispose();
    expect(saved().coupletIndex).toBe(6);
  });

  // A null couplet is still a tracked place, so it replaces couplet 4; only a compute that returns
  // null leaves the old one standing.
  it('scrolling back to the top saves no couplet and no excerpt', () => {
    const { scrollTo, drawFrames, saved } = setUp();
    scrollTo(4);
    drawFrames();
    vi.advanceTimersByTime(800);
    scrollTo(null);
    drawFrames();
    vi.advanceTimersByTime(800);
    expect(saved()).toMatchObject({ coupletIndex: null, excerpt: null });
  });

  it('saves a count of none for a poem without couplets', () => {
    const { scrollTo, drawFrames, saved } = setUp({ coupletCount: 0 });
    scrollTo(null);
    drawFrames();
    vi.advanceTimersByTime(800);
    expect(saved().coupletCount).toBeNull();
  });
});
