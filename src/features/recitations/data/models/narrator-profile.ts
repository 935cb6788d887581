import {
  JsonInput,
  flag,
  optionalText,
  recordClass,
  recordSchema,
  text,
  trim,
} from '@/core/models/schema';
import type { JsonObject } from '@/core/models/json';

const narratorProfileSchema = recordSchema('narrator profile', {
  /** None for a profile the service has not stored yet. */
  id: optionalText().lenient(),
  name: text().lenient().map(trim),
  /** The name shown under the reader's recitations. */
  artistName: text().lenient().map(trim),
  /** The narrator's web address. */
  artistUrl: text().lenient().map(trim),
  audioSrc: text().lenient().map(trim),
  audioSrcUrl: text().lenient().map(trim),
  fileSuffixWithoutDash: text().lenient().map(trim),
  isDefault: flag().lenient(),
});

/**
 * The narrator under whom a reader's recitations appear on the service. The app shows and edits
 * only the artist's name and address; the other members go back as they came.
 */
export class NarratorProfile extends recordClass(narratorProfileSchema) {
  static fromJson(json: unknown): NarratorProfile {
    return new NarratorProfile(new JsonInput(json));
  }

  toJson(): JsonObject {
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      name: this.name === '' ? this.artistName : this.name,
      artistName: this.artistName,
      artistUrl: this.artistUrl,
      audioSrc: this.audioSrc,
      audioSrcUrl: this.audioSrcUrl,
      fileSuffixWithoutDash: this.fileSuffixWithoutDash,
      isDefault: this.isDefault,
    };
  }

  copyWith(isDefault: boolean, artistName?: string, artistUrl?: string): NarratorProfile {
    return new NarratorProfile({
      ...this,
      isDefault,
      artistName: artistName ?? this.artistName,
      artistUrl: artistUrl ?? this.artistUrl,
    });
  }
}
