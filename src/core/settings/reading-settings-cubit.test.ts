/*
 * Checks how ReadingSettingsCubit turns a change into a font load, an emission and a save, and
 * when it does none of these. setUp builds a cubit over a recording repository and a recording
 * font loader, and adds a listener that gathers emitted states. A test then acts on the cubit and
 * compares the recordings with what the change should have caused. Each call of setUp makes new
 * recorders, so tests share no recordings.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFont } from './reading-font';
import {
  AppearanceMode,
  CoupletLayout,
  ReadingLineSpacing,
  ReadingSettings,
} from './reading-settings';
import { ReadingSettingsCubit, type ReadingFontLoading } from './reading-settings-cubit';
import type { ReadingSettingsRepository } from './reading-settings-repository';

class RecordingRepository implements ReadingSettingsRepository {
  readonly saved: ReadingSettings[] = [];
  failSaves = false;
  async load(): Promise<ReadingSettings> {
    return ReadingSettings.defaults;
  }
  /**
   * The settings are recorded before the failure is raised, so a failed save still counts as one
   * attempt in `saved`.
   */
  async save(settings: ReadingSettings): Promise<void> {
    this.saved.push(settings);
    if (this.failSaves) throw new Error('disk full');
  }
}

class RecordingFonts implements ReadingFontLoading {
  readonly loads: ReadingFont[] = [];
  async load(font: ReadingFont): Promise<void> {
    this.loads.push(font);
  }
}

function setUp(initial = ReadingSettings.defaults) {
  const repository = new RecordingRepository();
  const fonts = new RecordingFonts();
  const cubit = new ReadingSettingsCubit(repository, initial, fonts);
  const emitted: ReadingSettings[] = [];
  // Subscribing does not report the initial settings, so `emitted` stays empty until a change
  // takes effect.
  cubit.subscribe(() => emitted.push(cubit.state));
  return { cubit, repository, fonts, emitted };
}

describe('ReadingSettingsCubit', () => {
  it('starts with the settings it was given', () => {
    const initial = ReadingSettings.defaults.copyWith({ textScale: 1.3 });
    expect(setUp(initial).cubit.state).toBe(initial);
  });

  it('loads the font, emits and saves a change, in that order', () => {
    const { cubit, repository, fonts, emitted } = setUp();
    const order: string[] = [];
    // Each entry notes how many loads and saves had been made when the listener ran: emit:1:0
    // means the font load had been asked for and the save had not.
    cubit.subscribe(() => order.push(`emit:${fonts.loads.length}:${repository.saved.length}`));
    cubit.update((s) => s.copyWith({ font: ReadingFont.tahrir }));
    expect(fonts.loads).toEqual([ReadingFont.tahrir]);
    expect(order).toEqual(['emit:1:0']);
    expect(emitted).toHaveLength(1);
    expect(cubit.state.font).toBe(ReadingFont.tahrir);
    expect(repository.saved).toEqual([cubit.state]);
  });

  it('does nothing when the change leaves every field equal', () => {
    const { cubit, repository, fonts, emitted } = setUp();
    // Both values are already the defaults, so copyWith gives a new but equal record and `update`
    // returns before it loads, emits or saves.
    cubit.update((s) => s.copyWith({ textScale: 1.0, font: ReadingFont.naskh }));
    expect([emitted, repository.saved, fonts.loads]).toEqual([[], [], []]);
  });

  // A step past a bound is clamped back: 1.6 + 0.1 becomes 1.6 again, so the new record equals the
  // current one and `update` stops there.
  it.each<[string, number, (c: ReadingSettingsCubit) => void]>([
    ['grow at 1.6', 1.6, (c) => c.grow()],
    ['shrink at 0.8', 0.8, (c) => c.shrink()],
  ])('emits and saves nothing for %s', (_, scale, act) => {
    const { cubit, repository, emitted } = setUp(
      ReadingSettings.defaults.copyWith({ textScale: scale }),
    );
    act(cubit);
    expect(cubit.state.textScale).toBe(scale);
    expect([emitted, repository.saved]).toEqual([[], []]);
  });

  it('grows from 0.8 to exactly 1.6 in ten steps and shrinks back', () => {
    const { cubit, emitted } = setUp(ReadingSettings.defaults.copyWith({ textScale: 0.8 }));
    for (let i = 0; i < 10; i++) cubit.grow();
    expect(cubit.state.textScale).toBe(1.6);
    // Eight steps lead from 0.8 to 1.6; the ninth and tenth are clamped to 1.6 and emit nothing.
    expect(emitted).toHaveLength(8);
    cubit.shrink();
    expect(cubit.state.textScale).toBe(1.5);
  });

  it('resets the type settings and keeps appearance, meanings and screen', () => {
    const { cubit } = setUp(
      ReadingSettings.defaults.copyWith({
        font: ReadingFont.nastaliq,
        textScale: 1.4,
        lineSpacing: ReadingLineSpacing.relaxed,
        layout: CoupletLayout.centered,
        showDiacritics: false,
        appearance: AppearanceMode.dark,
        showMeanings: true,
        keepScreenOn: false,
      }),
    );
    cubit.reset();
    expect(cubit.state.toJson()).toEqual({
      ...ReadingSettings.defaults.toJson(),
      appearance: 'dark',
      showMeanings: true,
      keepScreenOn: false,
    });
  });

  it('keeps a change whose save failed', async () => {
    const { cubit, repository } = setUp();
    repository.failSaves = true;
    cubit.update((s) => s.copyWith({ showMeanings: true }));
    // The save has already been rejected here; giving up the turn lets the catch handler in
    // `update` run before the state is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state.showMeanings).toBe(true);
    expect(repository.saved).toHaveLength(1);
  });

  it('ignores changes after it closed', () => {
    const { cubit, repository, fonts } = setUp();
    cubit.close();
    cubit.update((s) => s.copyWith({ font: ReadingFont.kahroba }));
    expect(cubit.state).toBe(ReadingSettings.defaults);
    expect([repository.saved, fonts.loads]).toEqual([[], []]);
  });
});
