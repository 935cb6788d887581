import type { VideoFiles } from '../../platform/video/video-files';
import { RegistryKey } from '../registry/registry';
import type { VideoExporter } from './video-exporter';

/** The app's video exporter; none where no video can be made, and then none is offered. */
export const VideoExporterKey = new RegistryKey<VideoExporter | null>('VideoExporter');
/** The videos made on this device, to preview and share. */
export const VideoFilesKey = new RegistryKey<VideoFiles>('VideoFiles');
