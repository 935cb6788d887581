import type { CategoryData, PoemData, PoetData } from './library-data';
import { longPoemVerses } from './long-poems';

/**
 * Made-up poets that make the sample library big enough to browse: invented names, lives spread
 * over the centuries, books with sections and poems of generated verse. The same count always
 * gives the same poets. The first of them has a book of more than six hundred poems, so that
 * long poem lists, their filter and their position bar have something to work on.
 */

export const firstGeneratedPoetId = 101;
/** The poets of the browsing library; benchmarks ask for many more. */
export const defaultGeneratedPoetCount = 40;
export const longCategoryPoemCount = 640;

/** Name parts with their Latin spelling for the page path. */
const namePrefixes: readonly (readonly [string, string])[] = [
  ['آذر', 'azar'],
  ['مهر', 'mehr'],
  ['سرو', 'sarv'],
  ['ماه', 'mah'],
  ['گل', 'gol'],
  ['نوش', 'nush'],
  ['بهار', 'bahar'],
  ['روشن', 'roshan'],
  ['دل', 'del'],
  ['شب', 'shab'],
  ['مشک', 'moshk'],
  ['سیم', 'sim'],
];
const nameSuffixes: readonly (readonly [string, string])[] = [
  ['افروز', 'afruz'],
  ['آیین', 'ayin'],
  ['تاب', 'tab'],
  ['یار', 'yar'],
  ['نواز', 'navaz'],
  ['پرور', 'parvar'],
  ['آرا', 'ara'],
  ['گزین', 'gozin'],
  ['فام', 'fam'],
  ['بان', 'ban'],
  ['زاد', 'zad'],
  ['خند', 'khand'],
];

/** Towns with the adjective of the poet's nickname and the town's place on the map. */
const towns: readonly (readonly [string, string, number, number])[] = [
  ['کرمان', 'کرمانی', 30.28, 57.08],
  ['یزد', 'یزدی', 31.9, 54.37],
  ['تبریز', 'تبریزی', 38.08, 46.29],
  ['اصفهان', 'اصفهانی', 32.65, 51.67],
  ['کاشان', 'کاشانی', 33.98, 51.43],
  ['بلخ', 'بلخی', 36.76, 66.9],
  ['هرات', 'هراتی', 34.35, 62.2],
  ['سمرقند', 'سمرقندی', 39.65, 66.96],
  ['گنجه', 'گنجوی', 40.68, 46.36],
  ['شیروان', 'شیروانی', 37.41, 57.93],
  ['قزوین', 'قزوینی', 36.27, 50.0],
  ['بخارا', 'بخارایی', 39.77, 64.42],
  ['مرو', 'مروزی', 37.6, 61.83],
  ['سبزوار', 'سبزواری', 36.21, 57.68],
  ['شوشتر', 'شوشتری', 32.05, 48.85],
  ['نایین', 'نایینی', 32.86, 53.09],
  ['همدان', 'همدانی', 34.8, 48.51],
  ['کرمانشاه', 'کرمانشاهی', 34.31, 47.07],
  ['گرگان', 'گرگانی', 36.84, 54.43],
  ['ساوه', 'ساوجی', 35.02, 50.36],
];

const centuryOrdinals: Readonly<Record<number, string>> = {
  3: 'سوم',
  4: 'چهارم',
  5: 'پنجم',
  6: 'ششم',
  7: 'هفتم',
  8: 'هشتم',
  9: 'نهم',
  10: 'دهم',
  11: 'یازدهم',
  12: 'دوازدهم',
  13: 'سیزدهم',
  14: 'چهاردهم',
  15: 'پانزدهم',
};
const firstCentury = 3;
const centuryCount = 13;

const traits = [
  'در غزل‌هایش از شب و چراغ و انتظار می‌گوید',
  'رباعی‌هایی کوتاه و پرسش‌گر از او مانده است',
  'قصیده‌هایش را در وصف بهار و باغ سروده است',
  'مثنوی‌اش داستان سفری دراز را بازمی‌گوید',
  'زبانی ساده و نزدیک به گفتار مردم دارد',
  'در شعرش نام شهرها و راه‌های کاروان بسیار می‌آید',
  'پندهایش را در قطعه‌هایی کوتاه گفته است',
];
const lives = [
  'از روزگار جوانی‌اش چیزی نمی‌دانیم',
  'سال‌هایی در دربارها گذراند و سرانجام به زادگاهش بازگشت',
  'بیشتر عمر را در سفر بود',
  'شاگردان بسیاری داشت که دیوانش را گرد آوردند',
];

/** A name part ending in a letter that never joins the next one. */
const nonJoining = /[اآدذرزژو]$/;

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
export function persianNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => persianDigits[Number(d)] ?? d);
}

interface BookKind {
  readonly title: string;
  readonly slug: string;
  /** The title of poem n, counting from 1. */
  readonly poemTitle: (n: number) => string;
  /** Couplets in a poem, from the poem's seed. */
  readonly couplets: (seed: number) => number;
  /** Section titles, for a book of sections; the poems then sit in the sections. */
  readonly sections?: readonly string[];
  readonly description?: string;
}

const bookKinds: readonly BookKind[] = [
  {
    title: 'غزلیات',
    slug: 'ghazal',
    poemTitle: (n) => `غزل ${persianNumber(n)}`,
    couplets: (seed) => 7 + (seed % 3),
  },
  {
    title: 'مثنوی',
    slug: 'masnavi',
    poemTitle: (n) => `بخش ${persianNumber(n)}`,
    couplets: (seed) => 10 + (seed % 7),
    sections: ['دفتر اول', 'دفتر دوم', 'دفتر سوم'],
    description: 'منظومه‌ای در چند دفتر که هر دفترش چند بخش دارد.',
  },
  {
    title: 'رباعیات',
    slug: 'robaee',
    poemTitle: (n) => `رباعی شمارهٔ ${persianNumber(n)}`,
    couplets: () => 2,
  },
  {
    title: 'قصاید',
    slug: 'ghasayed',
    poemTitle: (n) => `قصیدهٔ ${persianNumber(n)}`,
    couplets: (seed) => 12 + (seed % 9),
    description: 'قصیده‌هایی در ستایش بهار، پند و شکوه از روزگار.',
  },
  {
    title: 'قطعات',
    slug: 'ghataat',
    poemTitle: (n) => `قطعهٔ ${persianNumber(n)}`,
    couplets: (seed) => 3 + (seed % 3),
  },
];

function poemsOf(kind: BookKind, count: number, nextId: () => number): PoemData[] {
  return Array.from({ length: count }, (_, i) => {
    const id = nextId();
    return { id, title: kind.poemTitle(i + 1), verses: longPoemVerses(kind.couplets(id), id) };
  });
}

function bookOf(kind: BookKind, id: number, poemCount: number, nextId: () => number): CategoryData {
  const described = kind.description === undefined ? {} : { description: kind.description };
  if (kind.sections === undefined) {
    return {
      id,
      title: kind.title,
      slug: kind.slug,
      ...described,
      poems: poemsOf(kind, poemCount, nextId),
    };
  }
  return {
    id,
    title: kind.title,
    slug: kind.slug,
    ...described,
    children: kind.sections.map((title, j) => ({
      id: id * 10 + j + 1,
      title,
      slug: `daftar${j + 1}`,
      poems: poemsOf(kind, 3 + ((id + j) % 4), nextId),
    })),
  };
}

/** The i-th generated poet (from 0). */
export function generatedPoetData(i: number): PoetData {
  const id = firstGeneratedPoetId + i;
  const combos = namePrefixes.length * nameSuffixes.length;
  // A stride through the name parts, so that neighbours in the list do not share a prefix.
  const combo = (i * 5) % combos;
  const [prefix, prefixLatin] = namePrefixes[combo % namePrefixes.length]!;
  const [suffix, suffixLatin] = nameSuffixes[Math.floor(combo / namePrefixes.length)]!;
  const round = Math.floor(i / combos);
  const [town, townAdjective, latitude, longitude] = towns[(i * 7) % towns.length]!;
  // Persian writes a compound with a zero-width non-joiner after a letter that would join.
  const name = nonJoining.test(prefix) ? prefix + suffix : `${prefix}\u200c${suffix}`;
  const century = firstCentury + (i % centuryCount);
  const deathYear = (century - 1) * 100 + 5 + ((i * 37) % 90);
  const birthYear = deathYear - 40 - ((i * 13) % 45);
  // Ids: the root category is the poet's id × 100 and the books follow it; a section is its
  // book's id × 10 + n; poems count on from the poet's id × 10,000. None of them can meet an id
  // of another poet or of the hand-written library, whose ids are all smaller.
  const rootCategoryId = id * 100;

  let poemId = id * 10_000;
  const nextId = () => ++poemId;
  const bookCount = 1 + (i % 3);
  const books = Array.from({ length: bookCount }, (_, k) => {
    const kind = bookKinds[(i + k * 2) % bookKinds.length]!;
    const poemCount = i === 0 && k === 0 ? longCategoryPoemCount : 4 + ((i + k) % 9);
    return bookOf(kind, rootCategoryId + k + 1, poemCount, nextId);
  });

  const sentences = [
    `${name}، شاعر ${town} در سدهٔ ${centuryOrdinals[century] ?? ''}، ${traits[i % traits.length]}.`,
    ...(i % 2 === 0 ? [`${lives[i % lives.length]}.`] : []),
    ...(i % 4 === 0
      ? [
          'دیوانش را بارها رونویسی کرده‌اند و نسخه‌هایش با هم یکی نیست؛ هر نسخه شعرهایی دارد که در دیگری نیست و ترتیب شعرها نیز در آن‌ها دگرگون است.',
        ]
      : []),
  ];
  const hasBirthPlace = i % 4 !== 3;
  return {
    id,
    name,
    nickname: `${name} ${townAdjective}`,
    slug: `${prefixLatin}${suffixLatin}${round === 0 ? '' : round + 1}`,
    rootCategoryId,
    description: sentences.join(' '),
    portrait: i % 9 !== 5,
    generated: true,
    birthYearInLHijri: birthYear,
    validBirthDate: i % 3 !== 1,
    deathYearInLHijri: deathYear,
    validDeathDate: i % 5 !== 4,
    // A few of them join the featured poets, after the hand-written ones.
    pinOrder: i < 3 ? 5 + i : 0,
    ...(hasBirthPlace
      ? { birthPlace: town, birthPlaceLatitude: latitude, birthPlaceLongitude: longitude }
      : {}),
    books,
  };
}

/** The first `count` generated poets. */
export function generatedPoetsData(count: number): PoetData[] {
  return Array.from({ length: count }, (_, i) => generatedPoetData(i));
}
