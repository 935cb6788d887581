import type { FileSaver } from '../../platform/files/file-saver';
import { RegistryKey } from '../registry/registry';

/** Saves the app's own files among the reader's downloads (an inert twin on the demo phones). */
export const FileSaverKey = new RegistryKey<FileSaver>('FileSaver');
