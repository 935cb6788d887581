import {
  AudioSample,
  AudioSampleSource,
  BufferTarget,
  CanvasSource,
  Mp4OutputFormat,
  Output,
  QUALITY_HIGH,
  QUALITY_MEDIUM,
  WebMOutputFormat,
  canEncodeAudio,
  canEncodeVideo,
} from 'mediabunny';
import { chooseVideoFormat, type VideoFormat } from './video-formats';
import { frameCount, paintFrame } from './video-frames';
import type { VideoRenderJob, VideoRenderMessage } from './video-render-job';

// The renderer of narrated videos: it runs in a worker of its own, so that drawing and encoding
// hundreds of frames never holds up the page. It draws each frame on an offscreen canvas,
// encodes it with WebCodecs (through the muxer's sources) and muxes picture and sound into one
// file in memory.

function post(message: VideoRenderMessage, transfer: Transferable[] = []): void {
  (self as unknown as Worker).postMessage(message, transfer);
}

/** Seconds of sound handed to the encoder at a time, so that it streams rather than waits. */
const audioChunkSeconds = 1;

async function decodePng(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
}

/** The sound from `fromFrame` for `frames` frames, silence past its end, as planar samples. */
function soundSlice(job: VideoRenderJob, from: number, frames: number): Float32Array {
  const data = new Float32Array(frames * job.channels.length);
  job.channels.forEach((channel, c) => {
    const part = channel.subarray(
      Math.min(from, channel.length),
      Math.min(from + frames, channel.length),
    );
    data.set(part, c * frames);
  });
  return data;
}

async function render(job: VideoRenderJob): Promise<void> {
  const numberOfChannels = Math.max(1, job.channels.length);
  const format = await chooseVideoFormat({
    video: (codec) =>
      canEncodeVideo(codec, { width: job.width, height: job.height, quality: QUALITY_HIGH }),
    audio: (codec) => canEncodeAudio(codec, { numberOfChannels, sampleRate: job.sampleRate }),
  });
  if (!format) throw new Error('No video and audio encoders on this platform');
  const [plain, full] = await Promise.all([decodePng(job.plain), decodePng(job.full)]);
  const canvas = new OffscreenCanvas(job.width, job.height);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('No 2D context for the frames');

  const output = new Output({
    format: outputFormat(format),
    target: new BufferTarget(),
  });
  const video = new CanvasSource(canvas, {
    codec: format.video,
    quality: QUALITY_HIGH,
    keyFrameInterval: 2,
  });
  const audio = new AudioSampleSource({ codec: format.audio, quality: QUALITY_MEDIUM });
  output.addVideoTrack(video, { frameRate: job.frameRate });
  output.addAudioTrack(audio);
  await output.start();

  const frames = frameCount(job.lengthMs, job.frameRate);
  const totalSamples = Math.round((job.lengthMs / 1000) * job.sampleRate);
  const chunk = Math.round(audioChunkSeconds * job.sampleRate);
  let soundDone = 0;
  const channels: readonly Float32Array[] =
    job.channels.length > 0 ? job.channels : [new Float32Array(0)];
  const sound = { ...job, channels };
  for (let i = 0; i < frames; i++) {
    const atMs = (i * 1000) / job.frameRate;
    // Sound runs a chunk ahead of the pictures, so the muxer can interleave them.
    while (
      soundDone < totalSamples &&
      soundDone / job.sampleRate <= atMs / 1000 + audioChunkSeconds
    ) {
      const count = Math.min(chunk, totalSamples - soundDone);
      const sample = new AudioSample({
        data: soundSlice(sound, soundDone, count),
        format: 'f32-planar',
        numberOfChannels: channels.length,
        sampleRate: job.sampleRate,
        timestamp: soundDone / job.sampleRate,
      });
      await audio.add(sample);
      sample.close();
      soundDone += count;
    }
    paintFrame(context, plain, full, job, job.words, job.fadeMs, atMs);
    await video.add(i / job.frameRate, 1 / job.frameRate);
    if (i % 10 === 0) post({ kind: 'progress', fraction: (0.98 * i) / frames });
  }
  video.close();
  audio.close();
  await output.finalize();
  const bytes = (output.target as BufferTarget).buffer;
  if (!bytes) throw new Error('The muxer wrote nothing');
  post({ kind: 'done', bytes, type: format.type, extension: format.extension }, [bytes]);
}

function outputFormat(format: VideoFormat): Mp4OutputFormat | WebMOutputFormat {
  // The whole file is in memory anyway: its index goes first, so a player starts at once.
  return format.container === 'mp4'
    ? new Mp4OutputFormat({ fastStart: 'in-memory' })
    : new WebMOutputFormat();
}

self.addEventListener('message', (event: MessageEvent<VideoRenderJob>) => {
  render(event.data).catch((error: unknown) => {
    post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
  });
});
