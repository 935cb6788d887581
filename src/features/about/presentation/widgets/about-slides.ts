import { aboutScenes, welcomeScenes, type AboutScene } from '@/core/about/about-scene';
import { AppColors, PanelColors } from '@/core/theme/app-colors';
import { SharePalette } from '@/core/theme/share-palette';
import { slideTexts } from '../screens/strings';

/** One page of the tour: a scene's texts and the colours of its ground. */
export interface AboutSlide {
  readonly scene: AboutScene;
  readonly title: string;
  readonly body: string;
  /** The spoken description of the phone. */
  readonly label: string;
  /** The index of the scene's panel among the theme's seven; none for the paper ground. */
  readonly panel: number | null;
}

/** Each scene's panel: none for the paper ground. */
export const groundOf: Readonly<Record<AboutScene, number | null>> = {
  poem: null,
  dudidod: null,
  home: 0,
  offline: 0,
  search: 1,
  widgets: 1,
  settings: 2,
  notes: 2,
  fal: 3,
  meaning: 4,
  library: 4,
  share: 5,
  listen: 6,
};

export function slidesOf(welcome: boolean): readonly AboutSlide[] {
  return (welcome ? welcomeScenes : aboutScenes).map((scene) => ({
    scene,
    ...slideTexts[scene],
    panel: groundOf[scene],
  }));
}

/** The colours a slide is drawn in: its panel, or the paper (the night in the dark look). */
export function groundColors(slide: AboutSlide, colors: AppColors, dark: boolean): PanelColors {
  if (slide.panel === null) return (dark ? SharePalette.night : SharePalette.paper).panel;
  const panel = colors.panels[slide.panel] ?? colors.panels[0]!;
  // The listening scene's panel keeps its ground and accent, with lighter texts.
  if (slide.scene === 'listen') {
    return new PanelColors(panel.background, 0xffece8e4, 0xffa39da8, panel.accent);
  }
  return panel;
}
