import { Hono, type Context } from 'hono';
import { etag, RETAINED_304_HEADERS } from 'hono/etag';
import type { AccountStore } from '../accounts/account-store';
import { RecitationType, SampleRecitations, type SampleRecitation } from '../library/recitations';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { dudidodRefusals } from './dudidod';
import { jsonBody, parseId, pathIdParam, refusals } from './request-values';
import { signedInUser } from './signed-in';

/** A poem's recitations, their verse starts and audio files, and the readers' votes and reports. */

export const recitationRefusals = {
  recitationNotFound: 'خوانش پیدا نشد.',
  fileNotFound: 'فایل پیدا نشد.',
  badRange: 'بازهٔ درخواست‌شده در فایل نیست.',
} as const;

/** A reader's report that a recitation does not match the text. */
export interface RecitationErrorReport {
  readonly userId: string;
  readonly recitationId: number;
  readonly reasonText: string;
  readonly coupletIndex: number;
  readonly numberOfLinesAffected: number;
}

/** The readers' likes and reports, in memory for the life of the service. */
export class RecitationVotes {
  private readonly _liked = new Map<string, Set<number>>();
  readonly reports: RecitationErrorReport[] = [];

  set(userId: string, recitationId: number, liked: boolean): void {
    const ids = this._liked.get(userId) ?? new Set<number>();
    this._liked.set(userId, ids);
    if (liked) ids.add(recitationId);
    else ids.delete(recitationId);
  }

  liked(userId: string): ReadonlySet<number> {
    return this._liked.get(userId) ?? new Set();
  }
}

const mp3File = /^(\d{1,16})\.mp3$/;

/** What a Range header asks of a file: all of it, one part, or nothing the file holds. */
type AskedRange = 'whole' | 'unsatisfiable' | { readonly start: number; readonly end: number };

/**
 * The byte range a Range header asks of a file of `size` bytes. A header in another unit, or one
 * asking for several ranges, is answered with the whole file, as a server may; a range outside
 * the file, or one that cannot be read, is unsatisfiable.
 */
function askedRange(header: string | undefined, size: number): AskedRange {
  if (header === undefined) return 'whole';
  const asked = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!asked) return 'whole';
  const specs = (asked[1] ?? '').split(',');
  if (specs.length > 1) return 'whole';
  const match = /^(\d*)-(\d*)$/.exec((specs[0] ?? '').trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'unsatisfiable';
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(size - 1, Number(match[2]));
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function integerMember(body: Readonly<Record<string, unknown>>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ServiceRefusal(400, refusals.badBody);
  }
  return value;
}

export function recitationRoutes(
  context: SampleServiceContext,
  accounts: AccountStore,
  votes: RecitationVotes = new RecitationVotes(),
): Hono {
  const { library, settings } = context;
  const recitations = new SampleRecitations(library);
  const app = new Hono();

  const poemIdOf = (c: Context): number => {
    const id = pathIdParam(c);
    if (library.poem(id) === null) throw new ServiceRefusal(404, dudidodRefusals.poemNotFound);
    return id;
  };
  const recitationOf = (id: number): SampleRecitation => {
    const recitation = recitations.byId(id);
    if (!recitation) throw new ServiceRefusal(404, recitationRefusals.recitationNotFound);
    return recitation;
  };
  // Audio addresses are absolute, on the service's own address when one is set.
  const audioBase = (c: Context) =>
    settings.serviceBaseUrl === '' ? new URL(c.req.url).origin : settings.serviceBaseUrl;

  app.get('/api/dudidod/poem/:id/recitations', (c) => {
    const base = audioBase(c);
    return c.json(recitations.ofPoem(poemIdOf(c)).map((r, i) => recitations.json(r, base, i + 1)));
  });

  // The first reading of each poem directly in the category, as a download lists them.
  app.get('/api/audio/cattop1/:id', (c) => {
    const category = library.category(pathIdParam(c));
    if (category === null) throw new ServiceRefusal(404, dudidodRefusals.categoryNotFound);
    const base = audioBase(c);
    return c.json(
      category.poems.flatMap((poem) => {
        const top = recitations
          .ofPoem(poem.id)
          .find((r) => r.recitationType === RecitationType.reading);
        return top ? [recitations.json(top, base, 1)] : [];
      }),
    );
  });

  app.get('/api/dudidod/poem/:id/recitations/upvotes', (c) => {
    const user = signedInUser(c, accounts);
    const liked = votes.liked(user.id);
    return c.json(
      recitations
        .ofPoem(poemIdOf(c))
        .map((r) => r.id)
        .filter((id) => liked.has(id)),
    );
  });

  const vote = (liked: boolean) => (c: Context) => {
    const user = signedInUser(c, accounts);
    const recitation = recitationOf(pathIdParam(c));
    votes.set(user.id, recitation.id, liked);
    return c.json(true);
  };
  app.post('/api/audio/vote/:id', vote(true));
  app.delete('/api/audio/vote/:id', vote(false));

  app.post('/api/audio/errors/report', async (c) => {
    const user = signedInUser(c, accounts);
    const body = await jsonBody(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ServiceRefusal(400, refusals.badBody);
    }
    const members = body as Readonly<Record<string, unknown>>;
    const reasonText = members['reasonText'];
    const report: RecitationErrorReport = {
      userId: user.id,
      recitationId: integerMember(members, 'recitationId'),
      reasonText: typeof reasonText === 'string' ? reasonText.trim() : '',
      coupletIndex: integerMember(members, 'coupletIndex'),
      numberOfLinesAffected: integerMember(members, 'numberOfLinesAffected'),
    };
    if (report.reasonText === '' || report.numberOfLinesAffected < 1 || report.coupletIndex < -1) {
      throw new ServiceRefusal(400, refusals.badBody);
    }
    recitationOf(report.recitationId);
    votes.reports.push(report);
    return c.json(true);
  });

  app.get('/api/audio/verses/:id', (c) => {
    const recitation = recitationOf(pathIdParam(c));
    return c.json(recitations.verseStarts(recitation.id) ?? []);
  });

  // A revalidation keeps the reply's cross-origin headers, which the app's audio needs.
  const tagged = etag({
    retainedHeaders: [...RETAINED_304_HEADERS, 'access-control-allow-origin', 'accept-ranges'],
  });
  app.get('/api/audio/file/:file', tagged, (c) => {
    const match = mp3File.exec(c.req.param('file'));
    const recording = match?.[1] === undefined ? null : recitations.recording(parseId(match[1]));
    if (recording === null) throw new ServiceRefusal(404, recitationRefusals.fileNotFound);
    const audio = recording.mp3;
    const headers = {
      'content-type': 'audio/mpeg',
      'accept-ranges': 'bytes',
      // The app may be served from another origin than the service (its address is a setting);
      // the files are public, and a downloaded copy is fetched with its checksum checked.
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-length, content-range, accept-ranges',
      'cache-control': 'public, max-age=86400',
      // One tag for the file, whole or in parts: the checksum the recitation list gives.
      etag: `"${recording.checksum}"`,
    };
    const range = askedRange(c.req.header('range'), audio.length);
    if (range === 'whole') {
      return c.body(audio.slice(), 200, { ...headers, 'content-length': String(audio.length) });
    }
    if (range === 'unsatisfiable') {
      return c.json(recitationRefusals.badRange, 416, {
        ...headers,
        'content-range': `bytes */${audio.length}`,
      });
    }
    return c.body(audio.slice(range.start, range.end + 1), 206, {
      ...headers,
      'content-range': `bytes ${range.start}-${range.end}/${audio.length}`,
      'content-length': String(range.end - range.start + 1),
    });
  });

  return app;
}
