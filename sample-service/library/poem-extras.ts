import { sampleReader } from '../accounts/account-store';
import { persianNumber } from './generated-poets';
import { VersePositionCode, type LibraryPoem, type SampleLibrary } from './sample-library';
import type { JsonObject } from './service-json';

/**
 * What the sample service knows about some poems besides their text: related songs, the
 * poems that other poets' divans hold too, and the readers' notes it starts with. All names,
 * addresses and notes are made up for the sample.
 */

export interface SampleSong {
  readonly id: number;
  readonly poemId: number;
  readonly trackName: string;
  readonly artistName: string;
  readonly albumName: string;
  readonly trackUrl: string;
  readonly brokenLink: boolean;
  readonly approved: boolean;
}

export const sampleSongs: readonly SampleSong[] = [
  {
    id: 61,
    poemId: 2130,
    trackName: 'ساقی',
    artistName: 'گروه نمونه',
    albumName: 'شب‌های شیراز',
    trackUrl: 'https://music.example.org/tracks/61',
    brokenLink: false,
    approved: true,
  },
  {
    id: 62,
    poemId: 2130,
    trackName: 'الا یا ایها الساقی',
    artistName: 'خوانندهٔ نمونه',
    albumName: 'آلبوم نمونه',
    trackUrl: 'https://music.example.org/tracks/62',
    brokenLink: true,
    approved: true,
  },
  {
    id: 63,
    poemId: 2130,
    trackName: 'نسخهٔ بررسی‌نشده',
    artistName: 'گروه نمونه',
    albumName: '',
    trackUrl: 'https://music.example.org/tracks/63',
    brokenLink: false,
    approved: false,
  },
  {
    id: 64,
    poemId: 2135,
    trackName: 'یوسف گم‌گشته',
    artistName: 'خوانندهٔ نمونه',
    albumName: 'آلبوم نمونه',
    trackUrl: 'https://music.example.org/tracks/64',
    brokenLink: false,
    approved: true,
  },
];

export function songJson(song: SampleSong): JsonObject {
  return {
    id: song.id,
    poemId: song.poemId,
    trackType: 0,
    trackName: song.trackName,
    trackUrl: song.trackUrl,
    artistName: song.artistName,
    artistUrl: '',
    albumName: song.albumName,
    albumUrl: '',
    brokenLink: song.brokenLink,
    approved: song.approved,
  };
}

/** A poem of one poet found, whole or in part, in another poet's divan. */
export interface SampleAttribution {
  readonly id: number;
  readonly poemId: number;
  readonly relatedPoemId: number;
  /** The couplet the two copies share, from 0. */
  readonly relatedCoupletIndex: number;
  /** Both divans hold the poem, so nobody can tell whose it is. */
  readonly claimedByBothPoets: boolean;
  readonly published: boolean;
  /** The editors' note, as HTML. */
  readonly note: string;
}

const sharedQuatrainNote =
  '<p>این رباعی در نسخه‌های هر دو دیوان آمده است و سرایندهٔ آن روشن نیست.</p>';

export const sampleAttributions: readonly SampleAttribution[] = [
  {
    id: 1,
    poemId: 3003,
    relatedPoemId: 5005,
    relatedCoupletIndex: 0,
    claimedByBothPoets: true,
    published: true,
    note: sharedQuatrainNote,
  },
  {
    id: 2,
    poemId: 5005,
    relatedPoemId: 3003,
    relatedCoupletIndex: 0,
    claimedByBothPoets: true,
    published: true,
    note: sharedQuatrainNote,
  },
];

/** The lines of one couplet of a poem, in order. */
export function coupletLines(poem: LibraryPoem, coupletIndex: number): string[] {
  return poem.verses
    .filter((v) => v.coupletIndex === coupletIndex && v.versePosition !== VersePositionCode.comment)
    .map((v) => v.text);
}

/** One item of a poem's "quoteds" list; none when the related poem is not in the library. */
export function attributionJson(
  attribution: SampleAttribution,
  library: SampleLibrary,
): JsonObject | null {
  const related = library.poem(attribution.relatedPoemId);
  if (related === null) return null;
  const [verse1 = '', verse2 = ''] = coupletLines(related, attribution.relatedCoupletIndex);
  return {
    id: attribution.id,
    poemId: attribution.poemId,
    relatedPoemId: related.id,
    relatedPoetId: related.category.poet.data.id,
    cachedRelatedPoemPoetName: related.category.poet.data.name,
    cachedRelatedPoemPoetImage: '',
    cachedRelatedPoemFullTitle: related.fullTitle,
    cachedRelatedPoemFullUrl: related.fullUrl,
    relatedCoupletIndex: attribution.relatedCoupletIndex,
    relatedCoupletVerse1: verse1,
    relatedCoupletVerse2: verse2,
    claimedByBothPoets: attribution.claimedByBothPoets,
    published: attribution.published,
    note: attribution.note,
  };
}

/** Whether other divans hold the poem too, so that its page should say so. */
export function claimedByMultiplePoets(poemId: number): boolean {
  return sampleAttributions.some((a) => a.poemId === poemId && a.claimedByBothPoets && a.published);
}

/** A reader's note the sample service starts with. */
export interface SeedComment {
  readonly id: number;
  readonly poemId: number;
  readonly inReplyToId: number | null;
  readonly userId: string;
  readonly authorName: string;
  /** The service's clock: Tehran time without a zone. */
  readonly commentDate: string;
  readonly htmlComment: string;
  /** -1 for a note on the whole poem. */
  readonly coupletIndex: number;
  /** Ratings of readers who are not accounts of the sample service. */
  readonly likeCount: number;
  readonly dislikeCount: number;
}

const mehrnazId = '3b9e6f0a-2c47-4d18-9a5e-71c0d2e8b641';
const kavehId = 'c8a1d5e2-7f36-4b09-8e4d-5a2f9c0b7d13';

const shirinId = '5d27c0e4-9a13-4f6b-b2d8-0e61f7a4c952';
const bardiaId = '9f40b2a7-1e5c-4d83-a6f9-2c7b8e05d314';

export const seedComments: readonly SeedComment[] = [
  {
    id: 101,
    poemId: 2130,
    inReplyToId: null,
    userId: mehrnazId,
    authorName: 'مهرناز',
    commentDate: '2024-05-01T10:20:00',
    htmlComment: '<p>مطلع این غزل را باید بارها خواند؛ هر بار معنایی تازه دارد.</p>',
    coupletIndex: 0,
    likeCount: 3,
    dislikeCount: 0,
  },
  {
    id: 102,
    poemId: 2130,
    inReplyToId: 101,
    userId: kavehId,
    authorName: 'کاوه',
    commentDate: '2024-05-03T18:05:00',
    htmlComment: '<p>مصراع نخست به عربی است و از شعری کهن‌تر وام گرفته شده.</p>',
    coupletIndex: -1,
    likeCount: 1,
    dislikeCount: 0,
  },
  {
    id: 103,
    poemId: 2130,
    inReplyToId: 101,
    userId: sampleReader.id,
    authorName: `${sampleReader.firstName} ${sampleReader.surName}`,
    commentDate: '2024-05-02T08:45:00',
    htmlComment: '<p>موافقم؛ بیت دوم هم همین حال را دارد.</p>',
    coupletIndex: -1,
    likeCount: 0,
    dislikeCount: 0,
  },
  {
    id: 104,
    poemId: 2130,
    inReplyToId: null,
    userId: kavehId,
    authorName: 'کاوه',
    commentDate: '2024-06-10T21:30:00',
    htmlComment: '<p>«شب تاریک و بیم موج» را در سفر دریا بهتر می‌فهمم.</p>',
    coupletIndex: 4,
    likeCount: 5,
    dislikeCount: 1,
  },
  {
    id: 105,
    poemId: 2131,
    inReplyToId: null,
    userId: mehrnazId,
    authorName: 'مهرناز',
    commentDate: '2024-07-15T12:00:00',
    htmlComment: '<p>تضاد «صلاح» و «خراب» در مطلع زیباست.</p>',
    coupletIndex: 0,
    likeCount: 2,
    dislikeCount: 0,
  },
  ...attributedPoemComments(),
  ...hostileComments(),
  ...everydayComments(),
];

/** A thread on a poem that two divans hold: replies, a couplet, several readers. */
function attributedPoemComments(): SeedComment[] {
  const base = { poemId: 3003, likeCount: 0, dislikeCount: 0 };
  return [
    {
      ...base,
      id: 201,
      inReplyToId: null,
      userId: shirinId,
      authorName: 'شیرین',
      commentDate: '2024-08-02T09:10:00',
      htmlComment: '<p>این رباعی را در دیوان رهنورد هم دیده‌ام.</p><p>کدام نسخه کهن‌تر است؟</p>',
      coupletIndex: 0,
      likeCount: 4,
    },
    {
      ...base,
      id: 202,
      inReplyToId: 201,
      userId: bardiaId,
      authorName: 'بردیا',
      commentDate: '2024-08-03T17:40:00',
      htmlComment: '<p>نسخهٔ <b>اختران</b> کهن‌تر است،<br>ولی قطعی نیست.</p>',
      coupletIndex: -1,
    },
    {
      ...base,
      id: 203,
      inReplyToId: 202,
      userId: mehrnazId,
      authorName: 'مهرناز',
      commentDate: '2024-08-04T08:00:00',
      htmlComment: '<p>سپاس از توضیح.</p>',
      coupletIndex: -1,
    },
  ];
}

/**
 * Notes whose text a careless app would run or break on: markup, a script, an image that
 * reports its failure, a very long body, marks that change the reading direction, only
 * zero-width characters, an author named with markup.
 */
function hostileComments(): SeedComment[] {
  const base = { poemId: 2134, inReplyToId: null, likeCount: 0, dislikeCount: 0 };
  return [
    {
      ...base,
      id: 301,
      userId: bardiaId,
      authorName: '<b onmouseover="alert(1)">بردیا</b>',
      commentDate: '2024-09-01T10:00:00',
      htmlComment:
        '<p>&lt;img src=x onerror="document.title=\'hacked\'"&gt; نوشتهٔ من</p>' +
        '<img src=x onerror="document.title=\'hacked\'"><script>document.title="hacked"</script>',
      coupletIndex: 2,
    },
    {
      ...base,
      id: 302,
      userId: shirinId,
      authorName: 'شیرین\u202e',
      commentDate: '2024-09-02T10:00:00',
      htmlComment: `<p>${'بلند '.repeat(10_000)}</p>`,
      coupletIndex: -1,
    },
    {
      ...base,
      id: 303,
      userId: kavehId,
      authorName: '',
      commentDate: '2024-09-03T10:00:00',
      htmlComment: '<p>\u200c\u200b\u200d</p>',
      coupletIndex: 9999,
    },
    {
      ...base,
      id: 304,
      userId: mehrnazId,
      authorName: 'مهرناز',
      commentDate: '2024-09-04T10:00:00',
      htmlComment: '<p>\u202bمتن با نشانهٔ جهت\u202c و abc در میان</p>',
      coupletIndex: 1,
    },
  ];
}

/** Enough everyday notes on a few poems for the newest comments to run to a second page. */
function everydayComments(): SeedComment[] {
  const authors: ReadonlyArray<readonly [string, string]> = [
    [mehrnazId, 'مهرناز'],
    [kavehId, 'کاوه'],
    [shirinId, 'شیرین'],
    [bardiaId, 'بردیا'],
  ];
  const poems = [2135, 2140];
  return Array.from({ length: 24 }, (_, i): SeedComment => {
    const [userId, authorName] = authors[i % authors.length]!;
    const day = String(1 + i).padStart(2, '0');
    return {
      id: 401 + i,
      poemId: poems[i % poems.length]!,
      inReplyToId: null,
      userId,
      authorName,
      commentDate: `2024-10-${day}T12:00:00`,
      htmlComment: `<p>یادداشت شمارهٔ ${persianNumber(i + 1)} بر این غزل.</p>`,
      coupletIndex: i % 3 === 0 ? -1 : i % 5,
      likeCount: i % 4,
      dislikeCount: i % 2,
    };
  });
}
