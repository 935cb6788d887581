/*
 * Checks both predicates against one table: each row applies its change to the default settings
 * with copyWith, then compares the settings before and after. The two answers are never both true,
 * since a change that resizes blocks is more than a change of the meanings.
 */
import { describe, expect, it } from 'vitest';
import { ReadingFont } from '@/core/settings/reading-font';
import {
  AppearanceMode,
  CoupletLayout,
  ReadingLineSpacing,
  ReadingSettings,
  type ReadingSettingsChanges,
} from '@/core/settings/reading-settings';
import { onlyMeaningsChanged, resizesBlocks } from './settings-changes';

/**
 * A row's value has to differ from the default, or its change would be none: with a default text
 * size of 1.2, that row would find nothing resized.
 */
const before = ReadingSettings.defaults;

describe('which settings changes move the blocks', () => {
  it.each<[string, ReadingSettingsChanges, boolean, boolean]>([
    // change, resizes the blocks, only the meanings
    ['the font', { font: ReadingFont.vazirmatn }, true, false],
    ['the text size', { textScale: 1.2 }, true, false],
    ['the line spacing', { lineSpacing: ReadingLineSpacing.relaxed }, true, false],
    ['the couplet layout', { layout: CoupletLayout.centered }, true, false],
    ['the vowel marks', { showDiacritics: false }, true, false],
    ['the meanings', { showMeanings: true }, false, true],
    ['the meanings and the font', { showMeanings: true, font: ReadingFont.vazirmatn }, true, false],
    ['the appearance', { appearance: AppearanceMode.dark }, false, false],
    ['keeping the screen on', { keepScreenOn: false }, false, false],
  ])('%s', (_, changes, resizes, meaningsOnly) => {
    // For the meanings together with the font, copying showMeanings across still leaves the fonts
    // unequal, so onlyMeaningsChanged is false.
    const after = before.copyWith(changes);
    expect(resizesBlocks(before, after)).toBe(resizes);
    expect(onlyMeaningsChanged(before, after)).toBe(meaningsOnly);
  });

  it('sees no change in settings that stayed the same', () => {
    expect(resizesBlocks(before, before.copyWith({}))).toBe(false);
    expect(onlyMeaningsChanged(before, before.copyWith({}))).toBe(false);
  });
});
