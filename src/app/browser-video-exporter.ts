import { createDefaultVideoExporter, type VideoExporter } from '../core/share/video-exporter';
import type { FileSaver } from '../platform/files/file-saver';
import { VideoChannel } from '../platform/video/video-channel';
import type { VideoFiles } from '../platform/video/video-files';
import { WebVideoNativeSide } from '../platform/video/web-video-native-side';

/**
 * The outer app's video exporter over the web's native side of the video channel: made with
 * the first video, its renderer in a worker of its own.
 */
export function browserVideoExporter(files: VideoFiles, saver: FileSaver): VideoExporter {
  const native = new WebVideoNativeSide({ files, saver });
  const exporter = createDefaultVideoExporter(new VideoChannel(native.handle));
  if (!exporter) throw new Error('The video channel has no native side');
  return exporter;
}
