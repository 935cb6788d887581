import type { JsonObject } from '../models/json';
import {
  JsonInput,
  flag,
  named,
  real,
  recordClass,
  recordSchema,
  withChanges,
  type FieldsOf,
} from '../models/schema';
import type { ThemeMode } from '../theme/app-theme';
import type { TextStyle } from '../theme/text-style';
import { ReadingFont } from './reading-font';
import { appearanceLabels, coupletLayoutLabels, lineSpacingLabels } from './strings';

/** How tightly verse lines are spaced: a factor on the line height. */
export class ReadingLineSpacing {
  static readonly compact = new ReadingLineSpacing('compact', 0.85);
  static readonly normal = new ReadingLineSpacing('normal', 1.0);
  static readonly relaxed = new ReadingLineSpacing('relaxed', 1.2);
  static readonly values: readonly ReadingLineSpacing[] = [
    ReadingLineSpacing.compact,
    ReadingLineSpacing.normal,
    ReadingLineSpacing.relaxed,
  ];

  private constructor(
    readonly name: keyof typeof lineSpacingLabels,
    readonly factor: number,
  ) {}

  get label(): string {
    return lineSpacingLabels[this.name];
  }

  static byName(name: string): ReadingLineSpacing | undefined {
    return ReadingLineSpacing.values.find((member) => member.name === name);
  }

  toString(): string {
    return this.name;
  }
}

/** How the two hemistichs of a couplet are placed. */
export class CoupletLayout {
  static readonly classic = new CoupletLayout('classic');
  static readonly centered = new CoupletLayout('centered');
  static readonly values: readonly CoupletLayout[] = [
    CoupletLayout.classic,
    CoupletLayout.centered,
  ];

  private constructor(readonly name: keyof typeof coupletLayoutLabels) {}

  get label(): string {
    return coupletLayoutLabels[this.name];
  }

  static byName(name: string): CoupletLayout | undefined {
    return CoupletLayout.values.find((member) => member.name === name);
  }

  toString(): string {
    return this.name;
  }
}

/** The whole app's look: as the system asks, or always light or dark. */
export class AppearanceMode {
  static readonly system = new AppearanceMode('system', 'system');
  static readonly light = new AppearanceMode('light', 'light');
  static readonly dark = new AppearanceMode('dark', 'dark');
  static readonly values: readonly AppearanceMode[] = [
    AppearanceMode.system,
    AppearanceMode.light,
    AppearanceMode.dark,
  ];

  private constructor(
    readonly name: keyof typeof appearanceLabels,
    readonly themeMode: ThemeMode,
  ) {}

  get label(): string {
    return appearanceLabels[this.name];
  }

  static byName(name: string): AppearanceMode | undefined {
    return AppearanceMode.values.find((member) => member.name === name);
  }

  toString(): string {
    return this.name;
  }
}

export const minTextScale = 0.8;
export const maxTextScale = 1.6;
/** How much one grow or shrink step changes the text scale. */
export const textScaleStep = 0.1;

/**
 * A text scale within 0.8 to 1.6 at two decimals, so repeated steps never drift
 * (1.0 + 0.1 + 0.1 is exactly 1.2). A value that is not a number gives 1.0.
 */
export function normalizeTextScale(value: number): number {
  if (Number.isNaN(value)) return 1.0;
  const clamped = Math.min(maxTextScale, Math.max(minTextScale, value));
  // Halves away from zero: the value is positive here, so rounding half up is the same.
  return Math.round(clamped * 100) / 100;
}

// Read leniently: a member that is missing, of another type or not recognised gives that
// setting's default, never a failure. Enumerations are stored by member name.
const readingSettingsSchema = recordSchema('reading settings', {
  font: named(ReadingFont.values, ReadingFont.naskh).lenient(),
  /** Size factor of verse and title text; within 0.8 to 1.6 at two decimals. */
  textScale: real(1.0).lenient().refine(normalizeTextScale),
  lineSpacing: named(ReadingLineSpacing.values, ReadingLineSpacing.normal).lenient(),
  layout: named(CoupletLayout.values, CoupletLayout.classic).lenient(),
  /** When false, verses are shown without their vowel marks. */
  showDiacritics: flag(true).lenient(),
  appearance: named(AppearanceMode.values, AppearanceMode.system).lenient(),
  /** Show the meaning under each couplet. */
  showMeanings: flag().lenient(),
  /** Keep the screen awake while reading. */
  keepScreenOn: flag(true).lenient(),
});

type ReadingSettingsFields = FieldsOf<typeof readingSettingsSchema>;

export type ReadingSettingsChanges = Partial<ReadingSettingsFields>;

/** A number as JSON text that always has a fraction: 1 is written 1.0. */
function jsonDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value);
}

/** The reader's personal settings: font, size, spacing, layout, marks, look and screen. */
export class ReadingSettings extends recordClass(readingSettingsSchema) {
  private constructor(fields: ReadingSettingsFields | JsonInput) {
    super(fields);
  }

  /** Every setting at its default: what a missing or failed load gives. */
  static readonly defaults = ReadingSettings.fromJson({});

  /** A new record with the given settings changed; a given text scale is clamped and rounded. */
  copyWith(changes: ReadingSettingsChanges): ReadingSettings {
    const { textScale } = changes;
    return new ReadingSettings({
      ...withChanges<ReadingSettingsFields>(this, changes),
      textScale: textScale === undefined ? this.textScale : normalizeTextScale(textScale),
    });
  }

  equals(other: ReadingSettings): boolean {
    return readingSettingsSchema.names.every((name) => this[name] === other[name]);
  }

  toJson(): JsonObject {
    return readingSettingsSchema.write(this);
  }

  /** The stored JSON text, members in order and the text scale always with a fraction. */
  toJsonText(): string {
    const members = Object.entries(this.toJson()).map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${key === 'textScale' ? jsonDouble(value as number) : JSON.stringify(value)}`,
    );
    return `{${members.join(',')}}`;
  }

  /** Reads a stored object leniently: never fails for an object. */
  static fromJson(json: unknown): ReadingSettings {
    return new ReadingSettings(new JsonInput(json));
  }

  /**
   * The verse style for these settings: size × text scale × the font's size factor, line height
   * × the spacing's factor × the font's height factor, in the chosen family.
   */
  applyTo(style: TextStyle): TextStyle {
    return this.font.apply({
      ...style,
      fontSize: (style.fontSize ?? 14) * this.textScale * this.font.sizeFactor,
      height: (style.height ?? 1.5) * this.lineSpacing.factor * this.font.heightFactor,
    });
  }

  /** A title style scaled by the text scale; family and line height stay. */
  applyToTitle(style: TextStyle): TextStyle {
    return { ...style, fontSize: (style.fontSize ?? 14) * this.textScale };
  }
}
