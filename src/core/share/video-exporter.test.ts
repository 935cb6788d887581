/*
 * Runs the exporter against a fake native side: a function that takes each channel call's method,
 * its arguments and a callback into the app, and answers with a promise. What it answers or
 * rejects with comes back through `VideoChannel` and `AndroidVideoExporter`, so the cases see the
 * argument map, the forwarding of progress and the turning of platform error codes into error
 * classes.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../platform/channels/native-channel';
import { VideoChannel, type VideoNativeSide } from '../../platform/video/video-channel';
import {
  VideoExportCancelled,
  VideoSaveDenied,
  createDefaultVideoExporter,
  exportArguments,
  type VideoExporter,
  type VideoRequest,
} from './video-exporter';

/**
 * Times are microseconds. `audioStart` ends in 999 on purpose: dropping the remainder gives 3849
 * ms where rounding would give 3850.
 */
const request: VideoRequest = {
  plain: new Uint8Array([1]),
  full: new Uint8Array([2]),
  width: 1080,
  height: 1920,
  words: [
    { rect: { left: 10, top: 20, right: 30, bottom: 40 }, start: 150_000 },
    { rect: { left: 1, top: 2, right: 3, bottom: 4 }, start: 2_500_000 },
  ],
  fade: 300_000,
  audioUrl: 'https://example.org/a.mp3',
  audioStart: 3_849_999,
  audioEnd: 13_500_000,
  length: 11_150_000,
};

function exporterOver(native: VideoNativeSide): VideoExporter {
  // Goes through the factory because that is what hooks `handleCall` to the channel; an exporter
  // built by its constructor alone would hear no progress.
  const exporter = createDefaultVideoExporter(new VideoChannel(native));
  if (!exporter) throw new Error('expected an exporter');
  return exporter;
}

describe('exportArguments', () => {
  it('holds the channel keys in order, five floats a word and whole milliseconds', () => {
    const map = exportArguments(request);
    // Comparing the key list as an array checks the order too, which an object comparison would
    // leave unchecked.
    expect(Object.keys(map)).toEqual([
      'plain',
      'full',
      'width',
      'height',
      'words',
      'fadeMs',
      'audioUrl',
      'audioStartMs',
      'audioEndMs',
      'lengthMs',
    ]);
    const words = map.words as Float64Array;
    expect(words).toBeInstanceOf(Float64Array);
    // Word i fills slots 5i to 5i + 4, its start last: 2_500_000 µs lands in slot 9 as 2500.
    // Starts are divided without truncation, unlike the durations below.
    expect([...words]).toEqual([10, 20, 30, 40, 150, 1, 2, 3, 4, 2500]);
    expect(map).toMatchObject({
      fadeMs: 300,
      audioStartMs: 3849,
      audioEndMs: 13500,
      lengthMs: 11150,
    });
  });
});

describe('AndroidVideoExporter', () => {
  it('registers none without a native side', () => {
    expect(createDefaultVideoExporter(new VideoChannel(null))).toBeNull();
  });

  it('passes progress to the export in flight and ignores it afterwards', async () => {
    const late: { callApp?: (method: string, args: unknown) => Promise<unknown> } = {};
    const exporter = exporterOver(async (method, _args, back) => {
      // Keeps the callback so that the test can call the app again once the export has settled.
      late.callApp = back;
      await back('progress', 0.5);
      await back('other', 0.7);
      return '/tmp/video/tovimar-1.webm';
    });
    const heard: number[] = [];
    await expect(exporter.export(request, (f) => heard.push(f))).resolves.toBe(
      '/tmp/video/tovimar-1.webm',
    );
    await late.callApp?.('progress', 0.9);
    // 0.7 is dropped for its method name; 0.9 because `export` clears its progress callback in
    // `finally`.
    expect(heard).toEqual([0.5]);
  });

  it.each([
    ['no path', async (): Promise<unknown> => null, Error],
    [
      'cancelled',
      async (): Promise<unknown> => Promise.reject(new PlatformException('cancelled')),
      VideoExportCancelled,
    ],
    [
      'another code',
      async (): Promise<unknown> => Promise.reject(new PlatformException('failed')),
      PlatformException,
    ],
  ] as const)('fails an export answered with %s', async (_, answer, kind) => {
    const exporter = exporterOver(answer);
    // Turns the rejection into a value to inspect. An export that wrongly succeeded would yield a
    // string and fail the next check.
    const failure = await exporter.export(request, () => undefined).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // `VideoExportCancelled` extends `Error`, so the check above would accept it for a missing
    // path as well.
    if (kind === Error) expect(failure).not.toBeInstanceOf(VideoExportCancelled);
  });

  it.each([
    ['denied', VideoSaveDenied],
    ['failed', PlatformException],
  ] as const)('turns a save answered %s into its error', async (code, kind) => {
    const exporter = exporterOver(async () => Promise.reject(new PlatformException(code)));
    await expect(exporter.save('/tmp/video/x.mp4')).rejects.toBeInstanceOf(kind);
  });

  it('sends save with the path and cancel without arguments', async () => {
    const calls: [string, unknown][] = [];
    const exporter = exporterOver(async (method, args) => {
      calls.push([method, args]);
      return null;
    });
    await exporter.save('/tmp/video/x.mp4');
    await exporter.cancel();
    expect(calls).toEqual([
      ['save', { path: '/tmp/video/x.mp4' }],
      ['cancel', null],
    ]);
  });
});
