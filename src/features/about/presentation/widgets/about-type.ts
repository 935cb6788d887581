import type { TextTheme } from '@/core/theme/app-theme';
import type { TextStyle } from '@/core/theme/text-style';

/**
 * The tour's own typography: its texts, the questions page's and the closing page's are set in
 * one family, apart from the reading fonts a reader picks for poems.
 */
export const AboutType = {
  family: 'Doran',
  /** The text styles with every family set to the tour's; sizes, weights and colours kept. */
  theme(textTheme: TextTheme): TextTheme {
    const entries = Object.entries(textTheme) as [keyof TextTheme, TextStyle][];
    return Object.fromEntries(
      entries.map(([name, style]) => [name, { ...style, fontFamily: AboutType.family }]),
    ) as unknown as TextTheme;
  },
} as const;
