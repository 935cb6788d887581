import {
  JsonInput,
  flag,
  int,
  optionalText,
  real,
  recordClass,
  recordSchema,
  requiredInt,
  text,
} from './schema';

const poetSchema = recordSchema('poet', {
  id: requiredInt(),
  name: text(),
  nickname: text(),
  /** Site path of the poet's page. */
  fullUrl: text(),
  /** The poet's top category. */
  rootCatId: int(),
  description: optionalText(),
  imageUrl: optionalText(),
  published: flag(true),
  /** Lunar Hijri year. */
  birthYearInLHijri: int(),
  validBirthDate: flag(),
  deathYearInLHijri: int(),
  validDeathDate: flag(),
  pinOrder: int(),
  birthPlace: optionalText(),
  birthPlaceLatitude: real(),
  birthPlaceLongitude: real(),
  deathPlace: optionalText(),
  deathPlaceLatitude: real(),
  deathPlaceLongitude: real(),
});

/** A poet as the service describes one. */
export class Poet extends recordClass(poetSchema) {
  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Poet {
    return new Poet(new JsonInput(json));
  }
}
