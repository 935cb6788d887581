import { PlatformException } from '../../platform/channels/native-channel';
import type { VideoChannel } from '../../platform/video/video-channel';

/** A word's area on the card images, in pixels. */
export interface VideoRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One word of the verses: where it stands on the images and when (µs from the start) it is read. */
export interface VideoWord {
  readonly rect: VideoRect;
  readonly start: number;
}

/** One narrated video to make. Durations are whole microseconds. */
export interface VideoRequest {
  /** PNG of the card with its verse letters hidden. */
  readonly plain: Uint8Array;
  /** PNG of the same card with its verses. */
  readonly full: Uint8Array;
  /** Pixel size of `full`. */
  readonly width: number;
  readonly height: number;
  /** Every word of the verses, line after line. */
  readonly words: readonly VideoWord[];
  readonly fade: number;
  /** The recitation's audio: a downloaded file's address or the service's MP3 address. */
  readonly audioUrl: string;
  /** Where in the recitation the video's sound begins and where the last verse ends. */
  readonly audioStart: number;
  readonly audioEnd: number;
  /** The video's length. */
  readonly length: number;
}

/** The native side stopped the export because it was asked to. */
export class VideoExportCancelled extends Error {
  constructor() {
    super('The video export was cancelled');
    this.name = 'VideoExportCancelled';
  }
}

/** The native side may not write to the device's storage. */
export class VideoSaveDenied extends Error {
  constructor() {
    super('Saving the video was denied');
    this.name = 'VideoSaveDenied';
  }
}

/**
 * Makes narrated videos on the native side. Optional: the root registers one only where the
 * platform can render video, and without it no video is offered.
 */
export interface VideoExporter {
  /** The path of the finished video; the callback hears the fraction done while it runs. */
  export(request: VideoRequest, onProgress: (fraction: number) => void): Promise<string>;
  /** Puts the video at the path among the reader's saved files. */
  save(path: string): Promise<void>;
  /** Asks the native side to stop the export that runs. */
  cancel(): Promise<void>;
}

/** Whole milliseconds of a duration in microseconds, the remainder dropped. */
function wholeMs(micros: number): number {
  return Math.trunc(micros / 1000);
}

/** The "export" call's map, its keys in the channel's order. */
export function exportArguments(request: VideoRequest): Record<string, unknown> {
  const words = new Float64Array(request.words.length * 5);
  request.words.forEach((word, i) => {
    words.set(
      [word.rect.left, word.rect.top, word.rect.right, word.rect.bottom, word.start / 1000],
      i * 5,
    );
  });
  return {
    plain: request.plain,
    full: request.full,
    width: request.width,
    height: request.height,
    words,
    fadeMs: wholeMs(request.fade),
    audioUrl: request.audioUrl,
    audioStartMs: wholeMs(request.audioStart),
    audioEndMs: wholeMs(request.audioEnd),
    lengthMs: wholeMs(request.length),
  };
}

/**
 * The exporter over the video channel (named after the first platform whose native side
 * answered it; on the web the native side is our own renderer, platform/video).
 */
export class AndroidVideoExporter implements VideoExporter {
  private _progress: ((fraction: number) => void) | null = null;

  constructor(private readonly _channel: VideoChannel) {}

  /** Passes the native side's "progress" to the export in flight; anything else gets nothing. */
  handleCall(method: string, args: unknown): Promise<unknown> {
    if (method === 'progress' && typeof args === 'number') this._progress?.(args);
    return Promise.resolve(null);
  }

  async export(request: VideoRequest, onProgress: (fraction: number) => void): Promise<string> {
    this._progress = onProgress;
    try {
      const path = await this._channel.invokeMethod('export', exportArguments(request));
      if (typeof path !== 'string') throw new Error('The native side answered without a path');
      return path;
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'cancelled') {
        throw new VideoExportCancelled();
      }
      throw error;
    } finally {
      this._progress = null;
    }
  }

  async save(path: string): Promise<void> {
    try {
      await this._channel.invokeMethod('save', { path });
    } catch (error) {
      if (error instanceof PlatformException && error.code === 'denied') {
        throw new VideoSaveDenied();
      }
      throw error;
    }
  }

  async cancel(): Promise<void> {
    await this._channel.invokeMethod('cancel');
  }
}

/**
 * The exporter, listening to the channel's calls from the native side; none where the platform
 * has no native side to render with, so that no video is offered.
 */
export function createDefaultVideoExporter(channel: VideoChannel): VideoExporter | null {
  if (!channel.hasNativeSide) return null;
  const exporter = new AndroidVideoExporter(channel);
  channel.setMethodCallHandler((method, args) => exporter.handleCall(method, args));
  return exporter;
}
