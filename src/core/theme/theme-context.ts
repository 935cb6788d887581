import { createContext, useContext } from 'react';
import type { AppColors } from './app-colors';
import { AppTheme, type TextTheme } from './app-theme';
import type { ReadingStyles } from './reading-styles';

/** The look in force below the app's root; both looks carry every token, so a read never fails. */
export const AppThemeContext = createContext<AppTheme>(AppTheme.light);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** The colour roles of the current look. */
export function useAppColors(): AppColors {
  return useAppTheme().colors;
}

/** The poetry styles of the current look. */
export function useReadingStyles(): ReadingStyles {
  return useAppTheme().readingStyles;
}

/** The interface text styles of the current look. */
export function useTextTheme(): TextTheme {
  return useAppTheme().textTheme;
}
