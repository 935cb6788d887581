/*
 * Drives WebVideoNativeSide through its handle function with a fake renderer, sound made in memory
 * and an in-memory saver, so no worker, network or codec takes part. A test gives setUp the
 * messages the renderer is to answer with, or null for one that stays silent. It then looks at the
 * job the renderer received, the calls made to the app and the code of the failure. soundStretch
 * is tested by itself on the same sound.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../channels/native-channel';
import { InMemoryFileSaver } from '../files/file-saver';
import { VideoFiles } from './video-files';
import type { VideoRenderJob, VideoRenderMessage } from './video-render-job';
import { WebVideoNativeSide, soundStretch, type DecodedSound } from './web-video-native-side';

/** A renderer that answers as the test says, and remembers whether it was stopped. */
class FakeRenderer extends EventTarget {
  job: VideoRenderJob | null = null;
  terminated = false;
  constructor(private readonly _answer: ((job: VideoRenderJob) => VideoRenderMessage[]) | null) {
    super();
  }
  postMessage(job: VideoRenderJob): void {
    this.job = job;
    // The answers go out as microtasks, after postMessage has returned, as a worker's would. They
    // keep their order, so progress arrives before done.
    for (const data of this._answer?.(job) ?? []) {
      queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data })));
    }
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * A sample's value is its own index and there are 1000 samples a second, so index, value and
 * millisecond agree: a cut from 2000 ms must begin with the value 2000.
 */
const sound: DecodedSound = {
  sampleRate: 1000,
  channels: [Float32Array.from({ length: 10_000 }, (_, i) => i)],
};

/**
 * A request that passes the checks; the refusal cases spread it and spoil a single field.
 */
const map = {
  plain: new Uint8Array([1]),
  full: new Uint8Array([2]),
  width: 1080,
  height: 1920,
  words: new Float64Array([0, 0, 10, 10, 150]),
  fadeMs: 300,
  audioUrl: 'https://example.org/a.mp3',
  audioStartMs: 2000,
  audioEndMs: 5000,
  lengthMs: 4500,
};

function setUp(answer: ((job: VideoRenderJob) => VideoRenderMessage[]) | null) {
  const files = new VideoFiles();
  const saver = new InMemoryFileSaver();
  const renderer = new FakeRenderer(answer);
  const side = new WebVideoNativeSide({
    files,
    saver,
    startRenderer: () => renderer as unknown as Worker,
    decodeAudio: async () => sound,
  });
  const calls: [string, unknown][] = [];
  const callApp = async (method: string, args: unknown) => {
    calls.push([method, args]);
    return null;
  };
  return { side, files, saver, renderer, calls, callApp };
}

const done = (): VideoRenderMessage[] => [
  { kind: 'progress', fraction: 0.5 },
  { kind: 'done', bytes: new Uint8Array([7, 7]).buffer, type: 'video/webm', extension: 'webm' },
];

describe('WebVideoNativeSide', () => {
  it('renders the stretch, reports progress and keeps the file under a path', async () => {
    const { side, files, renderer, calls, callApp, saver } = setUp(done);
    const path = await side.handle('export', map, callApp);
    expect(path).toBe('/tmp/video/tovimar-1.webm');
    expect(await files.readBytes(path as string)).toEqual(new Uint8Array([7, 7]));
    // From 2000 to 5000 ms at 1000 samples a second makes 3000 samples.
    expect(renderer.job?.channels[0]?.length).toBe(3000);
    expect(renderer.job?.channels[0]?.[0]).toBe(2000);
    expect(renderer.terminated).toBe(true);
    // The 0.5 is the renderer's own message; the closing 1 is added by the native side once the
    // renderer is done.
    expect(calls).toEqual([
      ['progress', 0.5],
      ['progress', 1],
    ]);
    await side.handle('save', { path }, callApp);
    expect(saver.saved[0]).toMatchObject({ fileName: 'tovimar-1.webm', type: 'video/webm' });
  });

  it.each([
    ['no images', { ...map, plain: null }],
    ['a fractional width', { ...map, width: 10.5 }],
    ['no length', { ...map, lengthMs: 0 }],
    ['words that are no floats', { ...map, words: [1, 2, 3, 4, 5] }],
    ['an audio address of another scheme', { ...map, audioUrl: 'javascript:alert(1)' }],
    ['no map at all', null],
  ])('refuses an export with %s and renders nothing', async (_, args) => {
    const { side, renderer, callApp } = setUp(done);
    // Turns the rejection into a value, so that its class and code can both be looked at.
    const failure = await side.handle('export', args, callApp).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe('bad_request');
    expect(renderer.job).toBeNull();
  });

  it('stops the renderer on cancel and answers the export as cancelled', async () => {
    const { side, renderer, callApp } = setUp(null);
    const running = side.handle('export', map, callApp).catch((e: unknown) => e);
    // The timer lets the pending microtasks run first, so the decoding is over and the renderer
    // has its job. A cancel sent straight away would end the export before any renderer started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(renderer.job).not.toBeNull();
    await side.handle('cancel', null, callApp);
    const failure = await running;
    expect((failure as PlatformException).code).toBe('cancelled');
    expect(renderer.terminated).toBe(true);
  });

  it('passes a renderer failure on, and saves only a file it has', async () => {
    const { side, callApp } = setUp(() => [{ kind: 'failed', message: 'no encoder' }]);
    await expect(side.handle('export', map, callApp)).rejects.toMatchObject({ code: 'failed' });
    await expect(side.handle('save', { path: '/tmp/video/x.mp4' }, callApp)).rejects.toMatchObject({
      code: 'not_found',
    });
  });
});

describe('soundStretch', () => {
  it('cuts each channel between the two moments, never past its end', () => {
    // Samples 9000 to 12000 are asked for but the channel ends at 10000, so 1000 are left.
    const [cut] = soundStretch(sound, 9000, 12_000);
    expect(cut?.length).toBe(1000);
    expect(cut?.[0]).toBe(9000);
  });
});
