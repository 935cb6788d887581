// Poem replies of the poetry service, as fixed values for tests: a ghazal of couplets, a
// stanza poem whose stanzas end in a centred band, and a prose page with a couplet. Classical
// public-domain verse, with a related poem written for these fixtures. Each call gives a fresh
// object, so a test may change its copy.

import type { JsonObject } from '../core/models/json';

/** The service's verse position codes. */
export const positionCode = {
  right: 0,
  left: 1,
  centeredVerse1: 2,
  centeredVerse2: 3,
  single: 4,
  comment: 5,
  paragraph: -1,
} as const;

export interface VerseJsonOptions {
  readonly coupletIndex?: number | null;
  readonly coupletSummary?: string | null;
}

/** One verse object; verse ids follow the order (id = 1000 + order). */
export function verseJson(
  vOrder: number,
  text: string,
  versePosition: number,
  options: VerseJsonOptions = {},
): JsonObject {
  return {
    id: 1000 + vOrder,
    vOrder,
    text,
    versePosition,
    coupletIndex: options.coupletIndex ?? null,
    coupletSummary: options.coupletSummary ?? null,
  };
}

/** The lines of the ghazal, two per couplet. */
/** The couplet stops of the ghazal's timings: verses 1, 3 and 5. */
export const ghazalCouplets = [
  { start: 0, verse: 1 },
  { start: 8000, verse: 3 },
  { start: 16000, verse: 5 },
];

export const ghazalLines: readonly string[] = [
  'الا یا ایها الساقی ادر کاسا و ناولها',
  'که عشق آسان نمود اول ولی افتاد مشکل‌ها',
  'به بوی نافه‌ای کاخر صبا زان طره بگشاید',
  'ز تاب جعد مشکینش چه خون افتاد در دل‌ها',
  'مرا در منزل جانان چه امن عیش چون هر دم',
  'جرس فریاد می‌دارد که بربندید محمل‌ها',
];

export const ghazalMetre = 'مفاعیلن مفاعیلن مفاعیلن مفاعیلن (هزج مثمن سالم)';

/** A ghazal of three couplets, with its poet and book, a next poem, a meaning and a related poem. */
export function ghazalPoemJson(): JsonObject {
  return {
    id: 2131,
    title: 'غزل شمارهٔ ۱',
    fullTitle: 'حافظ » غزلیات » غزل شمارهٔ ۱',
    fullUrl: '/hafez/ghazal/sh1',
    urlSlug: 'sh1',
    plainText: ghazalLines.join('\n'),
    htmlText: ghazalLines.map((l) => `<p>${l}</p>`).join(''),
    language: 'fa-IR',
    coupletsCount: 3,
    sourceName: 'دیوان حافظ به تصحیح قزوینی و غنی',
    poemSummary: 'شاعر از دشواری راه عشق می‌گوید.',
    category: {
      poet: { id: 2, name: 'حافظ', nickname: 'حافظ', fullUrl: '/hafez', rootCatId: 24 },
      cat: {
        id: 25,
        title: 'غزلیات',
        fullUrl: '/hafez/ghazal',
        ancestors: [{ id: 24, title: 'حافظ', fullUrl: '/hafez' }],
      },
    },
    next: { id: 2132, title: 'غزل شمارهٔ ۲', urlSlug: 'sh2' },
    previous: null,
    verses: ghazalLines.map((text, i) =>
      verseJson(i + 1, text, i % 2 === 0 ? positionCode.right : positionCode.left, {
        coupletIndex: Math.floor(i / 2),
        coupletSummary:
          i < 2 ? 'هوش مصنوعی: ساقی، جام را بگردان که عشق نخست آسان نمود و سپس دشوار شد.' : null,
      }),
    ),
    claimedByMultiplePoets: false,
    sections: [
      {
        index: 0,
        sectionType: 0,
        rhymeLetters: 'ها',
        dudidodMetre: { rhythm: ghazalMetre },
        top6RelatedSections: [relatedPoemJson()],
      },
    ],
  };
}

/** A poem of another poet in the ghazal's metre, pointing at its third couplet. */
export function relatedPoemJson(): JsonObject {
  return {
    targetPoemId: 9107,
    poetId: 41,
    poetName: 'نووار',
    poetImageUrl: '/api/dudidod/poet/image/nuvar.gif',
    fullTitle: 'نووار » غزلیات » غزل شمارهٔ ۷',
    fullUrl: '/nuvar/ghazal/sh7#bn3',
    htmlExcerpt:
      '<p>نسیم صبح می‌آید ز کوی یار ما هر دم</p><p>دل دیوانه می‌گوید که جان بسپار ما هر دم</p>',
  };
}

/** The stanza poem's lines: each stanza's couplets, then the band as a centred pair. */
export const stanzaLines: readonly string[] = [
  'ای فدای تو هم دل و هم جان',
  'وی نثار رهت هم این و هم آن',
  'دل فدای تو چون تویی دلبر',
  'جان نثار تو چون تویی جانان',
  'که یکی هست و هیچ نیست جز او',
  'وحده لا اله الا هو',
  'از تو ای دوست نگسلم پیوند',
  'ور به تیغم برند بند از بند',
  'که یکی هست و هیچ نیست جز او',
  'وحده لا اله الا هو',
];

/** A stanza poem (tarji'-band): couplets, and the band line pair after every stanza. */
export function stanzaPoemJson(): JsonObject {
  const positions = [
    positionCode.right,
    positionCode.left,
    positionCode.right,
    positionCode.left,
    positionCode.centeredVerse1,
    positionCode.centeredVerse2,
    positionCode.right,
    positionCode.left,
    positionCode.centeredVerse1,
    positionCode.centeredVerse2,
  ];
  return {
    id: 5120,
    title: 'ترجیع‌بند',
    fullTitle: 'هاتف اصفهانی » ترجیعات » ترجیع‌بند',
    fullUrl: '/hatef/tarjeeat/sh1',
    category: {
      poet: { id: 30, name: 'هاتف اصفهانی', fullUrl: '/hatef', rootCatId: 300 },
      cat: { id: 301, title: 'ترجیعات', fullUrl: '/hatef/tarjeeat' },
    },
    previous: { id: 5119, title: 'قصیده' },
    verses: stanzaLines.map((text, i) =>
      verseJson(i + 1, text, positions[i] ?? positionCode.single, {
        coupletIndex: Math.floor(i / 2),
      }),
    ),
    sections: [
      { index: 0, sectionType: 0, dudidodMetre: { rhythm: 'فاعلاتن مفاعلن فعلن' } },
      { index: 1, sectionType: 1, dudidodMetre: { rhythm: 'فاعلاتن مفاعلن فعلن' } },
    ],
  };
}

export const proseParagraph =
  'منّت خدای را عزّ و جلّ که طاعتش موجب قربت است و به شکر اندرش مزید نعمت. هر نفسی که فرو می‌رود ممدّ حیات است و چون برمی‌آید مفرّح ذات.';

/** A prose page: a paragraph (with shadda marks), then a couplet, then an editor's note. */
export function prosePoemJson(): JsonObject {
  return {
    id: 7001,
    title: 'دیباچه',
    fullTitle: 'سعدی » گلستان » دیباچه',
    fullUrl: '/saadi/golestan/dibache',
    category: {
      poet: { id: 7, name: 'سعدی', fullUrl: '/saadi', rootCatId: 70 },
      cat: { id: 71, title: 'گلستان', fullUrl: '/saadi/golestan' },
    },
    verses: [
      verseJson(1, proseParagraph, positionCode.paragraph),
      verseJson(2, 'از دست و زبان که برآید', positionCode.right, { coupletIndex: 0 }),
      verseJson(3, 'کز عهدهٔ شکرش به درآید', positionCode.left, { coupletIndex: 0 }),
      verseJson(4, 'در برخی نسخه‌ها این بیت نیامده است.', positionCode.comment),
    ],
    sections: [],
  };
}

/** A recitation object of the service; members given override the defaults. */
export function recitationJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 88,
    poemId: 2131,
    audioArtist: ' خوانندهٔ نمونه ',
    audioTitle: 'غزل شمارهٔ ۱',
    mp3Url: 'https://audio.example.org/2131/88.mp3',
    recitationType: 0,
    inSyncWithText: true,
    audioArtistUrl: 'https://example.org/narrator',
    audioSrc: 'نمونه',
    audioSrcUrl: 'https://example.org',
    mp3SizeInBytes: 1_234_567,
    mp3FileCheckSum: 'd41d8cd98f00b204e9800998ecf8427e',
    ...overrides,
  };
}

/** Verse starts of the ghazal's recitation, one per line, in milliseconds. */
export function ghazalTimingsJson(): JsonObject[] {
  return ghazalLines.map((_, i) => ({ verseOrder: i + 1, audioStartMilliseconds: i * 4000 }));
}
