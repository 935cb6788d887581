/*
 * Keeps each reader's narrator profiles, uploads and recitations in memory and serves them over
 * the audio routes. Handlers reach this state through mine, which checks the sign-in and creates
 * the reader's record on first use. An upload is checked against its timing file and answered at
 * once; a timer then marks it processed and adds a draft, which a PUT moves on to pending.
 * Handlers change the shared record in place, so a later request or the timer sees what an earlier
 * one did.
 */
import { createHash } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AccountStore } from '../accounts/account-store';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { jsonBody, pageOf, parseId, pathIdParam, queryPaging, refusals } from './request-values';
import { signedInUser } from './signed-in';

/**
 * Readers' contributed recitations: narrator profiles, mp3 uploads with their timing files, the
 * drafts the service makes of them a little later, and the review states of what was sent.
 */

export const uploadRefusals = {
  missingFiles: 'فایل mp3 و فایل همگام‌سازی هر دو لازم است.',
  badXml: 'فایل همگام‌سازی خوانا نیست.',
  checksumMismatch: 'چکیدهٔ فایل با فایل همگام‌سازی نمی‌خواند.',
  poemNotFound: 'شعری با این شناسه پیدا نشد.',
  recitationNotFound: 'خوانش پیدا نشد.',
  notDraft: 'تنها پیش‌نویس را می‌توان برای بررسی فرستاد.',
  badProfile: 'نام خوانشگر داده نشده است.',
} as const;

/** The service's text for a file it is still working on. */
export const stillProcessing = 'در حال پردازش ...';

/**
 * These numbers go out as reviewStatus and are what the status query is compared with. None is -1,
 * which the listing uses for every status.
 */
const Status = { draft: 0, pending: 1, approved: 2, rejected: 3, rejectedForErrors: 4 } as const;

/**
 * A narrator as the reader describes it. The service gives the id, and at most one profile of a
 * reader is the default, which saveProfile maintains.
 */
interface Profile {
  id: string;
  name: string;
  artistName: string;
  artistUrl: string;
  audioSrc: string;
  audioSrcUrl: string;
  fileSuffixWithoutDash: string;
  isDefault: boolean;
}

/**
 * A recitation as the app receives it; dudidodPostId is the id of the poem that is recited.
 */
interface Contributed {
  id: number;
  dudidodPostId: number;
  poemFullTitle: string;
  reviewStatus: number;
  audioTitle: string;
  audioArtist: string;
  audioArtistUrl: string;
  audioSrc: string;
  audioSrcUrl: string;
  mp3Url: string;
  mp3FileCheckSum: string;
  reviewMsg: string;
  recitationType: number;
  uploadDate: string;
}

/**
 * One row of the upload list. The timer changes this same object later, so the row turns from
 * processing to done in place.
 */
interface Upload {
  fileName: string;
  processResult: boolean;
  processResultMsg: string;
}

/**
 * All that one reader owns. New entries go to the front of each list, so they read newest first.
 */
interface ReaderContributions {
  profiles: Profile[];
  recitations: Contributed[];
  uploads: Upload[];
}

export interface RecitationUploadOptions {
  /** How long the service takes to make a draft of an upload. */
  readonly processingMs?: number;
  /** Whether the service takes new recitations. */
  readonly enabled?: () => boolean;
}

/**
 * Turns anything that is not a string into empty text, so optional fields of the wrong type are
 * dropped rather than refused.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the timing file says; none when it is not one. */
function readTiming(xml: string): { poemId: number; checksum: string } | null {
  // The first line must match exactly: single quotes in the declaration or a Windows line ending
  // make the file unreadable.
  if (!xml.startsWith('<?xml version="1.0" encoding="utf-8"?>\n')) return null;
  // The dollar sign stands for the very end of the text, so one line break must follow the closing
  // tag and nothing after it.
  if (!/<DesktopDudidodPoemAudioList>[\s\S]*<\/DesktopDudidodPoemAudioList>\n$/.test(xml)) {
    return null;
  }
  // The first match counts, and an id of ten or more digits does not match at all. The checksum
  // must be 32 lower-case hex digits, the form in which the upload's own digest is computed.
  const poemId = /<PoemId>(\d{1,9})<\/PoemId>/.exec(xml)?.[1];
  const checksum = /<FileCheckSum>([0-9a-f]{32})<\/FileCheckSum>/.exec(xml)?.[1];
  if (poemId === undefined || checksum === undefined) return null;
  // The identifier is only checked for its form and is not returned. It must be a lower-case
  // version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  if (
    !/<SyncGuid>[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}<\/SyncGuid>/.test(
      xml,
    )
  ) {
    return null;
  }
  return { poemId: Number(poemId), checksum };
}

export function recitationUploadRoutes(
  context: SampleServiceContext,
  accounts: AccountStore,
  options: RecitationUploadOptions = {},
): Hono {
  const { library } = context;
  const processingMs = options.processingMs ?? 1500;
  // A function, so the answer can change while the service runs.
  const enabled = options.enabled ?? (() => true);
  const readers = new Map<string, ReaderContributions>();
  // Seeded contributions and new drafts of all readers share this counter, so a recitation id is
  // unique within the app.
  let nextId = 9000;
  let nextProfile = 1;
  const app = new Hono();

  // Handlers that call this need no sign-in check of their own. It returns the stored object and
  // not a copy, so changes made to it last.
  const mine = (c: Context): ReaderContributions => {
    const user = signedInUser(c, accounts);
    let reader = readers.get(user.id);
    if (!reader) {
      reader = { profiles: [], recitations: seeded(), uploads: [] };
      readers.set(user.id, reader);
    }
    return reader;
  };

  // Two earlier contributions of every new reader: one published, one refused with a note in
  // the moderators' own words, markup and all.
  function seeded(): Contributed[] {
    const poems = library.allPoems();
    const first = poems[0];
    // A library with a single poem uses it for both contributions, and an empty one gives none.
    const second = poems[1] ?? first;
    if (!first || !second) return [];
    const base = {
      audioArtist: 'خوانندهٔ نمونه',
      audioArtistUrl: '',
      audioSrc: '',
      audioSrcUrl: '',
      mp3Url: '',
      mp3FileCheckSum: '',
      recitationType: 0,
    };
    // The rejected one is dated 3 days back and the approved one 9 days back (86,400,000 ms make a
    // day), which keeps the list newest first.
    return [
      {
        ...base,
        id: nextId++,
        dudidodPostId: second.id,
        poemFullTitle: second.fullTitle,
        audioTitle: second.title,
        reviewStatus: Status.rejected,
        reviewMsg:
          '<img src=x onerror=alert(1)> صدا در بیت دوم بریده می‌شود\u200F؛ ' +
          'لطفاً دوباره ضبط کنید و این بار آرام‌تر بخوانید تا واژه‌ها روشن شنیده شوند. '.repeat(4),
        uploadDate: new Date(Date.now() - 3 * 86_400_000).toISOString(),
      },
      {
        ...base,
        id: nextId++,
        dudidodPostId: first.id,
        poemFullTitle: first.fullTitle,
        audioTitle: first.title,
        reviewStatus: Status.approved,
        reviewMsg: '',
        uploadDate: new Date(Date.now() - 9 * 86_400_000).toISOString(),
      },
    ];
  }

  app.get('/api/audio/uploadenabled', (c) => {
    // Called only for its refusal: the answer is the same for every reader, but asking needs a
    // sign-in.
    signedInUser(c, accounts);
    return c.json(enabled());
  });

  app.get('/api/audio/profile', (c) => c.json(mine(c).profiles));

  // Builds the handler for both adding and changing. They differ only in whether an existing
  // profile must be found.
  const saveProfile = (adding: boolean) => async (c: Context) => {
    const reader = mine(c);
    const body = await jsonBody(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ServiceRefusal(400, refusals.badBody);
    }
    const fields = body as Record<string, unknown>;
    const artistName = text(fields.artistName).trim();
    if (artistName === '') throw new ServiceRefusal(400, uploadRefusals.badProfile);
    // When adding, an id in the body is ignored and a new one is given. When changing, the id has
    // to be among the reader's own profiles, or the answer is 404.
    const existing = adding ? null : reader.profiles.find((p) => p.id === fields.id);
    if (!adding && !existing) throw new ServiceRefusal(404, uploadRefusals.badProfile);
    const profile: Profile = {
      id: existing?.id ?? `profile-${nextProfile++}`,
      name: text(fields.name).trim() || artistName,
      artistName,
      artistUrl: text(fields.artistUrl).trim(),
      audioSrc: text(fields.audioSrc),
      audioSrcUrl: text(fields.audioSrcUrl),
      fileSuffixWithoutDash: text(fields.fileSuffixWithoutDash),
      isDefault: fields.isDefault === true,
    };
    // The saved profile moves to the front and its old version is dropped. If it is the default,
    // the others lose the mark: with A as default, saving B as default leaves B first and A
    // unmarked. The others are copied rather than changed, because a running upload may still hold
    // one of them.
    reader.profiles = [
      profile,
      ...reader.profiles
        .filter((p) => p.id !== profile.id)
        .map((p) => (profile.isDefault ? { ...p, isDefault: false } : p)),
    ];
    return c.json(profile);
  };
  app.post('/api/audio/profile', saveProfile(true));
  app.put('/api/audio/profile', saveProfile(false));

  app.get('/api/audio/uploads', (c) => {
    const page = pageOf(mine(c).uploads, queryPaging(c) ?? { pageNumber: 1, pageSize: 10 });
    return c.json(page.items);
  });

  app.get('/api/audio', (c) => {
    const reader = mine(c);
    // No status means -1, so everything is listed. Text that is not a number becomes NaN, which
    // equals nothing, and the list comes out empty.
    const status = Number(c.req.query('status') ?? '-1');
    const listed = reader.recitations.filter((r) => status === -1 || r.reviewStatus === status);
    const page = pageOf(listed, queryPaging(c) ?? { pageNumber: 1, pageSize: 20 });
    c.header('paging-headers', page.header);
    return c.json(page.items);
  });

  app.post('/api/audio', async (c) => {
    const reader = mine(c);
    const form = await c.req.parseBody();
    const mp3 = form.mp3;
    const xml = form.xml;
    // A form field sent as plain text arrives as a string, so this check refuses it just like a
    // missing file.
    if (!(mp3 instanceof File) || !(xml instanceof File)) {
      throw new ServiceRefusal(400, uploadRefusals.missingFiles);
    }
    const timing = readTiming(await xml.text());
    if (!timing) throw new ServiceRefusal(400, uploadRefusals.badXml);
    const digest = createHash('md5')
      .update(Buffer.from(await mp3.arrayBuffer()))
      .digest('hex');
    // Both sides are lower-case hex, so a plain comparison is enough. A mismatch means the timing
    // file was made for other audio.
    if (digest !== timing.checksum) throw new ServiceRefusal(400, uploadRefusals.checksumMismatch);
    const poem = library.poem(timing.poemId);
    if (!poem) throw new ServiceRefusal(400, uploadRefusals.poemNotFound);
    const upload: Upload = {
      fileName: xml.name,
      processResult: false,
      processResultMsg: stillProcessing,
    };
    // Reached only when all checks have passed, so a refused upload leaves no row behind.
    reader.uploads.unshift(upload);
    // The default narrator is fixed when the file arrives. A profile saved while the upload is
    // processed does not change the draft's artist.
    const profile = reader.profiles.find((p) => p.isDefault);
    const uploadDate = new Date().toISOString();
    // The callback reads reader.recitations when it fires, so it adds to the current list even if
    // a DELETE has replaced the array meanwhile. unref keeps a waiting timer from holding the
    // process open, and the optional call allows for runtimes whose timers lack it.
    setTimeout(() => {
      upload.processResult = true;
      upload.processResultMsg = '';
      reader.recitations.unshift({
        id: nextId++,
        dudidodPostId: poem.id,
        poemFullTitle: poem.fullTitle,
        reviewStatus: Status.draft,
        audioTitle: poem.title,
        audioArtist: profile?.artistName ?? '',
        audioArtistUrl: profile?.artistUrl ?? '',
        audioSrc: '',
        audioSrcUrl: '',
        mp3Url: '',
        // The service writes digests in capitals.
        mp3FileCheckSum: digest.toUpperCase(),
        reviewMsg: '',
        recitationType: 0,
        uploadDate,
      });
    }, processingMs).unref?.();
    return c.json(true);
  });

  // Looks only in the given reader's list, so the id of another reader's recitation also answers
  // 404.
  const recitationOf = (reader: ReaderContributions, id: number): Contributed => {
    const found = reader.recitations.find((r) => r.id === id);
    if (!found) throw new ServiceRefusal(404, uploadRefusals.recitationNotFound);
    return found;
  };

  app.put('/api/audio/:id', async (c) => {
    const reader = mine(c);
    const recitation = recitationOf(reader, pathIdParam(c));
    // The body must be a JSON object, but none of its fields is used; the path id alone picks the
    // recitation.
    const body = await jsonBody(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ServiceRefusal(400, refusals.badBody);
    }
    // Only a draft can go on to pending, so sending the same recitation twice gets a 400 the
    // second time.
    if (recitation.reviewStatus !== Status.draft) {
      throw new ServiceRefusal(400, uploadRefusals.notDraft);
    }
    recitation.reviewStatus = Status.pending;
    return c.json(recitation);
  });

  app.delete('/api/audio/:id', (c) => {
    const reader = mine(c);
    const id = parseId(c.req.param('id'));
    // Called for its 404 when the id is unknown. Without it the filter below would remove nothing
    // and still answer 200.
    recitationOf(reader, id);
    reader.recitations = reader.recitations.filter((r) => r.id !== id);
    return c.body(null, 200);
  });

  return app;
}
