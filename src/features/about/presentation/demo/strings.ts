/*
 * Holds the sample texts for the about page's demos: couplets with their poets, launcher labels,
 * one ghazal as pairs of lines, and the wording of the still pictures. It is plain data, but the
 * stills read much of it by position: meanings run parallel to the first couplets of ghazal, a
 * row's place in settingsRows decides its control, and the third font is drawn as chosen. Several
 * lists also use their texts as React keys, so entries within one list must stay distinct.
 */
import { serviceName } from '@/core/constants/service-name';

/**
 * Goes into the summary heading and the source line of stillStrings through template strings, so
 * both follow the constant if the name changes.
 */
const d = serviceName;

/** A couplet of the home-screen view: its two lines and its poet. */
export interface DemoCouplet {
  /**
   * The widget demo's tests recognise the second and third couplets by the opening words of this
   * line, so rewording or reordering them has to be matched there.
   */
  readonly first: string;
  readonly second: string;
  /**
   * Kept with each couplet because the list mixes poets; the pairs in ghazal carry none, and the
   * stills show stillStrings.poet for them.
   */
  readonly poet: string;
}

/** The random-couplet view's couplets, in the order it shows them. */
export const demoCouplets: readonly DemoCouplet[] = [
  { first: 'بنی آدم اعضای یکدیگرند', second: 'که در آفرینش ز یک گوهرند', poet: 'سعدی' },
  { first: 'بشنو این نی چون شکایت می‌کند', second: 'از جدایی‌ها حکایت می‌کند', poet: 'مولوی' },
  { first: 'توانا بود هر که دانا بود', second: 'ز دانش دل پیر برنا بود', poet: 'فردوسی' },
  { first: 'این قافلهٔ عمر عجب می‌گذرد', second: 'دریاب دمی که با طرب می‌گذرد', poet: 'خیام' },
  {
    first: 'یوسفِ گم‌گشته بازآید به کنعان، غم مخور',
    second: 'کلبهٔ احزان شَوَد روزی گلستان، غم مخور',
    poet: 'نووار',
  },
];

/** The launcher picture's labels. */
export const launcherStrings = {
  time: '۹:۴۱',
  apps: ['تقویم', 'یادداشت', 'نقشه', 'عکس‌ها'],
  dock: ['تلفن', 'پیام', 'تویمار', 'دوربین'],
  fal: 'فال نووار',
  continueReading: 'ادامهٔ خواندن',
  nextCouplet: 'بیت بعدی',
} as const;

/** The ghazal the phones' pictures show. */
export const ghazal: readonly (readonly [string, string])[] = [
  ['یوسفِ گم‌گشته بازآید به کنعان، غم مخور', 'کلبهٔ احزان شَوَد روزی گلستان، غم مخور'],
  ['ای دل غمدیده حالت به شود دل بد مکن', 'وین سر شوریده باز آید به سامان، غم مخور'],
  ['گر بهار عمر باشد باز بر تخت چمن', 'چتر گل در سر کشی ای مرغ خوشخوان، غم مخور'],
  ['دور گردون گر دو روزی بر مراد ما نرفت', 'دائماً یکسان نباشد حال دوران، غم مخور'],
  ['هان مشو نومید چون واقف نه‌ای از سرّ غیب', 'باشد اندر پرده بازی‌های پنهان، غم مخور'],
];

/** The texts of the scenes' pictures. */
export const stillStrings = {
  poet: 'نووار',
  poemTitle: 'غزل شمارهٔ ۲۵۵',
  meanings: [
    'یوسفِ گم‌شده به کنعان باز می‌گردد؛ غمگین مباش که خانهٔ اندوه روزی گلستان می‌شود.',
    'ای دل اندوهگین، حالت بهتر می‌شود؛ بدگمان مباش که این سر آشفته سامان می‌گیرد.',
  ],
  menu: ['معنی', 'شنیدن از همین بیت', 'تصویر بیت', 'کپی'],
  listening: 'حالت شنیدن',
  reciter: 'خوانش: سیمین',
  falHold: 'نیت کنید و صفحه را نگه دارید',
  falTitle: 'فال نووار',
  falMeaning: 'تعبیر: گرهی که در کار است به زودی گشوده می‌شود؛ امیدوار بمانید.',
  randomCouplet: 'بیت تصادفی',
  continueFrom: 'ادامه از بیت ۳',
  poets: 'شاعران',
  poetNames: ['نووار', 'سعدی', 'مولوی', 'خیام'],
  searchWords: 'یاد باد',
  searchResults: [
    { before: '', found: 'یاد باد', after: ' آن که نهانت نظری با ما بود', poem: 'نووار › غزل ۲۰۳' },
    { before: 'روز وصل دوستداران ', found: 'یاد باد', after: '', poem: 'نووار › غزل ۲۰۴' },
    {
      before: '',
      found: 'یاد باد',
      after: ' آن صحبت شب‌ها که با نوشین‌لبان',
      poem: 'نووار › غزل ۲۰۵',
    },
  ],
  settingsRows: ['قلم', 'اندازه', 'اعراب', 'حالت شب'],
  fonts: ['نسخ', 'وزیر', 'نستعلیق'],
  palettes: 'رنگ',
  shareCard: 'تصویر بیت',
  send: 'فرستادن',
  notes: 'حاشیه‌ها',
  comments: [
    { author: 'مریم', time: '۲ روز پیش', text: 'این غزل را همیشه در روزهای سخت می‌خوانم.' },
    { author: 'آرش', time: '۱ هفته پیش', text: 'بیت دوم را پدربزرگم از بر بود.' },
  ],
  write: 'نوشتن حاشیه',
  library: 'کتابخانهٔ من',
  libraryRows: ['بیت‌های برجسته', 'حاشیه‌های من', 'شاعران نشان‌شده'],
  download: 'دریافت برای خواندن بی‌اینترنت',
  downloading: 'در حال دریافت · ۶۰٪',
  downloadRows: ['این غزل', 'غزلیات نووار', 'همهٔ آثار نووار'],
  summary: `خلاصه به قلم هوش مصنوعی ${d}`,
  summaryText:
    'شاعر دل اندوهگین را دلداری می‌دهد: روزگار یکسان نمی‌ماند و پس از هر غمی گشایشی هست.',
  source: `منبع متن: ${d}`,
} as const;
