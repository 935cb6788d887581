import { createHash } from 'node:crypto';
import { VersePositionCode, type LibraryPoem, type SampleLibrary } from './sample-library';
import type { JsonObject } from './service-json';
import { toneWav, type ToneSegment } from './tone-audio';

/** The sample recitations: generated recordings whose verse starts are known exactly. */

export const RecitationType = { reading: 0, commentary: 1 } as const;

export interface SampleRecitation {
  readonly id: number;
  readonly poemId: number;
  readonly audioTitle: string;
  readonly audioArtist: string;
  readonly audioArtistUrl: string;
  readonly audioSrc: string;
  readonly audioSrcUrl: string;
  readonly recitationType: number;
  /** How long each verse is read; none for a recording that does not follow the text. */
  readonly verseMs: number | null;
  /** The length of a recording that does not follow the text. */
  readonly lengthMs?: number;
}

const source = { audioSrc: 'کتابخانهٔ نمونه', audioSrcUrl: '' } as const;

export const sampleRecitations: readonly SampleRecitation[] = [
  {
    id: 801,
    poemId: 2130,
    audioTitle: 'غزل شمارهٔ ۱',
    audioArtist: 'راوی نمونه',
    audioArtistUrl: 'https://example.org/narrators/sample',
    ...source,
    recitationType: RecitationType.reading,
    verseMs: 2500,
  },
  {
    id: 805,
    poemId: 2130,
    audioTitle: 'غزل شمارهٔ ۱، خوانش دوم',
    audioArtist: 'خوانندهٔ دوم',
    audioArtistUrl: '',
    ...source,
    recitationType: RecitationType.reading,
    verseMs: 2000,
  },
  {
    id: 802,
    poemId: 2130,
    audioTitle: 'شرح غزل شمارهٔ ۱',
    audioArtist: 'شارح نمونه',
    audioArtistUrl: '',
    ...source,
    recitationType: RecitationType.commentary,
    verseMs: null,
    lengthMs: 12_000,
  },
  {
    id: 803,
    poemId: 2131,
    audioTitle: 'غزل شمارهٔ ۲',
    audioArtist: 'خوانندهٔ دوم',
    audioArtistUrl: '',
    ...source,
    recitationType: RecitationType.reading,
    verseMs: 2200,
  },
  {
    id: 804,
    poemId: 5001,
    audioTitle: 'سرآغاز مثنوی',
    audioArtist: 'راوی نمونه',
    audioArtistUrl: 'https://example.org/narrators/sample',
    ...source,
    recitationType: RecitationType.reading,
    verseMs: 2000,
  },
];

/** Silence before the first verse, and between the end of one verse and the next. */
const leadInMs = 400;
const pauseMs = 200;
/** Pitches taken in turn, one per verse, so a listener hears the verse change. */
const pitches = [262, 294, 330, 349];

/** One verse start, as the service lists them. */
export interface VerseStart {
  readonly verseOrder: number;
  readonly audioStartMilliseconds: number;
}

/** The lines a narrator reads: every line but the editors' notes. */
function readLines(poem: LibraryPoem) {
  return poem.verses.filter((v) => v.versePosition !== VersePositionCode.comment);
}

interface Recording {
  readonly wav: Uint8Array;
  readonly checksum: string;
  readonly starts: readonly VerseStart[];
}

/** The recitations of the sample library, with their recordings made on first use. */
export class SampleRecitations {
  private readonly _byId = new Map<number, SampleRecitation>();
  private readonly _recordings = new Map<number, Recording>();

  constructor(
    private readonly _library: SampleLibrary,
    recitations: readonly SampleRecitation[] = sampleRecitations,
  ) {
    // A library without a recitation's poem (a test's own) simply has no such recitation.
    for (const recitation of recitations) {
      if (this._byId.has(recitation.id)) throw new Error(`recitation ${recitation.id} repeats`);
      if (_library.poem(recitation.poemId)) this._byId.set(recitation.id, recitation);
    }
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

  audio(id: number): Uint8Array | null {
    return this._recording(id)?.wav ?? null;
  }

  /** The verse starts; empty for a recording that does not follow the text. */
  verseStarts(id: number): readonly VerseStart[] | null {
    return this._recording(id)?.starts ?? null;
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
      mp3Url: `${audioBase}/api/audio/file/${recitation.id}.wav`,
      mp3SizeInBytes: recording?.wav.length ?? 0,
      mp3FileCheckSum: recording?.checksum ?? null,
      inSyncWithText: recitation.verseMs !== null,
      recitationType: recitation.recitationType,
    };
  }

  private _recording(id: number): Recording | null {
    const cached = this._recordings.get(id);
    if (cached) return cached;
    const recitation = this._byId.get(id);
    const poem = recitation && this._library.poem(recitation.poemId);
    if (!recitation || !poem) return null;
    const segments: ToneSegment[] = [{ durationMs: leadInMs, frequency: 0 }];
    const starts: VerseStart[] = [];
    const { verseMs } = recitation;
    if (verseMs === null) {
      segments.push({ durationMs: recitation.lengthMs ?? 10_000, frequency: 196 });
    } else {
      readLines(poem).forEach((verse, i) => {
        starts.push({ verseOrder: verse.vOrder, audioStartMilliseconds: leadInMs + i * verseMs });
        segments.push(
          { durationMs: verseMs - pauseMs, frequency: pitches[i % pitches.length] ?? 262 },
          { durationMs: pauseMs, frequency: 0 },
        );
      });
    }
    const wav = toneWav(segments);
    const recording = { wav, checksum: createHash('md5').update(wav).digest('hex'), starts };
    this._recordings.set(id, recording);
    return recording;
  }
}
