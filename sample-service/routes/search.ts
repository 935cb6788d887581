import { Hono, type Context } from 'hono';
import { benchmarkPoetId } from '../library/long-poems';
import { VersePositionCode, type LibraryPoem, type LibraryVerse } from '../library/sample-library';
import { poetWithCategoryJson, type JsonObject } from '../library/service-json';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { pageOf, parseId, queryPaging, refusals } from './request-values';

/**
 * The poetry service's word search, and a stand-in for the outside description-search service
 * under its own path prefix, as the site's configuration names it.
 */

/** Where the description-search stand-in answers; the site's configuration points here. */
export const semanticServicePrefix = '/semantic-service';

/** Text as the app's query matcher compares it: one Yeh and Kaf, no marks, non-joiners as spaces. */
export function foldText(text: string): string {
  return text
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[\s\u200C]+/g, ' ')
    .trim();
}

function wordsOf(text: string): string[] {
  return [...new Set(foldText(text).split(' '))].filter((word) => word !== '');
}

/** How often the words occur in the text, or 0 unless every word does. */
function wordScore(words: readonly string[], text: string): number {
  let score = 0;
  for (const word of words) {
    const count = text.split(word).length - 1;
    if (count === 0) return 0;
    score += count;
  }
  return score;
}

function lineTexts(poem: LibraryPoem): string[] {
  return poem.verses.map((verse) => verse.text);
}

function searchHitJson(poem: LibraryPoem): JsonObject {
  return {
    id: poem.id,
    title: poem.title,
    fullTitle: poem.fullTitle,
    urlSlug: poem.slug,
    fullUrl: poem.fullUrl,
    plainText: lineTexts(poem).join('\n'),
    category: poetWithCategoryJson(poem.category, { poems: null }),
  };
}

function poetIdParam(value: string | undefined): number {
  return value === undefined || value === '' ? 0 : parseId(value);
}

/**
 * The poems that hold every word of the term, the most occurrences first. The generated poems
 * of thousands of couplets are left out: they are there to measure the reader, and a service's
 * search sends no reply with poems of that size whole.
 */
function searchByWords(
  context: SampleServiceContext,
  foldedText: (poem: LibraryPoem) => string,
  term: string,
  poetId: number,
): LibraryPoem[] {
  const words = wordsOf(term);
  if (words.length === 0) return [];
  return context.library
    .allPoems()
    .filter((poem) => poem.category.poet.data.id !== benchmarkPoetId)
    .filter((poem) => poetId === 0 || poem.category.poet.data.id === poetId)
    .map((poem) => ({ poem, score: wordScore(words, foldedText(poem)) }))
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || a.poem.id - b.poem.id)
    .map((entry) => entry.poem);
}

interface SemanticRequest {
  readonly query: string;
  readonly topK: number;
  readonly poetId: number | null;
  readonly disableScopeDetection: boolean;
}

function semanticRequestOf(body: unknown): SemanticRequest {
  if (typeof body !== 'object' || body === null) throw new ServiceRefusal(400, refusals.badBody);
  const { query, topK, poetId, disableScopeDetection } = body as Record<string, unknown>;
  if (typeof query !== 'string' || !Number.isInteger(topK) || (topK as number) < 1) {
    throw new ServiceRefusal(400, refusals.badBody);
  }
  if (poetId !== undefined && poetId !== null && !Number.isInteger(poetId)) {
    throw new ServiceRefusal(400, refusals.badBody);
  }
  return {
    query,
    topK: Math.min(topK as number, 50),
    poetId: (poetId as number | null | undefined) ?? null,
    disableScopeDetection: disableScopeDetection === true,
  };
}

/** How many of the words occur in the text: a plain lexical overlap. */
function overlap(words: readonly string[], text: string): number {
  const folded = ` ${foldText(text)} `;
  return words.filter((word) => folded.includes(word)).length;
}

/** The couplet of the poem that shares most words with the description, as the service sends it. */
function bestCouplet(poem: LibraryPoem, words: readonly string[]): JsonObject[] {
  const lines = poem.verses.filter((v) => v.versePosition !== VersePositionCode.comment);
  let best: LibraryVerse[] = lines.slice(0, 2);
  let bestScore = -1;
  for (let i = 0; i < lines.length; i += 2) {
    const couplet = lines.slice(i, i + 2);
    const score = overlap(words, couplet.map((v) => v.text).join(' '));
    if (score > bestScore) [best, bestScore] = [couplet, score];
  }
  return best.map((verse, i) => ({
    vOrder: verse.vOrder,
    text: verse.text,
    position: i === 1 ? 'Left' : 'Right',
  }));
}

export function searchRoutes(context: SampleServiceContext): Hono {
  const app = new Hono();
  const { library } = context;
  let nextLogId = 1;
  // The library does not change while the service runs: each poem's text is folded once, so a
  // search costs the stand-in little of the time the app is measured by.
  const folded = new Map<LibraryPoem, string>();
  const foldedText = (poem: LibraryPoem) => {
    let text = folded.get(poem);
    if (text === undefined) folded.set(poem, (text = foldText(lineTexts(poem).join(' '))));
    return text;
  };

  app.get('/api/dudidod/poems/search', (c: Context) => {
    const term = c.req.query('term') ?? '';
    const poetId = poetIdParam(c.req.query('poetId'));
    const paging = queryPaging(c) ?? { pageNumber: 1, pageSize: 20 };
    const page = pageOf(searchByWords(context, foldedText, term, poetId), paging);
    c.header('paging-headers', page.header);
    return c.json(page.items.map(searchHitJson));
  });

  app.post(`${semanticServicePrefix}/api/dudidod/search/semantic`, async (c) => {
    const request = semanticRequestOf(await c.req.json().catch(() => null));
    const words = wordsOf(request.query).filter((word) => [...word].length > 1);
    const folded = foldText(request.query);
    // A poet named in the description narrows the search to that poet, unless told not to.
    const named =
      request.disableScopeDetection || request.poetId !== null
        ? null
        : (library
            .listedPoets()
            .find((poet) =>
              [poet.data.name, poet.data.nickname].some(
                (name) => name !== '' && folded.includes(foldText(name)),
              ),
            ) ?? null);
    const poetId = request.poetId ?? named?.data.id ?? null;
    const results = library
      .allPoems()
      .filter((poem) => poetId === null || poem.category.poet.data.id === poetId)
      .map((poem) => {
        const text = [poem.title, poem.data.summary ?? '', ...lineTexts(poem)].join(' ');
        return { poem, score: overlap(words, text) };
      })
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score || a.poem.id - b.poem.id)
      .slice(0, request.topK)
      .map(({ poem }) => ({
        poemId: poem.id,
        title: poem.title,
        fullTitle: poem.fullTitle,
        verses: bestCouplet(poem, words),
        poemSummary: poem.data.summary ?? null,
      }));
    return c.json({
      results,
      detectedPoetName: named?.data.name ?? null,
      detectedCategoryName: null,
      logId: nextLogId++,
    });
  });

  app.post(`${semanticServicePrefix}/api/dudidod/search/semantic/click`, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const valid = body && ['logId', 'poemId', 'rank'].every((key) => Number.isInteger(body[key]));
    if (!valid) throw new ServiceRefusal(400, refusals.badBody);
    return c.json(null);
  });

  return app;
}
