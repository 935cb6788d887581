import { iconGlyphs, type IconGlyph } from '../icons/icon-glyphs';

const moodGlyphs: ReadonlyMap<string, IconGlyph> = new Map([
  ['longing', iconGlyphs.moodLonging],
  ['night', iconGlyphs.moodNight],
  ['rain', iconGlyphs.moodRain],
  ['homeland', iconGlyphs.moodHomeland],
  ['mother', iconGlyphs.moodMother],
  ['spring', iconGlyphs.moodSpring],
  ['grief', iconGlyphs.moodGrief],
]);

/** The glyph of a mood's icon key; the description glyph for any other key. */
export function moodGlyph(icon: string): IconGlyph {
  return moodGlyphs.get(icon) ?? iconGlyphs.summary;
}
