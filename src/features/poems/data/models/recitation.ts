import {
  JsonInput,
  constant,
  flag,
  int,
  recordClass,
  recordSchema,
  requiredInt,
  text,
  trim,
  truncatedInt,
} from '@/core/models/schema';
import { toPersianDigits } from '@/core/utils/persian-text';
import { commentaryNoun, countJoiner, readingNoun } from './strings';
import { tryParseWebAddress } from './web-address';

/** The kind of a recitation that reads the poem; every other kind is an audio commentary. */
export const readingType = 0;

const recitationSchema = recordSchema('recitation', {
  id: requiredInt(),
  /** The narrator's name. */
  audioArtist: text().map(trim),
  /** Address of the audio file on the service. */
  mp3Url: text().map(trim),
  audioTitle: text().map(trim),
  /** 0 for a reading of the poem; any other value for an audio commentary. */
  recitationType: int(),
  /** Whether the service holds a start time for every verse. */
  inSyncWithText: flag(),
  audioArtistUrl: text().map(trim),
  /** Name of the recording's source. */
  audioSrc: text().map(trim),
  audioSrcUrl: text().map(trim),
  mp3SizeInBytes: truncatedInt(),
  /** The copy of the audio downloaded to the device; none when not downloaded. */
  localFile: constant<URL | null>(null),
});

/** One recitation of a poem. */
export class Recitation extends recordClass(recitationSchema) {
  get isReading(): boolean {
    return this.recitationType === readingType;
  }

  /**
   * Whether the service's address can be played: a web (http or https) address. The downloaded
   * copy plays no part, so a recitation the service gives no address for is never offered.
   */
  get playable(): boolean {
    return tryParseWebAddress(this.mp3Url) !== null;
  }

  /** Playable, and the text can follow the voice verse by verse. */
  get canFollowAlong(): boolean {
    return this.playable && this.inSyncWithText;
  }

  /**
   * What to play: the downloaded copy when there is one, else the service's address. Throws a
   * `TypeError` when there is no copy and the address is no web address.
   */
  get playUri(): URL {
    if (this.localFile !== null) return this.localFile;
    const address = tryParseWebAddress(this.mp3Url);
    if (address === null) throw new TypeError(`Recitation ${this.id} has no playable address`);
    return address;
  }

  /** The narrator's site, when it is a web (http or https) address; nothing else is opened. */
  get artistWebAddress(): URL | null {
    return tryParseWebAddress(this.audioArtistUrl);
  }

  /** The recording's source's site, when it is a web (http or https) address. */
  get sourceWebAddress(): URL | null {
    return tryParseWebAddress(this.audioSrcUrl);
  }

  /** A copy of the recitation with its downloaded audio at the given address. */
  withLocalFile(file: URL): Recitation {
    return new Recitation({ ...this, localFile: file });
  }

  /**
   * Throws a `TypeError` when "id" is missing or fractional or a member has the wrong type.
   * Members the record does not name are ignored.
   */
  static fromJson(json: unknown): Recitation {
    return new Recitation(new JsonInput(json));
  }
}

const verseTimingSchema = recordSchema('verse timing', {
  /** The `vOrder` of the poem's verse. */
  verseOrder: requiredInt(),
  /** Milliseconds from the start of the audio. */
  start: int().from('audioStartMilliseconds'),
});

/** The start of one verse within a recitation. */
export class VerseTiming extends recordClass(verseTimingSchema) {
  constructor(verseOrder: number, start: number) {
    super({ verseOrder, start });
  }

  /** Throws a `TypeError` when "verseOrder" is missing or either member is no integer. */
  static fromJson(json: unknown): VerseTiming {
    const { verseOrder, start } = verseTimingSchema.read(json);
    return new VerseTiming(verseOrder, start);
  }
}

/** The recitations that can be played, readings first, each group in its given order. */
export function playableInOrder(recitations: Iterable<Recitation>): Recitation[] {
  const playable = [...recitations].filter((r) => r.playable);
  return [...playable.filter((r) => r.isReading), ...playable.filter((r) => !r.isReading)];
}

const noTimings: readonly VerseTiming[] = Object.freeze([]);

/**
 * The timings in verse order with every start that goes back in time dropped. Fewer than two
 * distinct starts cannot follow anything, so they give an empty list.
 */
export function normalizeTimings(timings: readonly VerseTiming[]): readonly VerseTiming[] {
  const sorted = [...timings].sort((a, b) => a.verseOrder - b.verseOrder);
  const result: VerseTiming[] = [];
  for (const timing of sorted) {
    const last = result[result.length - 1];
    if (last === undefined || timing.start >= last.start) result.push(timing);
  }
  return new Set(result.map((t) => t.start)).size >= 2 ? result : noTimings;
}

export interface VerseLocation {
  /** The `vOrder` of the verse being read; none before the first verse starts. */
  readonly verseOrder: number | null;
  /** How far into that verse the position is, from 0 to 1. */
  readonly progress: number;
}

const nowhere: VerseLocation = Object.freeze({ verseOrder: null, progress: 0 });

/** Positions are compared in whole microseconds, as the player reports them. */
function micros(milliseconds: number): number {
  return Math.trunc(milliseconds * 1000);
}

/**
 * Which verse is being read at a playback position, and how far into it. Timings must be
 * normalised (`normalizeTimings`); position and duration are in milliseconds, the duration none
 * or 0 when the player does not know it yet.
 */
export function locateVerse(
  timings: readonly VerseTiming[],
  position: number,
  duration: number | null,
): VerseLocation {
  const p = micros(position);
  let i = timings.findIndex((t) => micros(t.start) > p);
  if (i === -1) i = timings.length;
  const current = timings[i - 1];
  if (current === undefined) return nowhere;

  const s = micros(current.start);
  let e: number | null = null;
  for (let j = i; j < timings.length; j++) {
    const next = micros(timings[j]?.start ?? 0);
    if (next > s) {
      e = next;
      break;
    }
  }
  if (e === null && duration !== null && micros(duration) > s) e = micros(duration);
  if (e === null) return { verseOrder: current.verseOrder, progress: 0 };

  const elapsed = Math.trunc((p - s) / 1000);
  const span = Math.trunc((e - s) / 1000);
  const progress = span > 0 ? Math.min(1, Math.max(0, elapsed / span)) : 0;
  return { verseOrder: current.verseOrder, progress };
}

/**
 * The Persian count of a list of recitations: the readings, then the audio commentaries, each
 * only when there are some ("۲ خوانش و ۱ شرح صوتی"). Empty for an empty list.
 */
export function countLabel(recitations: readonly Recitation[]): string {
  const readings = recitations.filter((r) => r.isReading).length;
  const commentaries = recitations.length - readings;
  const parts: string[] = [];
  if (readings > 0) parts.push(toPersianDigits(readings) + readingNoun);
  if (commentaries > 0) parts.push(toPersianDigits(commentaries) + commentaryNoun);
  return parts.join(countJoiner);
}
