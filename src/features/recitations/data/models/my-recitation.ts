import type { JsonObject } from '@/core/models/json';
import {
  JsonInput,
  optionalServiceDate,
  optionalTruncatedInt,
  recordClass,
  recordSchema,
  requiredInt,
  text,
  trim,
} from '@/core/models/schema';
import { ReviewStatus, reviewStatusFromValue } from './review-status';

const lower = (value: string): string => value.trim().toLowerCase();

const myRecitationSchema = recordSchema('recitation', {
  id: requiredInt(),
  /** 0 when there is no poem to open. */
  dudidodPostId: optionalTruncatedInt()
    .lenient()
    .map((v) => v ?? 0),
  poemFullTitle: text().lenient().map(trim),
  reviewStatus: optionalTruncatedInt().lenient().map(reviewStatusFromValue),
  audioTitle: text().lenient().map(trim),
  audioArtist: text().lenient().map(trim),
  audioArtistUrl: text().lenient().map(trim),
  audioSrc: text().lenient().map(trim),
  audioSrcUrl: text().lenient().map(trim),
  mp3Url: text().lenient().map(trim),
  /** In lower case, as the upload computes it. */
  mp3FileCheckSum: text().lenient().map(lower),
  /** The moderators' note. */
  reviewMsg: text().lenient().map(trim),
  /** 1 marks an audio commentary. */
  recitationType: optionalTruncatedInt()
    .lenient()
    .map((v) => v ?? 0),
  uploadDate: optionalServiceDate(),
});

/** One of the reader's uploaded recitations, as the service lists it. */
export class MyRecitation extends recordClass(myRecitationSchema) {
  /** Throws a `TypeError` without an integer "id". */
  static fromJson(json: unknown): MyRecitation {
    return new MyRecitation(new JsonInput(json));
  }

  /** The body of a review submission. */
  toUpdateJson(): JsonObject {
    return {
      id: this.id,
      audioTitle: this.audioTitle,
      audioArtist: this.audioArtist,
      audioArtistUrl: this.audioArtistUrl,
      audioSrc: this.audioSrc,
      audioSrcUrl: this.audioSrcUrl,
      recitationType: this.recitationType,
      reviewStatus: ReviewStatus.pending,
    };
  }

  /** The same recitation, waiting for review. */
  copyWith(): MyRecitation {
    return new MyRecitation({ ...this, reviewStatus: 'pending' });
  }
}
