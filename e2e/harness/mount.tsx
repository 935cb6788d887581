import '../../src/app/global.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ThemeMode } from '../../src/core/theme/app-theme';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { MediaQueryColorScheme } from '../../src/platform/document/color-scheme';
import { DocumentThemeColorMeta } from '../../src/platform/document/theme-color';

/** The look a page asks for with `?theme=dark` or `?theme=light`; the system's otherwise. */
export function themeFromQuery(search: string = location.search): ThemeMode {
  const theme = new URLSearchParams(search).get('theme');
  return theme === 'dark' || theme === 'light' ? theme : 'system';
}

/** Mounts `content` in #root inside the app's real theme root, in the look the query asks for. */
export function mount(content: ReactNode, mode: ThemeMode = themeFromQuery()): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <AppThemeRoot
        mode={mode}
        colorScheme={new MediaQueryColorScheme()}
        themeColor={new DocumentThemeColorMeta()}
      >
        {content}
      </AppThemeRoot>
    </StrictMode>,
  );
}
