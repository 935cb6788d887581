import type { ReadingFont } from '@/core/settings/reading-font';
import type { ReadingStyles } from '@/core/theme/reading-styles';
import type { TextStyle } from '@/core/theme/text-style';

/** The size of the sample word before the font's own size factor. */
const sampleSize = 24;

/**
 * The style of a font card's sample word: the title style at 24 px, line height 1.4 and regular
 * weight, sized by the font's factor and set in the font. Naskh has no family of its own (verses
 * keep the theme's verse family), so its sample takes that verse family: in the title's family
 * it would show the interface font under the name "نسخ".
 */
export function fontSampleStyle(styles: ReadingStyles, font: ReadingFont): TextStyle {
  const base: TextStyle = {
    ...styles.title,
    fontSize: sampleSize * font.sizeFactor,
    height: 1.4,
    fontWeight: 400,
  };
  return font.family === null
    ? {
        ...base,
        fontFamily: styles.verse.fontFamily,
        fontFamilyFallback: styles.verse.fontFamilyFallback,
      }
    : font.apply(base);
}
