/*
 * Pins down the texts and button states that the poem page derives from its poem, without
 * rendering anything. Fixture poems are parsed once and shared, as the functions under test only
 * read them. The dock tests vary the poem, recitations and flags one after another; the rest cover
 * page titles, share titles, search labels and the shared excerpt, including poems that have no
 * category or no verses in couplets.
 */
import { describe, expect, it } from 'vitest';
import {
  ghazalPoemJson,
  positionCode,
  prosePoemJson,
  stanzaPoemJson,
  verseJson,
} from '@/testing/poem-fixtures';
import { recitationJson } from '@/testing/poem-fixtures';
import { Poem } from '../../data/models/poem';
import { Recitation } from '../../data/models/recitation';
import { groupVerses } from '../blocks/verse-block';
import {
  dockModel,
  firstCoupletExcerpt,
  poemPageTitle,
  poemShareTitle,
  searchLabel,
} from './poem-screen-model';

/**
 * This ghazal has a next poem but no previous one, and some of its lines have meanings; the dock
 * tests below rely on both facts.
 */
const ghazal = Poem.fromJson(ghazalPoemJson());
const stanza = Poem.fromJson(stanzaPoemJson());
const prose = Poem.fromJson(prosePoemJson());

describe('dockModel', () => {
  it('looks usable in every button while the poem loads, offering to show meanings', () => {
    // `showMeanings` is true on purpose. Without a poem the label still offers to show meanings,
    // although the button already counts as selected.
    const dock = dockModel({ poem: null, recitations: null, showMeanings: true, panelOpen: false });
    expect(dock.previous).toEqual({ label: 'شعر قبلی', enabled: true, selected: false });
    expect(dock.next).toEqual({ label: 'شعر بعدی', enabled: true, selected: false });
    expect(dock.listen).toEqual({ label: 'شنیدن', enabled: true, selected: false });
    expect(dock.meanings).toEqual({ label: 'نمایش معنی بیت‌ها', enabled: true, selected: true });
  });

  it('names the neighbours and greys out the one that is missing', () => {
    const dock = dockModel({
      poem: ghazal,
      recitations: null,
      showMeanings: false,
      panelOpen: true,
    });
    expect(dock.previous).toEqual({ label: 'شعر قبلی', enabled: false, selected: false });
    expect(dock.next).toEqual({ label: 'شعر بعدی: غزل شمارهٔ ۲', enabled: true, selected: false });
    expect(dock.settings).toEqual({ label: 'تنظیمات خواندن', enabled: true, selected: true });
  });

  // Both cases pass an empty list, which means the recitations are known and there are none. Only
  // the offline flag differs, and it changes the reason but not the disabled state.
  it.each([
    ['none', [], false, 'این شعر هنوز خوانشی ندارد.'],
    [
      'none received without a connection',
      [],
      true,
      'بی‌اینترنت؛ خوانشی از این شعر دریافت نشده است.',
    ],
  ])(
    'greys listen out with its reason when the poem has %s',
    (_case, recitations, offline, reason) => {
      const dock = dockModel({
        poem: ghazal,
        recitations,
        offline,
        showMeanings: false,
        panelOpen: false,
      });
      expect(dock.listen).toEqual({ label: 'شنیدن', enabled: false, selected: false, reason });
    },
  );

  // Null means not yet known, so listen stays enabled under its plain label. In the second case
  // the recitation of type 1 is counted apart, giving two readings and one commentary.
  it.each([
    ['not yet known', null, 'شنیدن', true],
    [
      'two readings and a commentary',
      [
        Recitation.fromJson(recitationJson({ id: 1 })),
        Recitation.fromJson(recitationJson({ id: 2 })),
        Recitation.fromJson(recitationJson({ id: 3, recitationType: 1 })),
      ],
      'شنیدن (۲ خوانش و ۱ شرح صوتی)',
      true,
    ],
  ])('listen, with recitations %s', (_case, recitations, label, enabled) => {
    const dock = dockModel({ poem: ghazal, recitations, showMeanings: false, panelOpen: false });
    // `toEqual` ignores undefined properties, so this shows that no reason text is set on an
    // enabled button.
    expect(dock.listen).toEqual({ label, enabled, selected: false });
  });

  // The stanza poem has no meanings: even with `showMeanings` on, its button is disabled,
  // unselected and labelled as offering to show them.
  it.each([
    [ghazal, true, { label: 'پنهان کردن معنی بیت‌ها', enabled: true, selected: true }],
    [ghazal, false, { label: 'نمایش معنی بیت‌ها', enabled: true, selected: false }],
    [stanza, true, { label: 'نمایش معنی بیت‌ها', enabled: false, selected: false }],
  ])('meanings of %#, shown: %s', (poem, showMeanings, expected) => {
    expect(dockModel({ poem, recitations: null, showMeanings, panelOpen: false }).meanings).toEqual(
      expected,
    );
  });
});

describe('titles', () => {
  it('leaves out a book that is the poet root category', () => {
    const json = ghazalPoemJson();
    expect(poemPageTitle(Poem.fromJson(json))).toBe('غزل شمارهٔ ۱، غزلیات، حافظ | تویمار');
    // Category 24 is the poet's root in this fixture. Its title repeats the poet's name, so the
    // page title drops the book and names حافظ once.
    const root = {
      ...json,
      category: { ...(json['category'] as object), cat: { id: 24, title: 'حافظ' } },
    };
    expect(poemPageTitle(Poem.fromJson(root))).toBe('غزل شمارهٔ ۱، حافظ | تویمار');
    // Without a category there is neither book nor poet, leaving the poem's own title before the
    // site name.
    expect(poemPageTitle(Poem.fromJson({ id: 3, title: 'بی‌نام' }))).toBe('بی‌نام | تویمار');
  });

  // The last row has no category, so the share title gets no joiner and the search label names no
  // poet.
  it.each([
    [ghazal, 'غزل شمارهٔ ۱ — حافظ', 'جستجو در اشعار حافظ'],
    [stanza, 'ترجیع‌بند — هاتف اصفهانی', 'جستجو در اشعار هاتف اصفهانی'],
    [Poem.fromJson({ id: 3, title: 'بی‌نام' }), 'بی‌نام', 'جستجو در اشعار'],
  ])('share title and search label of %#', (poem, shareTitle, search) => {
    expect(poemShareTitle(poem)).toBe(shareTitle);
    expect(searchLabel(poem)).toBe(search);
  });
});

describe('firstCoupletExcerpt', () => {
  // The first block alone decides. In the third row a note comes first, so the couplet line after
  // it is not used. Lines of a couplet are joined by a newline, and each is trimmed before that.
  it.each([
    [
      'a ghazal shares its first couplet',
      ghazal,
      'الا یا ایها الساقی ادر کاسا و ناولها\nکه عشق آسان نمود اول ولی افتاد مشکل‌ها',
    ],
    ['prose shares no excerpt', prose, null],
    [
      'a poem opening with a note shares no excerpt',
      Poem.fromJson({
        id: 4,
        verses: [
          verseJson(1, 'یادداشت', positionCode.comment),
          verseJson(2, ' بیت ', positionCode.right),
        ],
      }),
      null,
    ],
    [
      'a single line is trimmed',
      Poem.fromJson({ id: 5, verses: [verseJson(1, '  تنها  ', positionCode.single)] }),
      'تنها',
    ],
  ])('%s', (_case, poem, expected) => {
    // The verses pass through the real `groupVerses`, so a change in how lines are grouped can
    // fail these cases too.
    expect(firstCoupletExcerpt(groupVerses(poem.verses))).toBe(expected);
  });
});
