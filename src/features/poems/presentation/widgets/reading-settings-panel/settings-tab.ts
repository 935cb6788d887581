/*
 * Models the tabs as shared instances behind a private constructor, so callers can compare them
 * with `===`.
 */
import { panelStrings } from './strings';

/** The panel's four tabs, in their order along the header. */
export class SettingsTab {
  static readonly font = new SettingsTab('font', panelStrings.fontTab);
  static readonly size = new SettingsTab('size', panelStrings.sizeTab);
  static readonly layout = new SettingsTab('layout', panelStrings.layoutTab);
  static readonly appearance = new SettingsTab('appearance', panelStrings.appearanceTab);
  /**
   * Must stay below the four constants: static fields initialise from top to bottom, and an
   * earlier list would hold undefined entries.
   */
  static readonly values: readonly SettingsTab[] = [
    SettingsTab.font,
    SettingsTab.size,
    SettingsTab.layout,
    SettingsTab.appearance,
  ];

  private constructor(
    readonly name: 'font' | 'size' | 'layout' | 'appearance',
    readonly label: string,
  ) {}
}
