import type { LibraryPoem, SampleLibrary } from '../library/sample-library';
import { serviceDateText, type JsonObject } from '../library/service-json';

type Json = JsonObject[string];

/**
 * The readers' suggested corrections as the account's list gives them: each changed verse with
 * the text it replaces and the editors' result code, and the suggestion's review.
 */

/** A pending suggestion as the list shows it: not reviewed, every result 0. */
export function listedCorrectionJson(stored: JsonObject, library: SampleLibrary): JsonObject {
  const poem = library.poem(Number(stored['poemId']));
  const items = Array.isArray(stored['verseOrderText']) ? stored['verseOrderText'] : [];
  const verseOrderText = items.map((item) => {
    const entry = item as JsonObject;
    const verse = poem?.verses.find((v) => v.vOrder === entry['voRder']);
    return {
      voRder: entry['voRder'] ?? null,
      coupletIndex: verse?.coupletIndex ?? null,
      text: entry['text'] ?? null,
      originalText: verse?.text ?? '',
      result: 0,
      reviewNote: null,
    };
  });
  return {
    id: stored['id'] ?? 0,
    poemId: stored['poemId'] ?? 0,
    title: stored['title'] ?? null,
    originalTitle: poem?.title ?? null,
    result: 0,
    verseOrderText,
    note: stored['note'] ?? null,
    date: stored['date'] ?? null,
    reviewed: false,
    reviewNote: null,
  };
}

/** A hostile editor's note: markup, a line far too long, right-to-left and zero-width marks. */
const hostileReviewNote =
  '<img src=x onerror=alert(1)> <b>نسخهٔ</b> مبنا\u200F\u200B چنین نیست؛ ' +
  'پیش از فرستادن، متن را با نسخهٔ چاپی بسنجید و تنها غلط‌های آشکار را درست کنید. '.repeat(5);

/**
 * Every reader's earlier suggestions, reviewed with each result code in turn (and one the app
 * does not know), over the first six poems so that titles are asked for in two groups; enough
 * of them for a second page.
 */
export function seededCorrections(library: SampleLibrary, nextId: () => number): JsonObject[] {
  const poems = library.allPoems().slice(0, 6);
  if (poems.length === 0) return [];
  const day = 86_400_000;
  const now = Date.now();
  const rows: JsonObject[] = [];
  const codes = [1, 3, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 0, 1, 3, 1, 2];
  codes.forEach((code, i) => {
    const poem = poems[i % poems.length] as LibraryPoem;
    const verse = poem.verses[i % poem.verses.length];
    const entries: Json[] = verse
      ? [
          {
            voRder: verse.vOrder,
            coupletIndex: verse.coupletIndex,
            text: `${verse.text} (${i + 1})`,
            originalText: verse.text,
            result: code,
            reviewNote: i === 1 ? hostileReviewNote : null,
          },
        ]
      : [];
    // One suggestion makes five changes, so the list shows three and counts the others.
    if (i === 2) {
      for (const other of poem.verses.slice(1, 5)) {
        entries.push({
          voRder: other.vOrder,
          coupletIndex: other.coupletIndex,
          text: `${other.text}!`,
          originalText: other.text,
          result: 1,
        });
      }
    }
    rows.push({
      id: nextId(),
      poemId: poem.id,
      // The first is a title change accepted; the third changes the title and four verses.
      title: i === 0 || i === 2 ? `${poem.title} (ویراسته)` : null,
      originalTitle: poem.title,
      result: i === 0 ? 1 : 0,
      verseOrderText: entries,
      note: i === 1 ? '<script>alert(1)</script> یادداشت من\u200C' : null,
      date: serviceDateText(new Date(now - (i + 2) * day)),
      reviewed: true,
      reviewNote: i === 1 ? hostileReviewNote : null,
    });
  });
  return rows;
}
