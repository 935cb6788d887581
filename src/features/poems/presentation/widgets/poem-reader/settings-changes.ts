import type { ReadingSettings } from '@/core/settings/reading-settings';

/** Only the meanings were switched on or off: the anchor then holds a wholly shown block. */
export function onlyMeaningsChanged(previous: ReadingSettings, next: ReadingSettings): boolean {
  return (
    previous.showMeanings !== next.showMeanings &&
    previous.copyWith({ showMeanings: next.showMeanings }).equals(next)
  );
}

/** Whether a change of the settings changes the blocks' heights. */
export function resizesBlocks(previous: ReadingSettings, next: ReadingSettings): boolean {
  return (
    previous.font !== next.font ||
    previous.textScale !== next.textScale ||
    previous.lineSpacing !== next.lineSpacing ||
    previous.layout !== next.layout ||
    previous.showDiacritics !== next.showDiacritics
  );
}
