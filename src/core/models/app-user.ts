import { parseIsoDateTime } from '../utils/dates';
import {
  asJsonObject,
  readFlag,
  readOptionalText,
  readRequiredText,
  readText,
  type JsonObject,
} from './json';

export interface AppUserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly firstName: string;
  readonly surName: string;
  readonly nickName: string;
  readonly bio: string;
  readonly website: string;
  readonly emailConfirmed: boolean;
  readonly createDate: Date | null;
}

/** A user's profile on the service. */
export class AppUser implements AppUserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly firstName: string;
  readonly surName: string;
  readonly nickName: string;
  readonly bio: string;
  readonly website: string;
  readonly emailConfirmed: boolean;
  readonly createDate: Date | null;

  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.surName = fields.surName;
    this.nickName = fields.nickName;
    this.bio = fields.bio;
    this.website = fields.website;
    this.emailConfirmed = fields.emailConfirmed;
    this.createDate = fields.createDate;
  }

  /**
   * Throws a `TypeError` when "id" is missing or a member has the wrong type. An unreadable
   * "createDate" text only leaves the creation date unknown.
   */
  static fromJson(json: unknown): AppUser {
    const o = asJsonObject(json, 'user');
    const createDate = readOptionalText(o, 'createDate');
    return new AppUser({
      id: readRequiredText(o, 'id'),
      username: readText(o, 'username'),
      email: readText(o, 'email'),
      firstName: readText(o, 'firstName'),
      surName: readText(o, 'surName'),
      nickName: readText(o, 'nickName'),
      bio: readText(o, 'bio'),
      website: readText(o, 'website'),
      emailConfirmed: readFlag(o, 'emailConfirmed'),
      createDate: createDate === null ? null : parseIsoDateTime(createDate),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      firstName: this.firstName,
      surName: this.surName,
      nickName: this.nickName,
      bio: this.bio,
      website: this.website,
      emailConfirmed: this.emailConfirmed,
      createDate: this.createDate?.toISOString() ?? null,
    };
  }

  get fullName(): string {
    return `${this.firstName} ${this.surName}`.trim();
  }

  /** The nickname, else the full name, else the e-mail address. */
  get displayName(): string {
    const nick = this.nickName.trim();
    if (nick !== '') return nick;
    const full = this.fullName;
    return full !== '' ? full : this.email;
  }
}
