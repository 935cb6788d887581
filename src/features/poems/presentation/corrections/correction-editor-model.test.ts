/*
 * Checks the correction editor's pure model functions and the cubit that talks to the repository,
 * without rendering the form. The model tests share one poem and build drafts by layering small
 * changes over the form's initial texts, so each case states only what the reader typed. The cubit
 * tests use a mocked repository behind a real session cubit, which lets them assert both the
 * session passed along and the state held afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionCubit } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { ApiException } from '@/core/network/api-exception';
import { storedUserSession } from '@/testing/account-fixtures';
import { ghazalLines, ghazalPoemJson, positionCode, verseJson } from '@/testing/poem-fixtures';
import { Poem } from '../../data/models/poem';
import { PoemCorrection } from '../../data/models/poem-correction';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import {
  correctionOf,
  editableVerses,
  initialDraft,
  isDirty,
  sendRefusal,
  verseGroups,
  type CorrectionDraft,
} from './correction-editor-model';
import { PoemCorrectionCubit } from './poem-correction-cubit';

/**
 * Adds one verse of each remaining kind to the ghazal's own lines. The last one carries position
 * code 99, which the model reads as unknown, so order 10 is the verse that must not reach the
 * editor.
 */
const poem = Poem.fromJson({
  ...ghazalPoemJson(),
  verses: [
    ...(ghazalPoemJson()['verses'] as never[]),
    verseJson(7, 'یادداشت ویراستار', positionCode.comment),
    verseJson(8, 'بندی از نثر', positionCode.paragraph),
    verseJson(9, 'سطری تنها', positionCode.single),
    verseJson(10, 'جایگاه ناشناخته', 99),
  ],
});

/**
 * Builds a new instance on every call, so the expectations on it compare contents and not
 * identity. By default it changes only verse 3 and leaves the title null, meaning the title is not
 * part of the suggestion.
 */
const pending = (fields: Partial<ConstructorParameters<typeof PoemCorrection>[0]> = {}) =>
  new PoemCorrection({
    poemId: poem.id,
    title: null,
    verses: new Map([[3, 'به بوی نافه‌ای کآخر']]),
    note: 'نسخهٔ قزوینی',
    hideMyName: true,
    ...fields,
  });

/**
 * `from` is the draft being changed. Pass one built from a pending suggestion to test edits made
 * on top of it.
 */
const draft = (change: Partial<CorrectionDraft> = {}, from = initialDraft(poem, null)) => ({
  ...from,
  ...change,
});

/**
 * The pair appended last wins for an order already in the map, so this replaces that verse's text
 * and keeps the others. Calls nest through `from` to change several verses.
 */
const withVerse = (order: number, text: string, from = initialDraft(poem, null)) =>
  draft({ verses: new Map([...from.verses, [order, text]]) }, from);

describe('the editor’s lines', () => {
  it('leaves out verses of unknown position and groups each couplet under one label', () => {
    expect(editableVerses(poem).map((v) => v.vOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Nine lines make six groups: orders 1 to 6 pair up into three couplets, while the note, the
    // paragraph and the single line each stand alone under their own label.
    expect(verseGroups(editableVerses(poem)).map((g) => [g.label, g.verses.length])).toEqual([
      ['بیت ۱', 2],
      ['بیت ۲', 2],
      ['بیت ۳', 2],
      ['یادداشت', 1],
      ['بند', 1],
      ['سطر', 1],
    ]);
  });
});

describe('initialDraft', () => {
  it('starts with the pending suggestion’s texts where it has them, else the poem’s', () => {
    const start = initialDraft(poem, pending({ title: 'عنوان پیشنهادی' }));
    expect(start.title).toBe('عنوان پیشنهادی');
    expect(start.verses.get(3)).toBe('به بوی نافه‌ای کآخر');
    // Verse 1 is not in the suggestion's map, so its text falls back to the poem's.
    expect(start.verses.get(1)).toBe(ghazalLines[0]);
    expect([start.note, start.hideMyName]).toEqual(['نسخهٔ قزوینی', true]);
  });
});

describe('correctionOf', () => {
  it('keeps the changed title and verses as typed and drops a restored one', () => {
    // Verse 4 gets new text and verse 2 gets its own text with spaces around it. The comparison
    // trims both sides, so verse 2 counts as restored and drops out of the suggestion.
    const changed = draft(
      { title: ' غزل نخست ' },
      withVerse(2, ` ${ghazalLines[1]} `, withVerse(4, 'تازه ')),
    );
    const built = correctionOf(poem, changed);
    expect(built.title).toBe(' غزل نخست ');
    expect([...built.verses]).toEqual([[4, 'تازه ']]);
    // Trimming happens when the JSON is made: the built suggestion still has the spaces as typed,
    // but the sent title does not.
    expect(built.toJson()['title']).toBe('غزل نخست');
  });
});

describe('sendRefusal', () => {
  // The emptiness check on the suggestion comes first and ignores the note, so a note alone is
  // refused as no change. A title of two spaces does differ from the poem's, passes that check and
  // is then refused as an empty line.
  it.each<[string, CorrectionDraft, string | null]>([
    ['nothing changed', draft(), 'هنوز چیزی را تغییر نداده‌اید.'],
    ['a note alone', draft({ note: 'فقط یادداشت' }), 'هنوز چیزی را تغییر نداده‌اید.'],
    ['an emptied title', draft({ title: '  ' }), 'عنوان و مصراع‌ها نمی‌توانند خالی بمانند.'],
    ['an emptied verse', withVerse(3, ' '), 'عنوان و مصراع‌ها نمی‌توانند خالی بمانند.'],
    ['a changed verse', withVerse(3, 'درست'), null],
  ])('%s', (_, typed, refusal) => {
    expect(sendRefusal(poem, typed)).toBe(refusal);
  });
});

describe('isDirty', () => {
  // The form as it opens on the pending suggestion. The cases that pass a suggestion start from
  // here, because dirtiness is then measured against that suggestion and not against the bare
  // poem.
  const start = initialDraft(poem, pending());
  // With nothing pending, any note text counts, even spaces; with a suggestion pending, the
  // trimmed note is compared with the suggestion's. Putting verse 3 back to the poem's text is
  // dirty in the second case, since the draft then builds no verses where the suggestion has one.
  it.each<[string, CorrectionDraft, PoemCorrection | null, boolean]>([
    ['an untouched form', draft(), null, false],
    ['a note of spaces', draft({ note: '  ' }), null, true],
    ['a changed verse', withVerse(5, 'دیگر'), null, true],
    ['a verse changed and restored', withVerse(5, ghazalLines[4] ?? ''), null, false],
    ['the pending suggestion as loaded', start, pending(), false],
    [
      'the pending note with spaces around',
      draft({ note: ' نسخهٔ قزوینی ' }, start),
      pending(),
      false,
    ],
    ['the pending note changed', draft({ note: 'دیگر' }, start), pending(), true],
    ['a pending verse restored', withVerse(3, ghazalLines[2] ?? '', start), pending(), true],
    ['another verse besides the pending one', withVerse(1, 'نو', start), pending(), true],
    ['the title changed besides', draft({ title: 'نو' }, start), pending(), true],
  ])('%s: %s', (_, typed, before, dirty) => {
    expect(isDirty(poem, typed, before)).toBe(dirty);
  });
});

describe('PoemCorrectionCubit', () => {
  function setup(overrides: Partial<PoemsRepository> = {}) {
    // Only the three calls the cubit makes are mocked, hence the cast. Overrides are spread last
    // so that a test can make one of them fail.
    const poems = {
      getPendingCorrection: vi.fn(async () => pending()),
      suggestCorrection: vi.fn(async () => undefined),
      withdrawCorrection: vi.fn(async () => undefined),
      ...overrides,
    } as unknown as PoemsRepository;
    // A real session cubit, so the calls pass through its `authorized` wrapper and the tests can
    // check that the repository receives the stored session.
    const session = new SessionCubit({
      session: storedUserSession,
      store: new InMemorySessionStore(storedUserSession),
      // Signing in again fails here, so no test can succeed by way of a renewed session.
      relogin: async () => {
        throw new ApiException('gone', { statusCode: 401 });
      },
      logout: async () => undefined,
    });
    return { poems, cubit: new PoemCorrectionCubit(poems, session, poem.id) };
  }

  it('loads the pending suggestion, holds the sent one, and none after a withdrawal', async () => {
    const { poems, cubit } = setup();
    expect(cubit.state.kind).toBe('loading');
    await cubit.load();
    expect(cubit.state).toMatchObject({ kind: 'loaded', value: pending() });
    // Differs from the loaded suggestion in its note, so the next state check proves that the sent
    // one replaced it.
    const sent = pending({ note: 'تازه' });
    await cubit.send(sent);
    expect(poems.suggestCorrection).toHaveBeenCalledWith(storedUserSession, sent);
    expect(cubit.state).toMatchObject({ kind: 'loaded', value: sent });
    await cubit.withdraw();
    expect(poems.withdrawCorrection).toHaveBeenCalledWith(storedUserSession, poem.id);
    expect(cubit.state).toMatchObject({ kind: 'loaded', value: null });
  });

  it('throws a failed send to the caller and keeps the state', async () => {
    const refused = new ApiException('مصراع پیشنهادی در این شعر نیست.', { statusCode: 400 });
    const { cubit } = setup({ suggestCorrection: vi.fn(async () => Promise.reject(refused)) });
    await cubit.load();
    const before = cubit.state;
    // `toBe` requires the very same exception object: the cubit must let it through unwrapped, so
    // that the caller can show its message.
    await expect(cubit.send(pending({ note: 'x' }))).rejects.toBe(refused);
    // The same state object is still held, because the cubit emits only after the repository call
    // has succeeded.
    expect(cubit.state).toBe(before);
  });

  it('shows a failed load with its sentence', async () => {
    const { cubit } = setup({
      getPendingCorrection: vi.fn(async () =>
        Promise.reject(new ApiException('x', { statusCode: null })),
      ),
    });
    // Unlike a failed send, a failed load does not reject. It ends up in the state, where an
    // exception without a status code reads as the no-connection sentence.
    await cubit.load();
    expect(cubit.state).toMatchObject({
      kind: 'failed',
      message: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    });
  });
});
