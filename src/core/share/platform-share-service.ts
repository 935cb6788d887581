import type { FileSystem } from '../../platform/files/file-system';
import type { PlatformShare, ShareOrigin, ShareRequest } from '../../platform/share/platform-share';
import type { ShareService } from './share-service';

/** No share sheet on this platform takes the request; the caller falls back on its own. */
export class ShareUnavailableError extends Error {
  constructor() {
    super('No share sheet is available for this request');
    this.name = 'ShareUnavailableError';
  }
}

/**
 * `ShareService` over the platform share sheet. A dismissed sheet is no failure. An image or
 * video that the platform cannot share is reported to the caller as `ShareUnavailableError`, so
 * that it shows its own message instead of leaving the reader with nothing.
 */
export class PlatformShareService implements ShareService {
  constructor(
    private readonly _sheet: PlatformShare,
    /** Where the app's own video files are read from; without one no video can be shared. */
    private readonly _files: Pick<FileSystem, 'readBytes'> | null = null,
  ) {}

  async shareText(text: string, origin: ShareOrigin | null = null): Promise<boolean> {
    // The sheet refuses an empty text; answer as it would without asking it.
    if (text === '') return false;
    try {
      const outcome = await this._sheet.share({ text, origin });
      return outcome.kind === 'shared' || outcome.kind === 'dismissed';
    } catch {
      return false;
    }
  }

  async shareImage(
    png: Uint8Array,
    fileName: string,
    origin: ShareOrigin | null = null,
    text: string | null = null,
  ): Promise<void> {
    await this._shareFile({ name: fileName, type: 'image/png', bytes: png }, origin, text);
  }

  async shareVideo(
    path: string,
    origin: ShareOrigin | null = null,
    text: string | null = null,
  ): Promise<void> {
    if (!this._files) throw new ShareUnavailableError();
    const bytes = await this._files.readBytes(path);
    if (!bytes) throw new Error('The video file is missing');
    const name = path.slice(path.lastIndexOf('/') + 1) || 'tovimar.mp4';
    // Where the platform has no MP4 encoder the native side writes WebM, named so.
    const type = name.toLowerCase().endsWith('.webm') ? 'video/webm' : 'video/mp4';
    await this._shareFile({ name, type, bytes }, origin, text);
  }

  private async _shareFile(
    file: NonNullable<ShareRequest['files']>[number],
    origin: ShareOrigin | null,
    text: string | null,
  ): Promise<void> {
    const request: ShareRequest = text
      ? { files: [file], text, origin }
      : { files: [file], origin };
    const outcome = await this._sheet.share(request);
    if (outcome.kind === 'unavailable') throw new ShareUnavailableError();
    if (outcome.kind === 'failed') throw outcome.error;
  }
}
