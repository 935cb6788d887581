import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VersePositionCode, type LibraryPoem, type SampleLibrary } from './sample-library';
import type { JsonObject } from './service-json';

/**
 * The sample recitations: real speech, rendered once at development time by
 * scripts/make-recitations.ts (one MP3 per recitation, verse by verse, with the exact start of
 * every verse), and served from the files committed beside the library's data.
 */

export const RecitationType = { reading: 0, commentary: 1 } as const;

/** How a narrator sounds when the script renders a recitation. */
export interface NarratorVoice {
  /** An espeak-ng voice, with its variant. */
  readonly voice: string;
  /** Words per minute. */
  readonly speed: number;
  readonly pitch: number;
}

export interface SampleRecitation {
  readonly id: number;
  readonly poemId: number;
  readonly audioTitle: string;
  readonly audioArtist: string;
  readonly audioArtistUrl: string;
  readonly audioSrc: string;
  readonly audioSrcUrl: string;
  readonly recitationType: number;
  /** Whether the service gives its verse starts. */
  readonly inSyncWithText: boolean;
  readonly narrator: NarratorVoice;
  /** What a commentary says before the lines it reads; a reading reads the poem alone. */
  readonly preface?: readonly string[];
  /** A recitation whose file is gone from the service: its address answers 404. */
  readonly missingFile?: boolean;
}

const sampleNarrator: NarratorVoice = { voice: 'fa', speed: 140, pitch: 40 };
const secondNarrator: NarratorVoice = { voice: 'fa+f3', speed: 150, pitch: 60 };
const commentator: NarratorVoice = { voice: 'fa+m3', speed: 150, pitch: 30 };

const source = { audioSrc: 'کتابخانهٔ نمونه', audioSrcUrl: 'https://example.org/library' } as const;
const sample = {
  audioArtist: 'راوی نمونه',
  audioArtistUrl: 'https://example.org/narrators/sample',
  narrator: sampleNarrator,
} as const;
const second = {
  audioArtist: 'خوانندهٔ دوم',
  audioArtistUrl: '',
  narrator: secondNarrator,
} as const;
const reading = {
  ...source,
  recitationType: RecitationType.reading,
  inSyncWithText: true,
} as const;

export const sampleRecitations: readonly SampleRecitation[] = [
  { id: 801, poemId: 2130, audioTitle: 'غزل شمارهٔ ۱', ...sample, ...reading },
  { id: 805, poemId: 2130, audioTitle: 'غزل شمارهٔ ۱، خوانش دوم', ...second, ...reading },
  {
    id: 802,
    poemId: 2130,
    audioTitle: 'شرح غزل شمارهٔ ۱',
    audioArtist: 'شارح نمونه',
    audioArtistUrl: '',
    narrator: commentator,
    ...source,
    recitationType: RecitationType.commentary,
    inSyncWithText: false,
    preface: ['این شرحی کوتاه بر غزل نخست است.', 'نخست بیت آغاز را با هم می‌شنویم.'],
  },
  { id: 803, poemId: 2131, audioTitle: 'غزل شمارهٔ ۲', ...second, ...reading },
  { id: 806, poemId: 2133, audioTitle: 'غزل شمارهٔ ۴', ...sample, ...reading, missingFile: true },
  { id: 807, poemId: 2133, audioTitle: 'غزل شمارهٔ ۴', ...second, ...reading },
  { id: 808, poemId: 2134, audioTitle: 'غزل شمارهٔ ۵', ...sample, ...reading },
  { id: 804, poemId: 5001, audioTitle: 'سرآغاز مثنوی', ...sample, ...reading },
  {
    id: 809,
    poemId: 5002,
    audioTitle: 'در ستایش عشق',
    ...second,
    ...reading,
    inSyncWithText: false,
  },
];

/** One verse start, as the service lists them. */
export interface VerseStart {
  readonly verseOrder: number;
  readonly audioStartMilliseconds: number;
}

/** What the script measured of a rendered recitation. */
export interface RecordedTimings {
  readonly durationMs: number;
  readonly starts: readonly VerseStart[];
}

/** Where the rendered files and their timings are kept. */
export const recordingsDir = join(dirname(fileURLToPath(import.meta.url)), 'data', 'recitations');
export const timingsFile = 'timings.json';

/** The lines a narrator reads: every line but the editors' notes. */
export function readLines(poem: LibraryPoem) {
  return poem.verses.filter((v) => v.versePosition !== VersePositionCode.comment);
}

export interface Recording {
  readonly mp3: Uint8Array;
  readonly checksum: string;
}

function readTimings(dir: string): Readonly<Record<string, RecordedTimings>> {
  const path = join(dir, timingsFile);
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, RecordedTimings>)
    : {};
}

/** The recitations of the sample library, with their recordings read on first use. */
export class SampleRecitations {
  private readonly _byId = new Map<number, SampleRecitation>();
  private readonly _recordings = new Map<number, Recording | null>();
  private readonly _timings: Readonly<Record<string, RecordedTimings>>;

  constructor(
    private readonly _library: SampleLibrary,
    recitations: readonly SampleRecitation[] = sampleRecitations,
    private readonly _dir: string = recordingsDir,
  ) {
    // A library without a recitation's poem (a test's own) simply has no such recitation.
    for (const recitation of recitations) {
      if (this._byId.has(recitation.id)) throw new Error(`recitation ${recitation.id} repeats`);
      if (_library.poem(recitation.poemId)) this._byId.set(recitation.id, recitation);
    }
    this._timings = readTimings(_dir);
  }

  get size(): number {
    return this._byId.size;
  }

  byId(id: number): SampleRecitation | null {
    return this._byId.get(id) ?? null;
  }

  /** A poem's recitations: readings first, each kind in the order of its ids. */
  ofPoem(poemId: number): SampleRecitation[] {
    return [...this._byId.values()]
      .filter((r) => r.poemId === poemId)
      .sort((a, b) => a.recitationType - b.recitationType || a.id - b.id);
  }

  /** The MP3 file and its MD5 checksum; none for an unknown recitation or one whose file is gone. */
  recording(id: number): Recording | null {
    return this._recording(id);
  }

  /** The verse starts; empty for a recording that does not follow the text. */
  verseStarts(id: number): readonly VerseStart[] | null {
    const recitation = this._byId.get(id);
    if (!recitation) return null;
    return recitation.inSyncWithText ? (this._timings[String(id)]?.starts ?? []) : [];
  }

  /** The service's recitation object, its audio at `audioBase` (an origin, no trailing slash). */
  json(recitation: SampleRecitation, audioBase: string, order: number): JsonObject {
    const poem = this._library.poem(recitation.poemId);
    const recording = this._recording(recitation.id);
    return {
      id: recitation.id,
      poemId: recitation.poemId,
      poemFullTitle: poem?.fullTitle ?? '',
      poemFullUrl: poem?.fullUrl ?? '',
      audioOrder: order,
      audioTitle: recitation.audioTitle,
      audioArtist: recitation.audioArtist,
      audioArtistUrl: recitation.audioArtistUrl,
      audioSrc: recitation.audioSrc,
      audioSrcUrl: recitation.audioSrcUrl,
      mp3Url: `${audioBase}/api/audio/file/${recitation.id}.mp3`,
      mp3SizeInBytes: recording?.mp3.length ?? 0,
      mp3FileCheckSum: recording?.checksum ?? null,
      inSyncWithText: recitation.inSyncWithText,
      recitationType: recitation.recitationType,
    };
  }

  private _recording(id: number): Recording | null {
    const known = this._recordings.get(id);
    if (known !== undefined) return known;
    const recitation = this._byId.get(id);
    const path = join(this._dir, `${id}.mp3`);
    let recording: Recording | null = null;
    if (recitation && !recitation.missingFile && existsSync(path)) {
      const mp3 = new Uint8Array(readFileSync(path));
      recording = { mp3, checksum: createHash('md5').update(mp3).digest('hex') };
    }
    this._recordings.set(id, recording);
    return recording;
  }
}
