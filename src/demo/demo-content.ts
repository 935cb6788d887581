/**
 * What the demo phones open, taken from the sample library that their recorded replies come
 * from. The recording script asks for these and checks them against the library; the scenes
 * open them.
 */
export const demoPoems = {
  /** A ghazal of the divination's poet, with readers' notes, a summary and recitations. */
  reading: 2130,
  /** The opening of a masnavi whose couplets carry their meanings. */
  meaning: 5001,
  /** A ghazal with one recitation in step with its text. */
  listening: 2131,
} as const;

/** Words of the meaning poem's second couplet, which the meaning scene touches. */
export const demoMeaningWords = 'کز نیستان';

/** The words the search scene looks for. */
export const demoSearchWords = 'یاد باد';

/** The couplet the share scene composes a picture of. */
export const demoShareCouplet = {
  poemId: 2135,
  lines: ['یوسفِ گم‌گشته باز آید به کنعان غم مخور', 'کلبهٔ احزان شود روزی گلستان غم مخور'],
  pagePath: '/nuvar/ghazal/sh6',
  poemTitle: 'غزل شمارهٔ ۶',
  poetName: 'نووار',
} as const;

/** Every poem whose page a scene opens at the start. */
export const demoScenePoemIds: readonly number[] = [
  demoPoems.reading,
  demoPoems.meaning,
  demoPoems.listening,
];
