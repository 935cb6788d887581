/*
 * Answers the video channel's calls on the web. An export request is checked, its audio fetched,
 * decoded and cut, and the job posted to a worker, whose messages either pass progress to the app
 * or settle the export. The finished bytes go to VideoFiles, and the path that comes back is what
 * a later save looks the video up by. The calls share one record of the running export: it turns a
 * second export away as busy and gives cancel its way into the one under way.
 */
import { PlatformException } from '../channels/native-channel';
import type { FileSaver } from '../files/file-saver';
import type { VideoNativeSide } from './video-channel';
import type { VideoFiles } from './video-files';
import type { VideoRenderJob, VideoRenderMessage } from './video-render-job';

/** The video's frame rate. */
export const videoFrameRate = 30;
/** The sound's sample rate: Opus takes no other, and AAC takes it too. */
const sampleRate = 48_000;

/** The recitation's sound, decoded: one array of samples per channel. */
export interface DecodedSound {
  /**
   * The rate the samples are really in; soundStretch and the renderer turn time into sample
   * positions with it.
   */
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
}

/** What the web's native side works with; each has the browser's own unless given. */
export interface WebVideoDeps {
  readonly files: VideoFiles;
  readonly saver: FileSaver;
  /** Starts a renderer; the browser's worker by default. */
  readonly startRenderer?: () => Worker;
  /** Reads and decodes the audio at the address. */
  readonly decodeAudio?: (url: string) => Promise<DecodedSound>;
}

/** Only the service's audio, over the web, or a downloaded copy of it, is read. */
function allowedAudio(url: string): boolean {
  // URL throws on text that is no absolute address, so a relative path is refused too. Its
  // protocol includes the colon, hence the spelling in the list.
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

async function decodeWithWebAudio(url: string): Promise<DecodedSound> {
  const reply = await fetch(url);
  // fetch resolves for a 404 as well; without this check an error page would go to the decoder.
  if (!reply.ok) throw new Error(`The recitation's audio answered ${reply.status}`);
  const bytes = await reply.arrayBuffer();
  // Nothing is rendered in this context, so one channel and one frame will do. It is here for its
  // rate: decodeAudioData resamples to it, whatever rate the file has.
  const context = new OfflineAudioContext(1, 1, sampleRate);
  const buffer = await context.decodeAudioData(bytes);
  const channels: Float32Array[] = [];
  // Channels after the second are dropped; a mono file stays at one.
  for (let c = 0; c < Math.min(2, buffer.numberOfChannels); c++) {
    channels.push(buffer.getChannelData(c));
  }
  return { sampleRate: buffer.sampleRate, channels };
}

function startWorker(): Worker {
  // Bundlers find the worker by this literal form, so the URL has to stay inside the call.
  return new Worker(new URL('./video-worker.ts', import.meta.url), {
    type: 'module',
    name: 'video-renderer',
  });
}

interface ExportMap {
  readonly plain: Uint8Array;
  readonly full: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly words: Float64Array;
  readonly fadeMs: number;
  readonly audioUrl: string;
  readonly audioStartMs: number;
  readonly audioEndMs: number;
  readonly lengthMs: number;
}

function readExportMap(args: unknown): ExportMap {
  // A null request becomes an empty map, which the checks below refuse as bad_request instead of a
  // TypeError being thrown here.
  const map = (args ?? {}) as Partial<Record<keyof ExportMap, unknown>>;
  // What is no whole number becomes NaN, so 10.5 or the text '10' falls to the same check as a
  // missing field.
  const int = (value: unknown) => (Number.isSafeInteger(value) ? (value as number) : NaN);
  const read: ExportMap = {
    plain: map.plain as Uint8Array,
    full: map.full as Uint8Array,
    width: int(map.width),
    height: int(map.height),
    words: map.words as Float64Array,
    fadeMs: int(map.fadeMs),
    audioUrl: typeof map.audioUrl === 'string' ? map.audioUrl : '',
    audioStartMs: int(map.audioStartMs),
    audioEndMs: int(map.audioEndMs),
    lengthMs: int(map.lengthMs),
  };
  const numbers = [read.width, read.height, read.fadeMs, read.audioStartMs, read.audioEndMs];
  // Zero is allowed for the fade and the two audio moments but not for the length or the size.
  // Negating "greater than 0" also catches a length of NaN, which "at most 0" would let through.
  if (
    !(read.plain instanceof Uint8Array) ||
    !(read.full instanceof Uint8Array) ||
    !(read.words instanceof Float64Array) ||
    numbers.some((n) => !Number.isFinite(n) || n < 0) ||
    !(read.lengthMs > 0) ||
    read.width === 0 ||
    read.height === 0
  ) {
    throw new PlatformException('bad_request', 'The export map is malformed');
  }
  if (!allowedAudio(read.audioUrl)) {
    throw new PlatformException('bad_request', 'The audio address is not one the app reads');
  }
  return read;
}

/** The samples of each channel from `startMs` to `endMs`. */
export function soundStretch(sound: DecodedSound, startMs: number, endMs: number): Float32Array[] {
  const from = Math.round((startMs / 1000) * sound.sampleRate);
  // An end before the start gives an empty cut. At 48000 samples a second, 2000 to 5000 ms is
  // samples 96000 to 240000.
  const to = Math.max(from, Math.round((endMs / 1000) * sound.sampleRate));
  // slice copies, so a cut has a buffer of its own that can be transferred to the worker without
  // taking the decoded sound along.
  return sound.channels.map((channel) => channel.slice(from, Math.min(to, channel.length)));
}

interface RunningExport {
  readonly cancel: () => void;
}

/**
 * The native side of the video channel on the web: "export" decodes the recitation's stretch
 * with Web Audio and hands it, with the two card images and the words, to a renderer in a
 * worker (WebCodecs and a muxer), keeping the file among the video files; "cancel" stops the
 * renderer at once; "save" downloads the file.
 */
export class WebVideoNativeSide {
  private _running: RunningExport | null = null;

  constructor(private readonly _deps: WebVideoDeps) {}

  readonly handle: VideoNativeSide = async (method, args, callApp) => {
    switch (method) {
      case 'export':
        return this._export(args, callApp);
      case 'cancel':
        this._running?.cancel();
        return null;
      case 'save':
        return this._save(args);
      default:
        throw new PlatformException('not_implemented', `No method ${method}`);
    }
  };

  private async _export(
    args: unknown,
    callApp: (method: string, args: unknown) => Promise<unknown>,
  ): Promise<string> {
    // No await lies between this check and the setting of _running, so two exports cannot both
    // pass. A malformed request throws before it is set and leaves nothing to clear.
    if (this._running) throw new PlatformException('busy', 'An export runs already');
    const map = readExportMap(args);
    let cancelled = false;
    let stopRenderer: (() => void) | null = null;
    const cancelledError = () => new PlatformException('cancelled');
    let rejectRun: ((error: unknown) => void) | null = null;
    this._running = {
      // During decoding the two callbacks are still null, so the flag alone stops the export at
      // the next check. During rendering the run must also be rejected, because a terminated
      // worker sends no further message and the export would wait forever.
      cancel: () => {
        cancelled = true;
        stopRenderer?.();
        rejectRun?.(cancelledError());
      },
    };
    try {
      const sound = await (this._deps.decodeAudio ?? decodeWithWebAudio)(map.audioUrl);
      // From here to the setting of rejectRun nothing is awaited, so a cancel cannot slip in
      // between.
      if (cancelled) throw cancelledError();
      const job: VideoRenderJob = {
        plain: map.plain,
        full: map.full,
        width: map.width,
        height: map.height,
        words: map.words,
        fadeMs: map.fadeMs,
        lengthMs: map.lengthMs,
        frameRate: videoFrameRate,
        sampleRate: sound.sampleRate,
        channels: soundStretch(sound, map.audioStartMs, map.audioEndMs),
      };
      const worker = (this._deps.startRenderer ?? startWorker)();
      stopRenderer = () => worker.terminate();
      const result = await new Promise<Extract<VideoRenderMessage, { kind: 'done' }>>(
        (resolve, reject) => {
          rejectRun = reject;
          worker.addEventListener('message', (event: MessageEvent<VideoRenderMessage>) => {
            const message = event.data;
            if (message.kind === 'progress') void callApp('progress', message.fraction);
            else if (message.kind === 'done') resolve(message);
            else reject(new PlatformException('failed', message.message));
          });
          // Catches a worker script that does not load or throws outside its own handling;
          // failures the renderer catches itself come as a failed message.
          worker.addEventListener('error', (event) =>
            reject(new PlatformException('failed', event.message || 'The renderer failed')),
          );
          // The sound buffers are moved, not copied, and are unusable here afterwards. The images
          // and words are not in the list, so they are cloned and the caller's arrays stay intact.
          worker.postMessage(
            job,
            job.channels.map((c) => c.buffer as ArrayBuffer),
          );
        },
      ).finally(() => stopRenderer?.());
      // A cancel that comes after done has resolved the promise can no longer reject it; the flag
      // still makes the export end as cancelled.
      if (cancelled) throw cancelledError();
      void callApp('progress', 1);
      return this._deps.files.write(new Uint8Array(result.bytes), result.type, result.extension);
    } finally {
      // Runs on failure and cancel too; otherwise later exports would be answered as busy.
      this._running = null;
    }
  }

  private async _save(args: unknown): Promise<null> {
    const path = (args as { path?: unknown } | null)?.path;
    if (typeof path !== 'string') throw new PlatformException('bad_request', 'No path to save');
    const bytes = await this._deps.files.readBytes(path);
    const type = await this._deps.files.typeOf(path);
    if (!bytes || !type) throw new PlatformException('not_found', 'No video at the path');
    // '/tmp/video/tovimar-1.webm' gives 'tovimar-1.webm'. Without a slash lastIndexOf is -1, so
    // the slice starts at 0 and keeps the whole path.
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (!(await this._deps.saver.save(bytes, name, type))) {
      throw new PlatformException('failed', 'The video could not be saved');
    }
    return null;
  }
}
