import { ShareUnavailableError } from '@/core/share/platform-share-service';
import type { ShareOrigin, ShareService } from '@/core/share/share-service';
import { VideoSaveDenied, type VideoExporter } from '@/core/share/video-exporter';
import { Cubit } from '@/core/state/cubit';
import { shortNoticeMs, type Notices } from '@/core/state/notices';
import { shareVideoStrings as strings } from '../strings';

export interface ShareVideoState {
  /** Where the preview plays the file from; none until it is known. */
  readonly url: string | null;
  /** The preview has started. */
  readonly ready: boolean;
  /** The preview could not start. */
  readonly failed: boolean;
  readonly saving: boolean;
  readonly saved: boolean;
}

export interface ShareVideoServices {
  /** None where no video can be made; saving then does nothing. */
  readonly exporter: VideoExporter | null;
  readonly files: { fileUrl(path: string): Promise<string | null> };
  readonly share: ShareService;
  readonly notices: Notices;
  /** The share button's rectangle on the screen. */
  readonly origin: () => ShareOrigin | null;
}

/**
 * The finished video's page: its preview, saving it among the reader's files and sharing it.
 * The file stays where it was made; nothing here deletes it.
 */
export class ShareVideoCubit extends Cubit<ShareVideoState> {
  constructor(
    readonly path: string,
    readonly caption: string | null,
    private readonly _services: ShareVideoServices,
  ) {
    super({ url: null, ready: false, failed: false, saving: false, saved: false });
  }

  /** Finds the address the preview plays. */
  async start(): Promise<void> {
    const url = await this._services.files.fileUrl(this.path).catch(() => null);
    if (this.isClosed) return;
    this.emit(url === null ? { ...this.state, failed: true } : { ...this.state, url });
  }

  /** The preview's player has started. */
  started(): void {
    if (!this.state.failed) this.emit({ ...this.state, ready: true });
  }

  /** The preview's player could not start; saving and sharing stay. */
  startFailed(): void {
    this.emit({ ...this.state, ready: false, failed: true });
  }

  async save(): Promise<void> {
    const exporter = this._services.exporter;
    if (!exporter || this.state.saving || this.state.saved) return;
    this.emit({ ...this.state, saving: true });
    try {
      await exporter.save(this.path);
      if (!this.isClosed) this.emit({ ...this.state, saved: true });
    } catch (error) {
      if (this.isClosed) return;
      this._services.notices.hide();
      this._services.notices.show(
        error instanceof VideoSaveDenied ? strings.saveDenied : strings.saveFailed,
        { durationMs: shortNoticeMs, tone: 'error' },
      );
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, saving: false });
    }
  }

  /**
   * Hands the file to the share sheet with the caption. A failed share says nothing; where the
   * browser's sheet takes no files, the video is saved instead, so the tap is never lost.
   */
  async share(): Promise<void> {
    try {
      await this._services.share.shareVideo(this.path, this._services.origin(), this.caption);
    } catch (error) {
      if (error instanceof ShareUnavailableError && !this.isClosed) await this.save();
    }
  }
}
