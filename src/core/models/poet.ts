import {
  asJsonObject,
  readFlag,
  readInt,
  readOptionalText,
  readReal,
  readRequiredInt,
  readText,
} from './json';

export interface PoetFields {
  readonly id: number;
  readonly name: string;
  readonly nickname: string;
  /** Site path of the poet's page. */
  readonly fullUrl: string;
  /** The poet's top category. */
  readonly rootCatId: number;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly published: boolean;
  /** Lunar Hijri year. */
  readonly birthYearInLHijri: number;
  readonly validBirthDate: boolean;
  readonly deathYearInLHijri: number;
  readonly validDeathDate: boolean;
  readonly pinOrder: number;
  readonly birthPlace: string | null;
  readonly birthPlaceLatitude: number;
  readonly birthPlaceLongitude: number;
  readonly deathPlace: string | null;
  readonly deathPlaceLatitude: number;
  readonly deathPlaceLongitude: number;
}

/** A poet as the service describes one. */
export class Poet implements PoetFields {
  readonly id: number;
  readonly name: string;
  readonly nickname: string;
  readonly fullUrl: string;
  readonly rootCatId: number;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly published: boolean;
  readonly birthYearInLHijri: number;
  readonly validBirthDate: boolean;
  readonly deathYearInLHijri: number;
  readonly validDeathDate: boolean;
  readonly pinOrder: number;
  readonly birthPlace: string | null;
  readonly birthPlaceLatitude: number;
  readonly birthPlaceLongitude: number;
  readonly deathPlace: string | null;
  readonly deathPlaceLatitude: number;
  readonly deathPlaceLongitude: number;

  constructor(fields: PoetFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nickname = fields.nickname;
    this.fullUrl = fields.fullUrl;
    this.rootCatId = fields.rootCatId;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.published = fields.published;
    this.birthYearInLHijri = fields.birthYearInLHijri;
    this.validBirthDate = fields.validBirthDate;
    this.deathYearInLHijri = fields.deathYearInLHijri;
    this.validDeathDate = fields.validDeathDate;
    this.pinOrder = fields.pinOrder;
    this.birthPlace = fields.birthPlace;
    this.birthPlaceLatitude = fields.birthPlaceLatitude;
    this.birthPlaceLongitude = fields.birthPlaceLongitude;
    this.deathPlace = fields.deathPlace;
    this.deathPlaceLatitude = fields.deathPlaceLatitude;
    this.deathPlaceLongitude = fields.deathPlaceLongitude;
  }

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Poet {
    const o = asJsonObject(json, 'poet');
    return new Poet({
      id: readRequiredInt(o, 'id'),
      name: readText(o, 'name'),
      nickname: readText(o, 'nickname'),
      fullUrl: readText(o, 'fullUrl'),
      rootCatId: readInt(o, 'rootCatId'),
      description: readOptionalText(o, 'description'),
      imageUrl: readOptionalText(o, 'imageUrl'),
      published: readFlag(o, 'published', true),
      birthYearInLHijri: readInt(o, 'birthYearInLHijri'),
      validBirthDate: readFlag(o, 'validBirthDate'),
      deathYearInLHijri: readInt(o, 'deathYearInLHijri'),
      validDeathDate: readFlag(o, 'validDeathDate'),
      pinOrder: readInt(o, 'pinOrder'),
      birthPlace: readOptionalText(o, 'birthPlace'),
      birthPlaceLatitude: readReal(o, 'birthPlaceLatitude'),
      birthPlaceLongitude: readReal(o, 'birthPlaceLongitude'),
      deathPlace: readOptionalText(o, 'deathPlace'),
      deathPlaceLatitude: readReal(o, 'deathPlaceLatitude'),
      deathPlaceLongitude: readReal(o, 'deathPlaceLongitude'),
    });
  }
}
