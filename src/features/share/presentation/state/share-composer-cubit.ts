import type { SiteConstants } from '@/core/network/site-constants';
import type { ReadingFont } from '@/core/settings/reading-font';
import { ShareUnavailableError } from '@/core/share/platform-share-service';
import type { ShareOrigin, ShareService } from '@/core/share/share-service';
import { ShareSnippet } from '@/core/share/share-snippet';
import { Cubit } from '@/core/state/cubit';
import { shortNoticeMs, type Notices } from '@/core/state/notices';
import type { SharePalette } from '@/core/theme/share-palette';
import { ShareCard, type ShareCardFields } from '@/core/widgets/share-card/share-card';
import { ShareFormat } from '@/core/widgets/share-card/share-format';
import type { PlatformClipboard } from '@/platform/clipboard/platform-clipboard';
import type { FileSaver } from '@/platform/files/file-saver';
import { shareComposerStrings as strings } from '../strings';

/** The captured card's pixels per logical pixel: a story card gives 1080 × 1920. */
export const capturePixelRatio = 3;

export interface ShareComposerState {
  readonly format: ShareFormat;
  readonly palette: SharePalette;
  readonly font: ReadingFont;
  /** An image share is running. */
  readonly busy: boolean;
  /** Grows whenever something the card is drawn with has arrived. */
  readonly revision: number;
}

/** What the composer works with: the app's services and the view's ways to the page. */
export interface ShareComposerServices {
  readonly share: ShareService;
  readonly fileSaver: FileSaver;
  readonly clipboard: PlatformClipboard;
  readonly site: SiteConstants;
  readonly notices: Notices;
  /** The textures and pictures of the cards; completes when they are here. */
  readonly prepare: () => Promise<void>;
  readonly isPrepared: () => boolean;
  /** Loads the faces the card is set in. */
  readonly loadFonts: (card: ShareCard) => Promise<void>;
  /** Draws the card at the capture ratio and encodes it as PNG. */
  readonly capture: (card: ShareCard) => Promise<Uint8Array>;
  /** Completes after the next frame has been drawn. */
  readonly nextFrame: () => Promise<void>;
  /** The share button's rectangle on the screen, the share sheet's anchor. */
  readonly origin: () => ShareOrigin | null;
}

/**
 * The image-card composer: the card's format, palette and font as the reader picks them, and
 * copying the text or sharing the card as a PNG. Nothing is kept after the screen goes.
 */
export class ShareComposerCubit extends Cubit<ShareComposerState> {
  private _preparing: Promise<void> | null = null;

  /** What the card shows: at most six couplets. */
  readonly snippet: ShareSnippet;

  constructor(
    snippet: ShareSnippet,
    palette: SharePalette,
    font: ReadingFont,
    private readonly _services: ShareComposerServices,
  ) {
    super({ format: ShareFormat.story, palette, font, busy: false, revision: 0 });
    this.snippet = ShareSnippet.forImage(snippet);
  }

  /** The card of the current choices; a video's cards also carry the narrator, or hide the verses. */
  card(extra: Pick<ShareCardFields, 'hideVerses' | 'narrator'> = {}): ShareCard {
    const { format, palette, font } = this.state;
    return new ShareCard({ snippet: this.snippet, format, palette, font, ...extra });
  }

  /** Starts the textures once, and redraws when they have come. */
  start(): void {
    this._prepare().then(
      () => this._redraw(),
      () => undefined,
    );
    this._loadFonts();
  }

  chooseFormat(format: ShareFormat): void {
    this.emit({ ...this.state, format });
  }

  choosePalette(palette: SharePalette): void {
    this.emit({ ...this.state, palette });
  }

  chooseFont(font: ReadingFont): void {
    if (font === this.state.font) return;
    this.emit({ ...this.state, font });
    this._loadFonts();
  }

  /** Copies the couplets' plain text; the notice says so only once the clipboard took it. */
  async copy(): Promise<void> {
    const copied = await this._services.clipboard
      .writeText(this.snippet.toPlainText())
      .catch(() => false);
    if (this.isClosed) return;
    this._notify(copied ? strings.textCopied : strings.textNotCopied, !copied);
  }

  /**
   * Shares the card as a PNG. A second tap while one runs does nothing. Where the browser takes
   * no files, the image is saved among the downloads and its text goes to the clipboard. Every
   * failure ends in one notice and leaves the screen ready for another try; a dismissed sheet
   * is no failure.
   */
  async shareImage(): Promise<void> {
    if (this.state.busy) return;
    this.emit({ ...this.state, busy: true });
    try {
      if (!(await this.readyToCapture())) return;
      const card = this.card();
      const png = await this._services.capture(card);
      const caption = this.snippet.imageCaption(this._services.site);
      const fileName = this.state.format.fileName;
      try {
        await this._services.share.shareImage(png, fileName, this._services.origin(), caption);
      } catch (error) {
        if (!(error instanceof ShareUnavailableError)) throw error;
        await this._saveInstead(png, fileName, caption);
      }
    } catch {
      if (!this.isClosed) this._notify(strings.imageFailed, true);
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, busy: false });
    }
  }

  /** Waits for the ink and the card's fonts; false when the screen closed meanwhile. */
  async readyToCapture(): Promise<boolean> {
    if (!this._services.isPrepared()) {
      await this._prepare();
      await this._services.nextFrame();
      if (this.isClosed) return false;
    }
    await this._services.loadFonts(this.card());
    if (this.isClosed) return false;
    return true;
  }

  private async _saveInstead(png: Uint8Array, fileName: string, caption: string | null) {
    if (!(await this._services.fileSaver.save(png, fileName, 'image/png'))) {
      throw new Error('The image could not be saved');
    }
    if (caption === null || this.isClosed) return;
    const copied = await this._services.clipboard.writeText(caption).catch(() => false);
    if (!this.isClosed) this._notify(copied ? strings.textCopied : strings.textNotCopied, !copied);
  }

  private _prepare(): Promise<void> {
    this._preparing ??= this._services.prepare().catch((error: unknown) => {
      this._preparing = null;
      throw error;
    });
    return this._preparing;
  }

  private _loadFonts(): void {
    const font = this.state.font;
    void this._services.loadFonts(this.card()).then(() => {
      if (this.state.font === font) this._redraw();
    });
  }

  private _redraw(): void {
    this.emit({ ...this.state, revision: this.state.revision + 1 });
  }

  private _notify(message: string, failed: boolean): void {
    this._services.notices.hide();
    this._services.notices.show(message, {
      durationMs: shortNoticeMs,
      ...(failed ? { tone: 'error' } : {}),
    });
  }
}
