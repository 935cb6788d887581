import { lerpColor, type Color } from './color';

/** A coloured panel's four colours. */
export class PanelColors {
  constructor(
    readonly background: Color,
    readonly text: Color,
    readonly muted: Color,
    readonly accent: Color,
  ) {}

  equals(other: PanelColors): boolean {
    return (
      this.background === other.background &&
      this.text === other.text &&
      this.muted === other.muted &&
      this.accent === other.accent
    );
  }

  static lerp(a: PanelColors, b: PanelColors, t: number): PanelColors {
    return new PanelColors(
      lerpColor(a.background, b.background, t),
      lerpColor(a.text, b.text, t),
      lerpColor(a.muted, b.muted, t),
      lerpColor(a.accent, b.accent, t),
    );
  }
}

/** The coloured panels of the about tour, the same in both looks. */
const tourPanels: readonly PanelColors[] = [
  new PanelColors(0xffa3123a, 0xfffff8f3, 0xfff6d3d9, 0xffffc76b),
  new PanelColors(0xff2438b0, 0xfff6f6ff, 0xffcdd2f4, 0xffffc76b),
  new PanelColors(0xff0a6569, 0xfff2fbfa, 0xffbfe5e3, 0xffffd27d),
  new PanelColors(0xff2a1530, 0xfff7eff4, 0xffc9b5cc, 0xffff8fa3),
  new PanelColors(0xff273d59, 0xfff2f2f2, 0xfff2ceae, 0xffbf9b7a),
  new PanelColors(0xff593e2e, 0xfff2e6d8, 0xfff2e6d8, 0xffbf9b7a),
  new PanelColors(0xff14243a, 0xffadd0ff, 0xffffd482, 0xffffd482),
];

/** The named colour roles of one look; every view takes its colours from these. */
export class AppColors {
  constructor(
    /** The page, the app bar and the system navigation bar. */
    readonly background: Color,
    /** Cards, fields and raised containers. */
    readonly surface: Color,
    /** Main text. */
    readonly text: Color,
    /** Secondary text, icons and hints. */
    readonly muted: Color,
    /** Dividers, outlines and borders. */
    readonly line: Color,
    /** Buttons, cursor, selection, progress and links. */
    readonly accent: Color,
    /** Notice strips, the highest containers and the base of touch feedback. */
    readonly accentSoft: Color,
    /** Drop shadows. */
    readonly shadow: Color,
    /** The seven coloured panels of the about tour. */
    readonly panels: readonly PanelColors[],
    /** A panel in the accent's colours. */
    readonly accentPanel: PanelColors,
  ) {}

  static readonly light = new AppColors(
    0xfffbf9f6,
    0xffffffff,
    0xff1d1a1e,
    0xff6b656c,
    0xffe9e4df,
    0xffb0143f,
    0xfff8e3e7,
    0xff1d1a1e,
    tourPanels,
    new PanelColors(0xfff7e1e6, 0xff3d0f1c, 0xff8a4a5a, 0xffb0143f),
  );

  static readonly dark = new AppColors(
    0xff151318,
    0xff211e26,
    0xffece8e4,
    0xffa39da8,
    0xff332f39,
    0xfff2647f,
    0xff3a1e29,
    0xff000000,
    tourPanels,
    new PanelColors(0xff3a1e29, 0xfff7e6eb, 0xffc9a3ae, 0xfff2647f),
  );

  /** These colours blended towards `other` at `t`; itself when there is no other. */
  lerp(other: AppColors | null | undefined, t: number): AppColors {
    if (!other) return this;
    return new AppColors(
      lerpColor(this.background, other.background, t),
      lerpColor(this.surface, other.surface, t),
      lerpColor(this.text, other.text, t),
      lerpColor(this.muted, other.muted, t),
      lerpColor(this.line, other.line, t),
      lerpColor(this.accent, other.accent, t),
      lerpColor(this.accentSoft, other.accentSoft, t),
      lerpColor(this.shadow, other.shadow, t),
      this.panels.map((panel, i) => {
        const target = other.panels[i];
        return target ? PanelColors.lerp(panel, target, t) : panel;
      }),
      PanelColors.lerp(this.accentPanel, other.accentPanel, t),
    );
  }
}
