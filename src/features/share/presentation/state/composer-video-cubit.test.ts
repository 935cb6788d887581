/*
 * Exercises the composer's video cubit against an in-memory player, a mocked exporter and arrays
 * that record notices and opened paths. `setUp` supplies services with which everything succeeds,
 * and a test overrides the one it wants to fail or wait. The first group covers the sample of a
 * narrator's voice, the second the making of a video. Verse timings and player positions are in
 * milliseconds, the export request in microseconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareSnippet } from '@/core/share/share-snippet';
import {
  VideoExportCancelled,
  type VideoExporter,
  type VideoRequest,
} from '@/core/share/video-exporter';
import type { Notices } from '@/core/state/notices';
import type { VerseLine } from '@/core/widgets/share-card/share-card';
import { Recitation, VerseTiming } from '@/features/poems/public';
import { InMemoryAudioPlayback } from '@/platform/audio/in-memory-audio-playback';
import { deferred } from '@/testing/deferred';
import { recitationJson } from '@/testing/poem-fixtures';
import { shareComposerStrings as strings } from '../strings';
import { ComposerVideoCubit, type ComposerVideoServices } from './composer-video-cubit';

const first = Recitation.fromJson(recitationJson({ id: 1, audioArtist: 'یکم' }));
/**
 * Has its own audio URL, so the player's list of loads tells which narrator was played.
 */
const second = Recitation.fromJson(
  recitationJson({ id: 2, audioArtist: 'دوم', mp3Url: 'https://audio.example.org/2.mp3' }),
);

/**
 * Two verse orders for the two lines that `lineCount` reports; with unequal numbers the cubit
 * would build no plan.
 */
const snippet = new ShareSnippet({
  couplets: [['یک دو سه', 'چهار پنج']],
  name: 'نووار',
  title: 'غزل',
  truncated: false,
  coupletIndices: [0],
  verseOrders: [[1, 2]],
  fullUrl: '/nuvar/ghazal/sh1',
});

/**
 * Each pair is a verse order and the millisecond at which that verse begins.
 */
const timings = (...pairs: [number, number][]) => pairs.map(([o, ms]) => new VerseTiming(o, ms));
/**
 * The card holds verses 1 and 2 only. The third entry is there for its start, 9000 ms, which is
 * where the second verse ends.
 */
const good = timings([1, 1000], [2, 4000], [3, 9000]);

/** A line laid out at 100 logical pixels from the left, 300 wide, words by their lengths. */
function line(text: string, top: number): VerseLine {
  const unit = 300 / text.length;
  return {
    text,
    left: 100,
    top,
    width: 300,
    height: 40,
    // Text runs from right to left, so index 0 lies at the right edge. For the 8 characters of the
    // first line a unit is 37.5, and the range 0 to 2 spans 225 to 300.
    rangeBox: (start, end) => ({ left: 300 - end * unit, right: 300 - start * unit }),
  };
}

/**
 * Overrides are spread last and win over the defaults. The returned `timingsOf` therefore sees
 * calls only in tests that leave `timings` alone.
 */
function setUp(overrides: Partial<ComposerVideoServices> = {}) {
  const shown: string[] = [];
  const notices: Notices = { show: (m) => shown.push(m), hide: () => undefined };
  const player = new InMemoryAudioPlayback();
  const exported: VideoRequest[] = [];
  const exporter: VideoExporter = {
    export: vi.fn(async (request: VideoRequest) => {
      exported.push(request);
      return '/tmp/video/tovimar-1.webm';
    }),
    save: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
  };
  const opened: string[] = [];
  const timingsOf = vi.fn(async (_id: number): Promise<readonly VerseTiming[]> => good);
  const services: ComposerVideoServices = {
    timings: timingsOf,
    playback: () => player,
    exporter,
    notices,
    snippet,
    lineCount: () => 2,
    readyToCapture: async () => true,
    capture: async () => ({
      full: new Uint8Array([1]),
      plain: new Uint8Array([2]),
      width: 1080,
      height: 1920,
      lines: [line('یک دو سه', 200), line('چهار پنج', 240)],
    }),
    openVideo: (path) => opened.push(path),
    ...overrides,
  };
  const cubit = new ComposerVideoCubit([first, second], services);
  return { cubit, shown, player, exporter, exported, opened, timingsOf };
}

describe('ComposerVideoCubit samples', () => {
  it('plays from 150 ms before the first chosen verse and stops at the end of the last', async () => {
    const { cubit, player } = setUp();
    await cubit.listen(first);
    expect(player.loads[0]?.url.href).toBe(first.playUri.href);
    // The first verse begins at 1000 ms, less the lead of 150 ms.
    expect(player.seeks).toEqual([850]);
    expect(player.playing).toBe(true);
    expect(cubit.state).toMatchObject({ sampling: first, loading: false, narrator: first });
    // One millisecond short of the cue point, so the position listener must leave the sample
    // running.
    player.advanceTo(8999);
    expect(cubit.state.sampling).toBe(first);
    player.advanceTo(9000);
    // The listener starts the stop without anyone awaiting it; this gives it a turn to get
    // through.
    await Promise.resolve();
    expect(cubit.state.sampling).toBeNull();
    expect(player.playing).toBe(false);
  });

  it('stops its own sample, and another narrator’s button stops the first and plays the second', async () => {
    const { cubit, player } = setUp();
    await cubit.listen(first);
    // The same recitation again takes the branch that only stops, which is why the next call
    // starts it afresh.
    await cubit.listen(first);
    expect(cubit.state.sampling).toBeNull();
    await cubit.listen(first);
    await cubit.listen(second);
    expect(cubit.state).toMatchObject({ sampling: second, narrator: second });
    expect(player.loads.map((l) => l.url.href).at(-1)).toBe(second.playUri.href);
  });

  it('drops a start that a later start overtook, without a notice', async () => {
    const slow = deferred<readonly VerseTiming[]>();
    const { cubit, shown, player } = setUp({
      timings: (id) => (id === first.id ? slow.promise : Promise.resolve(good)),
    });
    // Not awaited: it hangs on its timings while the second call takes a newer ticket.
    const overtaken = cubit.listen(first);
    await cubit.listen(second);
    // The late answer arrives after the second sample has started. The ticket is compared before
    // the plan is looked at, so neither a notice nor a load may follow.
    slow.resolve([]);
    await overtaken;
    expect(shown).toEqual([]);
    expect(cubit.state.sampling).toBe(second);
    expect(player.loads).toHaveLength(1);
  });

  // Verse 1 has no entry in the first row, so there is no plan to play; in the second the fetch
  // itself rejects. Both must also clear the loading state.
  it.each([
    [
      'timings that miss a chosen verse',
      async () => timings([2, 4000], [3, 9000]),
      strings.noTimings,
    ],
    [
      'a failure to fetch the timings',
      async () => Promise.reject(new Error('reset')),
      strings.sampleFailed,
    ],
  ])('says so for %s', async (_, answer, message) => {
    const { cubit, shown } = setUp({ timings: answer });
    await cubit.listen(first);
    expect(shown).toEqual([message]);
    expect(cubit.state).toMatchObject({ sampling: null, loading: false });
  });
});

describe('ComposerVideoCubit videos', () => {
  it('builds the request from the plan and the card, and opens the finished video', async () => {
    const { cubit, exported, opened } = setUp();
    await cubit.makeVideo();
    expect(opened).toEqual(['/tmp/video/tovimar-1.webm']);
    const [request] = exported;
    // The audio runs from 850 ms to 9000 ms, which is 8_150_000 microseconds. The length is
    // 1_500_000 more, the tail that the video has after the voice.
    expect(request).toMatchObject({
      width: 1080,
      height: 1920,
      fade: 300_000,
      audioUrl: first.playUri.href,
      audioStart: 850_000,
      audioEnd: 9_000_000,
      length: 9_650_000,
    });
    // Three words on the first line, two on the second: every one within the first 80 %.
    const starts = request!.words.map((w) => w.start);
    expect(starts).toHaveLength(5);
    // Word starts count from the start of the audio, so verse 1 begins at 1_000_000 − 850_000 =
    // 150_000. It lasts 3_000_000, which puts the latest allowed start at 2_550_000.
    expect(starts.slice(0, 3).every((s) => s >= 150_000 && s <= 150_000 + 0.8 * 3_000_000)).toBe(
      true,
    );
    // The second verse begins at 4_000_000 − 850_000.
    expect(starts[3]).toBe(3_150_000);
    // The first word of a right-to-left line stands at its right end, at 3× the card's pixels.
    expect(request!.words[0]?.rect).toMatchObject({ right: 1200, top: 600, bottom: 720 });
    expect(cubit.state.progress).toBeNull();
  });

  it('fetches a recitation’s timings once, remembering that it has no plan', async () => {
    const missing = vi.fn(async () => timings([2, 4000], [3, 9000]));
    const { cubit, shown, exporter } = setUp({ timings: missing });
    await cubit.listen(first);
    await cubit.makeVideo();
    expect(shown).toEqual([strings.noTimings, strings.noTimings]);
    // The missing plan is stored as null and found by `has`, so making the video after the sample
    // repeats the notice but not the fetch.
    expect(missing).toHaveBeenCalledTimes(1);
    expect(exporter?.export).not.toHaveBeenCalled();
  });

  it('refuses a video longer than two minutes', async () => {
    const { cubit, shown, exporter } = setUp({
      // The last chosen verse ends at 125 s, past the limit of 120 s even before the tail is
      // added.
      timings: async () => timings([1, 0], [2, 60_000], [3, 125_000]),
    });
    await cubit.makeVideo();
    expect(shown).toEqual([strings.tooLong]);
    expect(exporter?.export).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed export', new Error('encoder'), [strings.videoFailed]],
    ['a cancelled export', new VideoExportCancelled(), []],
  ])('after %s shows %j and is ready again', async (_, error, messages) => {
    const { cubit, shown, exporter } = setUp();
    // Both errors pass through the same catch, which stays silent for the cancelled kind; the
    // `finally` block clears the progress either way.
    vi.mocked(exporter!.export).mockRejectedValue(error);
    await cubit.makeVideo();
    expect(shown).toEqual(messages);
    expect(cubit.state.progress).toBeNull();
  });

  it('a failure to fetch the timings says the video could not be made', async () => {
    // The same rejection that `listen` reports as a failed sample is reported here as a failed
    // video.
    const { cubit, shown } = setUp({ timings: async () => Promise.reject(new Error('reset')) });
    await cubit.makeVideo();
    expect(shown).toEqual([strings.videoFailed]);
  });

  it('shows the progress, holds the narrators still, and cancels the export when the composer goes', async () => {
    const pending = deferred<string>();
    const { cubit, exporter, opened } = setUp();
    let progress: ((f: number) => void) | null = null;
    vi.mocked(exporter!.export).mockImplementation((_request, onProgress) => {
      progress = onProgress;
      return pending.promise;
    });
    const making = cubit.makeVideo();
    // Several awaited steps come before the export, among them the plan and the capture, so the
    // callback is not there at once.
    await vi.waitFor(() => expect(progress).not.toBeNull());
    progress!(0.374);
    expect(cubit.state.progress).toBe(0.374);
    expect(strings.making(cubit.state.progress!)).toBe('در حال ساخت، ۳۷٪');
    // With progress set, this call and the next return at once. That is why they can be awaited
    // while the export is still pending.
    await cubit.makeVideo();
    await cubit.chooseNarrator(second);
    expect(exporter?.export).toHaveBeenCalledTimes(1);
    expect(cubit.state.narrator).toBe(first);
    cubit.close();
    expect(exporter?.cancel).toHaveBeenCalledTimes(1);
    // The mocked `cancel` does nothing to the export, so the test rejects it by hand, as a
    // cancelled one ends. The cubit is closed by then and opens no page.
    pending.reject(new VideoExportCancelled());
    await making;
    expect(opened).toEqual([]);
  });

  it('releases the sample player when the composer goes', async () => {
    const { cubit, player } = setUp();
    await cubit.listen(first);
    cubit.close();
    // `close` does not wait for the player, so the disposal must have begun within that call.
    expect(player.disposed).toBe(true);
  });
});
