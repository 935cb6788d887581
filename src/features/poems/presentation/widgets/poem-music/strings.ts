// Persian texts of the poem's related songs.

export const poemMusicStrings = {
  title: 'آهنگ‌های مرتبط',
  subtitle: 'در سایت‌ها و اپ‌های موسیقی باز می‌شوند.',
  performanceNoun: 'اجرا',
  listenOn: 'شنیدن در ',
  joiner: '، ',
  albumOpen: '، «',
  albumClose: '»',
  openFailed: 'پیوند این آهنگ باز نشد.',
} as const;
