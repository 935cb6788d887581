import type { TextMeasurer } from '@/platform/text-measure/text-measurer';
import type { StageTextStyle } from './stage-layout';
import { AboutType } from './about-type';

/** The CSS font of a stage style. */
export function stageFont(style: StageTextStyle): string {
  return `${style.weight} ${style.size}px "${AboutType.family}"`;
}

/** How many lines `text` takes at `width` when broken between words, as the page breaks it. */
export function lineCountWith(measurer: TextMeasurer) {
  return (text: string, style: StageTextStyle, width: number): number => {
    const font = stageFont(style);
    const words = text.split(/\s+/).filter((w) => w.length > 0);
    if (words.length === 0) return 0;
    let lines = 1;
    let line = '';
    for (const word of words) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measurer.measure(candidate, font, 0) > width) {
        lines += 1;
        line = word;
      } else {
        line = candidate;
      }
    }
    return lines;
  };
}
