import type { PoetData, VerseData } from './library-data';

/**
 * Very long poems for benchmarks, made up from a small word list so the data files stay
 * small. The same count and seed always give the same verse.
 */

export const benchmarkPoetId = 99;
export const benchmarkPoemIds = { fiveThousand: 900001, tenThousand: 900002 } as const;

const nouns = [
  'دل',
  'جان',
  'باد',
  'گل',
  'شب',
  'ماه',
  'آب',
  'خاک',
  'آتش',
  'یار',
  'باغ',
  'سرو',
  'چشم',
  'کوه',
  'دریا',
  'ابر',
  'باران',
  'خورشید',
  'ستاره',
  'نسیم',
  'چمن',
  'نرگس',
  'لاله',
  'بلبل',
  'شمع',
  'پروانه',
  'جام',
  'کاروان',
  'صبح',
  'آینه',
  'سایه',
  'زلف',
];
const adjectives = [
  'خوش',
  'تازه',
  'روشن',
  'خاموش',
  'سرگشته',
  'دیرین',
  'شیرین',
  'تلخ',
  'سبز',
  'زرد',
  'پنهان',
  'بیدار',
];
const joins = ['به', 'از', 'در', 'با', 'چو', 'بر', 'که', 'ز'];
const verbs = ['می‌رود', 'می‌آید', 'می‌گوید', 'می‌سوزد', 'می‌خواند', 'بگذشت', 'برخاست', 'بنشست'];
/** Each couplet rhymes on two different words of one group. */
const rhymes = [
  ['روان', 'جوان', 'جهان', 'نهان', 'کمان', 'زمان', 'نشان', 'گمان'],
  ['منزل', 'حاصل', 'محمل', 'ساحل', 'مشکل', 'غافل'],
  ['راه', 'گاه', 'آه', 'سیاه', 'پناه', 'نگاه'],
  ['یاد', 'داد', 'شاد', 'آباد', 'فریاد', 'بنیاد'],
  ['خبر', 'گذر', 'نظر', 'سفر', 'شکر', 'سحر'],
];

/** A small, fast, seedable generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `coupletCount` rhyming couplets in Persian letters, the same for the same seed. */
export function longPoemVerses(coupletCount: number, seed: number): VerseData[] {
  if (!Number.isSafeInteger(coupletCount) || coupletCount < 1) {
    throw new RangeError(`Not a couplet count: ${coupletCount}`);
  }
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const hemistich = (end: string) =>
    [pick(joins), pick(nouns), pick(adjectives), pick(joins), pick(nouns), pick(verbs), end].join(
      ' ',
    );
  const verses: VerseData[] = [];
  for (let i = 0; i < coupletCount; i++) {
    const group = pick(rhymes);
    const first = pick(group);
    const second = pick(group.filter((word) => word !== first));
    verses.push([hemistich(first), hemistich(second)]);
  }
  return verses;
}

/** The poet of the long poems; lists leave them out unless `listed` is set. */
export function benchmarkPoetData(listed = false): PoetData {
  return {
    id: benchmarkPoetId,
    name: 'سنجه',
    nickname: 'سنجهٔ آزمون',
    slug: 'benchmark',
    rootCategoryId: 9900,
    description:
      'شاعری ساختگی برای سنجش کارایی؛ شعرهای بلندش را برنامه‌ای از روی چند واژه می‌سازد.',
    listed,
    birthYearInLHijri: 1400,
    validBirthDate: false,
    deathYearInLHijri: 1445,
    validDeathDate: false,
    pinOrder: 0,
    books: [
      {
        id: 9901,
        title: 'منظومه‌های بلند',
        slug: 'long',
        poems: [
          {
            id: benchmarkPoemIds.fiveThousand,
            title: 'منظومهٔ پنج‌هزار بیتی',
            metre: 'فاعلاتن فاعلاتن فاعلن (رمل مسدس محذوف)',
            verses: longPoemVerses(5_000, 5_000),
          },
          {
            id: benchmarkPoemIds.tenThousand,
            title: 'منظومهٔ ده‌هزار بیتی',
            metre: 'فاعلاتن فاعلاتن فاعلن (رمل مسدس محذوف)',
            verses: longPoemVerses(10_000, 10_000),
          },
        ],
      },
    ],
  };
}
