/*
 * Answers for a poem's songs and attributions by filtering fixed sample lists, and keeps readers'
 * corrections in memory. A posted correction passes from the sign-in check through body and poem
 * checks to correctionJson, which returns the finished record or throws a refusal. That record is
 * stored under a key of user and poem, and the routes for the last suggestion, withdrawal and the
 * reader's list work on the same map. The maps and the id counter belong to one call of
 * poemExtrasRoutes, so two apps share nothing and a restart forgets it all.
 */
import { Hono, type Context } from 'hono';
import type { AccountStore } from '../accounts/account-store';
import { attributionJson, sampleAttributions, sampleSongs, songJson } from '../library/poem-extras';
import type { LibraryPoem } from '../library/sample-library';
import { serviceDateText, type JsonObject } from '../library/service-json';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { dudidodRefusals } from './dudidod';
import {
  jsonBody,
  pageOf,
  parseSignedId,
  pathIdParam,
  queryFlag,
  queryPaging,
  refusals,
} from './request-values';
import { listedCorrectionJson, seededCorrections } from './reviewed-corrections';
import { signedInUser } from './signed-in';

/** A poem's related songs and attributions, and the readers' suggested corrections. */

export const correctionRefusals = {
  nothingToCorrect: 'تغییری پیشنهاد نشده است.',
  badVerse: 'مصراع پیشنهادی در این شعر نیست.',
  noPendingCorrection: 'پیشنهادی در انتظار بررسی نیست.',
  noteTooLong: 'یادداشت برای ویراستاران بلندتر از اندازهٔ مجاز است.',
} as const;

/** The longest note to the editors the service keeps. */
export const longestCorrectionNote = 4000;

/**
 * A JSON object whose values are still unknown, so each field needs its own type check before use.
 */
type Body = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have the type object in JavaScript, so both are ruled out by name.
 */
function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The never return type tells TypeScript that nothing after a call runs, so values checked before
 * it are narrowed without a return.
 */
function badBody(): never {
  throw new ServiceRefusal(400, refusals.badBody);
}

/**
 * A missing key and an explicit null both mean no text, and any other non-string is refused. Blank
 * text comes back as it is, so the caller decides what blank means.
 */
function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : badBody();
}

/** A suggestion as the service keeps it and gives it back. */
function correctionJson(body: Body, poem: LibraryPoem, id: number, date: Date): JsonObject {
  const title = optionalText(body, 'title');
  const note = optionalText(body, 'note');
  // The length is counted in UTF-16 units before any blank check; a note of exactly 4000 passes
  // and 4001 is refused.
  if (note !== null && note.length > longestCorrectionNote) {
    throw new ServiceRefusal(400, correctionRefusals.noteTooLong);
  }
  // Null counts as left out here too: the name is shown and the verse list is empty.
  const hideMyName = body['hideMyName'] ?? false;
  const items = body['verseOrderText'] ?? [];
  if (typeof hideMyName !== 'boolean' || !Array.isArray(items)) badBody();
  const orders = new Set(poem.verses.map((v) => v.vOrder));
  // Verse orders already used by this suggestion, so that a verse is corrected at most once.
  const seen = new Set<number>();
  const verseOrderText = (items as readonly unknown[]).map((item) => {
    if (!isObject(item)) badBody();
    const order = item['voRder'];
    const text = item['text'];
    if (typeof order !== 'number' || typeof text !== 'string' || text.trim() === '') badBody();
    // One bad entry refuses the whole suggestion. With orders 3 and 3 the second is refused as a
    // repeat; 99 is refused when the poem has no such verse.
    if (!orders.has(order) || seen.has(order)) {
      throw new ServiceRefusal(400, correctionRefusals.badVerse);
    }
    seen.add(order);
    return { voRder: order, text };
  });
  // A note alone is not a correction: there must be a title that is not blank or at least one
  // verse.
  if ((title === null || title.trim() === '') && verseOrderText.length === 0) {
    throw new ServiceRefusal(400, correctionRefusals.nothingToCorrect);
  }
  // Blank titles and notes are stored as null, while other text keeps its outer spaces.
  return {
    id,
    poemId: poem.id,
    title: title === null || title.trim() === '' ? null : title,
    verseOrderText,
    note: note === null || note.trim() === '' ? null : note,
    hideMyName,
    date: serviceDateText(date),
    reviewed: false,
  };
}

export function poemExtrasRoutes(context: SampleServiceContext, accounts: AccountStore): Hono {
  const { library } = context;
  const app = new Hono();
  /** The pending suggestion of each reader and poem, by user id and poem id. */
  const corrections = new Map<string, JsonObject>();
  // Pending and reviewed suggestions of all readers draw from this one counter, so no id repeats
  // within the app. A suggestion refused by correctionJson still uses up a number, which leaves
  // gaps.
  let nextCorrectionId = 1;
  // The colon also serves the listing below, which finds a reader's entries by prefix: "7:"
  // matches "7:2130" but not "71:2130".
  const correctionKey = (userId: string, poemId: number) => `${userId}:${poemId}`;
  /** Each reader's suggestions the editors have already reviewed, made on first ask. */
  const reviewed = new Map<string, readonly JsonObject[]>();

  // Turns the path id into a poem or a 404, so the handlers using it never see null.
  const poemOf = (c: Context, name = 'id'): LibraryPoem => {
    const poem = library.poem(pathIdParam(c, name));
    if (poem === null) throw new ServiceRefusal(404, dudidodRefusals.poemNotFound);
    return poem;
  };

  app.get('/api/dudidod/poem/:id/songs', (c) => {
    const poem = poemOf(c);
    const approved = queryFlag(c, 'approved', true);
    const trackTypeText = c.req.query('trackType');
    // Leaving trackType out is the same as sending -1.
    const trackType = trackTypeText === undefined ? -1 : parseSignedId(trackTypeText);
    // Every sample song is of type 0; -1 asks for every type.
    const songs = sampleSongs.filter(
      (s) =>
        s.poemId === poem.id && s.approved === approved && (trackType === -1 || trackType === 0),
    );
    return c.json(songs.map(songJson));
  });

  app.get('/api/dudidod/poem/:id/quoteds', (c) => {
    const poem = poemOf(c);
    const onlyClaimed = queryFlag(c, 'onlyClaimedByBothPoets', false);
    const published = queryFlag(c, 'published', true);
    // An attribution that attributionJson turns into null is left out of the reply, so the list
    // can be shorter than the matching records.
    const items = sampleAttributions
      .filter((a) => a.poemId === poem.id && a.published === published)
      .filter((a) => !onlyClaimed || a.claimedByBothPoets)
      .map((a) => attributionJson(a, library))
      .filter((item) => item !== null);
    return c.json(items);
  });

  app.post('/api/dudidod/poem/correction', async (c) => {
    const user = signedInUser(c, accounts);
    const body = await jsonBody(c);
    if (!isObject(body)) badBody();
    const poemId = body['poemId'];
    // Fractions and numbers past the safe integer range are refused as a bad body, before the
    // library is asked.
    if (typeof poemId !== 'number' || !Number.isSafeInteger(poemId)) badBody();
    const poem = library.poem(poemId);
    if (poem === null) throw new ServiceRefusal(404, dudidodRefusals.poemNotFound);
    // A new suggestion takes the place of the reader's pending one.
    const correction = correctionJson(body, poem, nextCorrectionId++, new Date());
    corrections.set(correctionKey(user.id, poem.id), correction);
    return c.json(correction);
  });

  app.delete('/api/dudidod/poem/correction/:id', (c) => {
    const user = signedInUser(c, accounts);
    const key = correctionKey(user.id, poemOf(c).id);
    // Map.delete returns false when the key was absent, which saves a separate lookup. Only
    // pending suggestions live in this map, so reviewed ones cannot be withdrawn here.
    if (!corrections.delete(key)) {
      throw new ServiceRefusal(404, correctionRefusals.noPendingCorrection);
    }
    return c.json(true);
  });

  app.get('/api/dudidod/poem/correction/last/:id', (c) => {
    const user = signedInUser(c, accounts);
    const correction = corrections.get(correctionKey(user.id, poemOf(c).id));
    // Nothing pending is an empty reply.
    return correction === undefined ? c.body(null, 200) : c.json(correction);
  });

  // The reader's suggestions, newest first: the pending ones, then those already reviewed.
  app.get('/api/dudidod/corrections/mine', (c) => {
    const user = signedInUser(c, accounts);
    let done = reviewed.get(user.id);
    // The list is kept after the first ask, so the reader sees the same ids on each later request
    // and page.
    if (!done) {
      done = seededCorrections(library, () => nextCorrectionId++);
      reviewed.set(user.id, done);
    }
    const pending = [...corrections]
      .filter(([key]) => key.startsWith(`${user.id}:`))
      .map(([, correction]) => correction)
      .reverse()
      .map((correction) => listedCorrectionJson(correction, library));
    // Paging runs over the joined list, so pending suggestions push reviewed ones onward: 1
    // pending and 24 reviewed give pages of 20 and 5.
    const page = pageOf([...pending, ...done], queryPaging(c) ?? { pageNumber: 1, pageSize: 20 });
    c.header('paging-headers', page.header);
    return c.json(page.items);
  });

  return app;
}
