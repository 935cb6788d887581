import { toPersianDigits } from '@/core/utils/persian-text';
import type { Poem } from '../../data/models/poem';
import { PoemCorrection } from '../../data/models/poem-correction';
import type { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { correctionEditorStrings as strings } from './strings';

/** The poem's lines the reader may correct: every verse of a known position, in poem order. */
export function editableVerses(poem: Poem): readonly Verse[] {
  return poem.verses.filter((v) => v.versePosition !== VersePosition.unknown);
}

export interface VerseGroup {
  readonly label: string;
  readonly verses: readonly Verse[];
}

/** The lines grouped as the form shows them: the two hemistichs of a couplet under one label. */
export function verseGroups(verses: readonly Verse[]): readonly VerseGroup[] {
  const groups: { label: string; verses: Verse[]; couplet: number | null }[] = [];
  for (const verse of verses) {
    const last = groups.at(-1);
    if (last && verse.coupletIndex !== null && verse.coupletIndex === last.couplet) {
      last.verses.push(verse);
      continue;
    }
    groups.push({ label: groupLabel(verse), verses: [verse], couplet: verse.coupletIndex });
  }
  return groups.map(({ label, verses: members }) => ({ label, verses: members }));
}

function groupLabel(verse: Verse): string {
  if (verse.versePosition === VersePosition.paragraph) return strings.paragraphGroup;
  if (verse.versePosition === VersePosition.comment) return strings.noteGroup;
  if (verse.coupletIndex === null) return strings.lineGroup;
  return strings.coupletGroup + toPersianDigits(verse.coupletIndex + 1);
}

/** Paragraphs and notes take several lines; verses one. */
export function isMultiLine(verse: Verse): boolean {
  return (
    verse.versePosition === VersePosition.paragraph || verse.versePosition === VersePosition.comment
  );
}

/** What the form holds: the texts as typed, by verse order for the verses. */
export interface CorrectionDraft {
  readonly title: string;
  readonly verses: ReadonlyMap<number, string>;
  readonly note: string;
  readonly hideMyName: boolean;
}

/** The form's first texts: the pending suggestion's where it has them, else the poem's. */
export function initialDraft(poem: Poem, pending: PoemCorrection | null): CorrectionDraft {
  return {
    title: pending?.title ?? poem.title,
    verses: new Map(
      editableVerses(poem).map((v) => [v.vOrder, pending?.verses.get(v.vOrder) ?? v.text]),
    ),
    note: pending?.note ?? '',
    hideMyName: pending?.hideMyName ?? false,
  };
}

export function differs(typed: string, reference: string): boolean {
  return typed.trim() !== reference.trim();
}

export function titleChanged(poem: Poem, draft: CorrectionDraft): boolean {
  return differs(draft.title, poem.title);
}

/** The suggestion the form stands for: the title and the verses that differ, as typed. */
export function correctionOf(poem: Poem, draft: CorrectionDraft): PoemCorrection {
  const verses = new Map<number, string>();
  for (const verse of editableVerses(poem)) {
    const typed = draft.verses.get(verse.vOrder) ?? verse.text;
    if (differs(typed, verse.text)) verses.set(verse.vOrder, typed);
  }
  return new PoemCorrection({
    poemId: poem.id,
    title: titleChanged(poem, draft) ? draft.title : null,
    verses,
    note: draft.note,
    hideMyName: draft.hideMyName,
  });
}

function sameVerses(built: ReadonlyMap<number, string>, pending: ReadonlyMap<number, string>) {
  if (built.size !== pending.size) return false;
  for (const [order, text] of built) {
    const other = pending.get(order);
    if (other === undefined || other.trim() !== text.trim()) return false;
  }
  return true;
}

/** Whether leaving would lose something the reader changed and has not sent. */
export function isDirty(poem: Poem, draft: CorrectionDraft, pending: PoemCorrection | null) {
  const built = correctionOf(poem, draft);
  if (pending === null) return !built.isEmpty || draft.note !== '';
  return (
    built.title !== pending.title ||
    !sameVerses(built.verses, pending.verses) ||
    draft.note.trim() !== pending.note
  );
}

/** Why the form may not be sent as it stands; none when it may. */
export function sendRefusal(poem: Poem, draft: CorrectionDraft): string | null {
  const correction = correctionOf(poem, draft);
  if (correction.isEmpty) return strings.nothingChanged;
  const emptied =
    draft.title.trim() === '' || [...correction.verses.values()].some((t) => t.trim() === '');
  return emptied ? strings.emptyLine : null;
}
