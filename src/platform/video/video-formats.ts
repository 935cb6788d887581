/** A container and the codecs a video is encoded with, named as the muxer names them. */
export interface VideoFormat {
  readonly container: 'mp4' | 'webm';
  readonly video: 'avc' | 'vp9' | 'av1' | 'vp8';
  readonly audio: 'aac' | 'opus';
  readonly type: string;
  readonly extension: string;
}

/**
 * The formats in the order they are tried: MP4 with H.264 and AAC, which every share target
 * plays; where a browser lacks either encoder (some Chromium builds have no AAC), WebM with Opus.
 */
export const videoFormats: readonly VideoFormat[] = [
  { container: 'mp4', video: 'avc', audio: 'aac', type: 'video/mp4', extension: 'mp4' },
  { container: 'webm', video: 'vp9', audio: 'opus', type: 'video/webm', extension: 'webm' },
  { container: 'webm', video: 'av1', audio: 'opus', type: 'video/webm', extension: 'webm' },
  { container: 'webm', video: 'vp8', audio: 'opus', type: 'video/webm', extension: 'webm' },
];

/** Whether the platform's encoders take a codec; asked of WebCodecs' `isConfigSupported`. */
export interface EncoderProbe {
  video(codec: VideoFormat['video']): Promise<boolean>;
  audio(codec: VideoFormat['audio']): Promise<boolean>;
}

/** The first format whose video and audio encoders both exist; none when there is none. */
export async function chooseVideoFormat(probe: EncoderProbe): Promise<VideoFormat | null> {
  for (const format of videoFormats) {
    const [video, audio] = await Promise.all([
      probe.video(format.video).catch(() => false),
      probe.audio(format.audio).catch(() => false),
    ]);
    if (video && audio) return format;
  }
  return null;
}
