/*
 * Checks the pure functions behind the offline widgets: texts, flags, ring geometry and progress
 * figures. No component is rendered. Most groups build packs from fixtures, wrap them in a library
 * state and compare the result with the exact Persian wording or numbers a reader would see. The
 * expected strings therefore pin punctuation, Persian digits and singular or plural forms too, and
 * a change of wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { toPersianDigits } from '@/core/utils/persian-text';
import { hafez, narrations, pack, target } from '@/testing/offline-fixtures';
import { OfflineLibraryState } from '../../domain/offline-library-state';
import { narrationItem } from './narration-download';
import { offlineButtonView } from './offline-look';
import { choiceLine } from './offline-sheet';
import { meanProgress } from './offline-strip';
import { ringPieces } from './pieces-ring';
import { workStateText } from './work-row';
import { sizesKey, worksModel, worksSummary } from './works-model';
import { FakeOfflineLibrary } from '@/testing/offline-fixtures';
import type { AppNavigator } from '@/core/navigation/app-navigator';

/**
 * Lets a test name just its packs; the other two constructor arguments are the same throughout.
 */
const state = (...packs: ReturnType<typeof pack>[]) => new OfflineLibraryState(false, packs, true);
const poetTarget = target('poet', 2, 'حافظ شیرازی', { poet: hafez });
/**
 * Five works with the ids 101 to 105, whose titles carry the Persian digits 1 to 5. The packs
 * below refer to them by these ids.
 */
const works = [1, 2, 3, 4, 5].map((id) => ({ id: 100 + id, title: `کتاب ${toPersianDigits(id)}` }));
/**
 * A category pack that covers just its own id. The given fields are spread last, so a test can
 * override any default, categoryIds included.
 */
const section = (id: number, fields: Partial<Parameters<typeof pack>[0]> = {}) =>
  pack({ kind: 'category', id, poet: hafez, categoryIds: [id], ...fields });

describe('the offline button', () => {
  it.each([
    ['nothing', [], 'دریافت برای خواندن بی‌اینترنت', { filled: false, busy: false, alert: false }],
    [
      'a done poet pack',
      [pack({ kind: 'poet', id: 2, status: 'done', poemIds: [1] })],
      'دریافت‌شده برای خواندن بی‌اینترنت',
      { filled: true, busy: false, alert: false },
    ],
    [
      'a failed pack',
      [pack({ kind: 'poet', id: 2, status: 'failed' })],
      'دریافت کامل نشد',
      { filled: false, busy: false, alert: true },
    ],
    [
      'a pack waiting for approval',
      [pack({ kind: 'poet', id: 2, status: 'approval' })],
      'خوانش‌ها منتظر تأیید شما',
      { filled: false, busy: false, alert: true },
    ],
    [
      'a paused pack',
      [pack({ kind: 'poet', id: 2, status: 'paused' })],
      'دریافت متوقف شد',
      { filled: false, busy: false, alert: false },
    ],
  ])('looks as the pack stands: %s', (_name, packs, tooltip, flags) => {
    const { look } = offlineButtonView(state(...packs), poetTarget, works);
    expect(look).toMatchObject({ tooltip, ...flags });
  });

  it('shows a ring of works when some are saved one by one, and the spinner while one runs', () => {
    const saved = [section(101, { status: 'done' }), section(103, { status: 'done' })];
    // Two of the five works have finished packs and the poet has none of its own, so the count of
    // saved works drives the ring.
    expect(offlineButtonView(state(...saved), poetTarget, works)).toMatchObject({
      saved: 2,
      look: { tooltip: '۲ از ۵ اثر روی این دستگاه', busy: false },
    });
    // One of two poems is done, hence the progress of 0.5. The two finished works are still there,
    // yet saved turns null because a running pack takes precedence over the count.
    const running = section(104, { status: 'downloading', poemIds: [1, 2], done: 1 });
    expect(offlineButtonView(state(...saved, running), poetTarget, works)).toMatchObject({
      saved: null,
      progress: 0.5,
      look: { busy: true },
    });
  });

  it('shows a category held by a finished poet pack as downloaded', () => {
    // Category 101 has no pack under its own key; it counts as downloaded because the poet pack
    // lists it in categoryIds.
    const poet = pack({ kind: 'poet', id: 2, status: 'done', categoryIds: [24, 101] });
    const { look } = offlineButtonView(state(poet), target('category', 101, 'غزلیات'), []);
    expect(look.filled).toBe(true);
  });
});

describe('the ring of works', () => {
  it('draws one whole circle for a single work', () => {
    expect(ringPieces(1, 1, 40)).toEqual([{ path: null, filled: true }]);
  });

  // The two counts lie on either side of a limit. Half of a work's share of the circle is π /
  // count: for 5 that is about 0.63, above 0.35, so the gap stays at 0.35; for 9 it is about
  // 0.349, just below, and becomes the gap.
  it.each([
    [5, 0.35],
    [9, Math.PI / 9],
  ])('parts %i works with a gap of %f rad, the first ones filled', (count, gap) => {
    const pieces = ringPieces(count, 2, 40);
    expect(pieces.map((p) => p.filled)).toEqual(Array.from({ length: count }, (_, i) => i < 2));
    // The first piece starts half a gap before 12 o'clock, counter-clockwise.
    const start = -Math.PI / 2 - gap / 2;
    // Centre 20 and radius 19 belong to the size of 40. For a gap of 0.35 the start angle is about
    // -1.746 rad, which gives x = 16.692. The value is rounded to three decimals because the path
    // is compared as text.
    const x = Math.round((20 + 19 * Math.cos(start)) * 1000) / 1000;
    expect(pieces[0]?.path?.startsWith(`M ${x} `)).toBe(true);
  });

  it('draws nothing without works', () => {
    expect(ringPieces(0, 0, 40)).toEqual([]);
  });
});

describe('the works sheet summary', () => {
  it.each([
    ['nothing here', [], 0, 'هنوز اثری روی این دستگاه نیست'],
    [
      'three of five here',
      [101, 102, 103].map((id) => section(id, { status: 'done' })),
      120_000_000,
      '۳ از ۵ اثر، ۱۲۰ مگابایت',
    ],
    [
      'one running, nothing here',
      [section(101, { status: 'downloading' })],
      0,
      'کتاب ۱ در حال دریافت',
    ],
    [
      'one here, two running',
      [
        section(101, { status: 'done' }),
        section(102, { status: 'queued' }),
        section(103, { status: 'downloading' }),
      ],
      5_000_000,
      '۱ از ۵ اثر؛ ۲ اثر در حال دریافت',
    ],
    [
      'narrations downloading',
      [section(101, { status: 'downloading', audio: true, poemIds: [1], done: 1 })],
      0,
      '۱ از ۵ اثر؛ خوانش‌های کتاب ۱ در حال دریافت',
    ],
    [
      'approval hides the rest',
      [section(101, { status: 'approval' }), section(102, { status: 'downloading' })],
      0,
      'خوانش‌های کتاب ۱ منتظر تأیید',
    ],
  ])('%s', (_name, packs, bytes, summary) => {
    // The byte total is passed in separately and not summed from the packs. In the case with two
    // running, a queued pack counts like a downloading one. A work whose poems are complete counts
    // as here while its narrations still download, which gives one of five.
    expect(worksSummary(worksModel(state(...packs), poetTarget, works), works.length, bytes)).toBe(
      summary,
    );
  });

  it('reads a lone work on the device as "روی این دستگاه است"', () => {
    const one = [{ id: 101, title: 'دیوان' }];
    const model = worksModel(state(section(101, { status: 'done' })), poetTarget, one);
    expect(worksSummary(model, 1, 0)).toBe('روی این دستگاه است');
  });

  it('keeps the root section and the works out of the loose packs', () => {
    const loose = pack({ kind: 'poem', id: 7, poet: hafez, status: 'done', poemIds: [7] });
    // Category 24 is not among the works, yet it must not turn up as loose, being the poet's root
    // section. Work 101 has its own row, so the single poem is what remains.
    const model = worksModel(
      state(section(24, { status: 'done' }), section(101, { status: 'done' }), loose),
      poetTarget,
      works,
    );
    expect(model.loose).toEqual([loose]);
  });

  it('asks for sizes again when a here work changes its size', () => {
    // The two models differ in nothing but the bytes of work 101, so the key has to include the
    // size and not just the ids.
    const before = worksModel(state(section(101, { status: 'done', bytes: 1 })), poetTarget, works);
    const after = worksModel(state(section(101, { status: 'done', bytes: 2 })), poetTarget, works);
    expect(sizesKey(before)).not.toBe(sizesKey(after));
  });
});

describe('a work row', () => {
  it.each([
    ['missing, no outline', null, null, null, 'دریافت نشده'],
    [
      'missing with an outline',
      null,
      null,
      { sections: 1, poems: 12 },
      'یک بخش و ۱۲ شعر؛ دریافت نشده',
    ],
    ['missing, sections only', null, null, { sections: 3, poems: 0 }, '۳ بخش؛ دریافت نشده'],
    [
      'done without narrations',
      section(101, { status: 'done' }),
      { poems: 40, narrations: 0, bytes: 2_000_000 },
      null,
      '۴۰ شعر، بدون خوانش، ۲ مگابایت',
    ],
    [
      'done with narrations',
      section(101, { status: 'done' }),
      { poems: 40, narrations: 1, bytes: 2_000_000 },
      null,
      '۴۰ شعر و یک خوانش، ۲ مگابایت',
    ],
    ['done, sizes not here yet', section(101, { status: 'done' }), null, null, 'روی این دستگاه'],
    [
      'approval, no sizes',
      section(101, { status: 'approval' }),
      null,
      null,
      'شعرها روی این دستگاه است',
    ],
    [
      'paused',
      section(101, { status: 'paused', poemIds: [1, 2, 3], done: 1 }),
      null,
      null,
      'متوقف شد؛ ۱ از ۳ شعر',
    ],
    ['failed', section(101, { status: 'failed', error: 'خطا' }), null, null, 'خطا'],
  ])('%s', (_name, p, sizes, outline, text) => {
    // Sizes matter for a work on the device and the outline for a missing one; without them the
    // row falls back to a plain status. For the paused pack the figures come from the pack itself:
    // 1 done of 3 poemIds.
    expect(workStateText(false, p, sizes, outline)).toBe(text);
  });
});

describe('the offline sheet', () => {
  const poem = target('poem', 5, 'غزل ۱');
  const book = target('category', 101, 'غزلیات');
  it.each([
    [
      'text only',
      book,
      false,
      12,
      true,
      { complete: true, value: null },
      false,
      '۱۲ شعر؛ متن شعرها کم‌حجم است.',
    ],
    [
      'measuring',
      poem,
      true,
      null,
      true,
      { complete: false },
      true,
      'در حال سنجیدن حجم خوانش‌ها… فقط با وای‌فای دریافت می‌شوند.',
    ],
    [
      'no narration',
      poem,
      true,
      null,
      true,
      { complete: true, value: { bytes: 0, count: 0, narrator: null } },
      false,
      'این شعر خوانشی ندارد.',
    ],
    [
      'a book with a narrator',
      book,
      true,
      12,
      true,
      { complete: true, value: { bytes: 30_000_000, count: 12, narrator: 'پرویز' } },
      false,
      'خوانش اول هر شعر: ۱۲ خوانش، ۳۰ مگابایت، بیشترش با صدای پرویز.',
    ],
    [
      'not measured',
      target('category', 102, 'قصاید'),
      true,
      null,
      false,
      { complete: true, value: null },
      false,
      'خوانش اول هر شعر. حجمش پس از آماده شدن فهرست گفته می‌شود و اگر بیش از ۱۰۰ مگابایت باشد، پیش از دریافت از شما می‌پرسیم.',
    ],
    [
      'failed estimate',
      poem,
      true,
      null,
      true,
      { complete: true, value: null },
      false,
      'حجم خوانش‌ها معلوم نشد.',
    ],
  ] as const)('%s', (_n, t, withNarrations, poemCount, estimated, estimate, wifiOnly, line) => {
    // The measuring case shows that an ellipsis gets no full stop before the Wi-Fi sentence. The
    // last two cases both have a null value and differ in estimated: false announces a later
    // question, true says that the size is unknown.
    expect(choiceLine(t, withNarrations, poemCount, estimated, estimate, wifiOnly)).toBe(line);
  });
});

describe('the home activity ring', () => {
  it('averages the queued and downloading packs, a pack without poems counting 0', () => {
    // The queued pack has no poem list and adds 0, the second adds 1 / 2, and the finished one is
    // left out: (0 + 0.5) / 2 = 0.25. Counting the finished pack as 1 would give 0.5 instead.
    const queued = pack({ kind: 'poet', id: 1 });
    const half = pack({ kind: 'poem', id: 2, status: 'downloading', poemIds: [1, 2], done: 1 });
    const done = pack({ kind: 'poem', id: 3, status: 'done', poemIds: [3], done: 1 });
    expect(meanProgress(state(queued, half, done))).toBe(0.25);
    expect(meanProgress(state(done))).toBeNull();
  });
});

describe('the narration item', () => {
  const library = new FakeOfflineLibrary();
  // An empty object is enough, because the tests read the built item and never run its action.
  const navigator = {} as AppNavigator;
  const narration = { id: 1000, poemId: 5, title: 'غزل ۱، با صدای پرویز', poet: hafez, bytes: 0 };
  it.each([
    ['not downloaded', null, 'دریافت این خوانش', undefined, true],
    [
      'held by a poem pack',
      pack({ kind: 'poem', id: 5, title: 'غزل ۱', status: 'done', recitations: narrations(1, 5) }),
      'دریافت‌شده با «غزل ۱»',
      undefined,
      false,
    ],
    [
      'just queued',
      pack({ kind: 'narration', id: 1000, poemIds: [5], audio: true }),
      'توقف دریافت',
      '۰ درصد',
      true,
    ],
    [
      'paused',
      pack({ kind: 'narration', id: 1000, status: 'paused' }),
      'ادامهٔ دریافت',
      undefined,
      true,
    ],
    [
      'failed',
      pack({ kind: 'narration', id: 1000, status: 'failed' }),
      'دریافت خوانش؛ تلاش دوباره',
      undefined,
      true,
    ],
    [
      'own done pack',
      pack({ kind: 'narration', id: 1000, status: 'done' }),
      'حذف خوانش از این دستگاه',
      undefined,
      true,
    ],
  ])('%s', (_name, p, label, subtitle, enabled) => {
    // The poem pack that already holds recording 1000 makes the item disabled, as the recording is
    // not a pack of its own to remove. A queued pack already shows zero percent.
    const item = narrationItem(library, navigator, narration, p);
    expect({ label: item.label, subtitle: item.subtitle, enabled: item.enabled }).toEqual({
      label,
      subtitle,
      enabled,
    });
  });
});
