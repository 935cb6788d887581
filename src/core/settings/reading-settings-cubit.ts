import { Cubit } from '../state/cubit';
import { RegistryKey } from '../registry/registry';
import type { ReadingFont } from './reading-font';
import { ReadingFontLoader } from './reading-font-loader';
import { ReadingSettings, textScaleStep } from './reading-settings';
import type { ReadingSettingsRepository } from './reading-settings-repository';

/** What the holder needs of the font loader. */
export interface ReadingFontLoading {
  load(font: ReadingFont): Promise<void>;
}

/**
 * The app-wide owner of the reader's settings. Every change goes through `update`: it takes
 * effect at once and is saved on the device; a failed save leaves the change in effect for this
 * run only.
 */
export class ReadingSettingsCubit extends Cubit<ReadingSettings> {
  constructor(
    private readonly _repository: ReadingSettingsRepository,
    initial: ReadingSettings,
    private readonly _fonts: ReadingFontLoading = ReadingFontLoader.shared,
  ) {
    super(initial);
  }

  update(change: (current: ReadingSettings) => ReadingSettings): void {
    if (this.isClosed) return;
    const next = change(this.state);
    if (next.equals(this.state)) return;
    void this._fonts.load(next.font);
    this.emit(next);
    this._repository.save(next).catch(() => {
      // The change stays in effect for this run.
    });
  }

  grow(): void {
    this.update((s) => s.copyWith({ textScale: s.textScale + textScaleStep }));
  }

  shrink(): void {
    this.update((s) => s.copyWith({ textScale: s.textScale - textScaleStep }));
  }

  /** Back to the default type settings, keeping the look, the meanings and the screen setting. */
  reset(): void {
    const d = ReadingSettings.defaults;
    this.update((s) =>
      s.copyWith({
        font: d.font,
        textScale: d.textScale,
        lineSpacing: d.lineSpacing,
        layout: d.layout,
        showDiacritics: d.showDiacritics,
      }),
    );
  }
}

export const ReadingSettingsCubitKey = new RegistryKey<ReadingSettingsCubit>(
  'ReadingSettingsCubit',
);
