import type { JsonObject } from './json';
import {
  JsonInput,
  flag,
  optionalIsoDateTime,
  recordClass,
  recordSchema,
  requiredText,
  text,
} from './schema';

const appUserSchema = recordSchema('user', {
  id: requiredText(),
  username: text(),
  email: text(),
  firstName: text(),
  surName: text(),
  nickName: text(),
  bio: text(),
  website: text(),
  emailConfirmed: flag(),
  createDate: optionalIsoDateTime().nullWhenNone(),
});

/** A user's profile on the service. */
export class AppUser extends recordClass(appUserSchema) {
  /**
   * Throws a `TypeError` when "id" is missing or a member has the wrong type. An unreadable
   * "createDate" text only leaves the creation date unknown.
   */
  static fromJson(json: unknown): AppUser {
    return new AppUser(new JsonInput(json));
  }

  toJson(): JsonObject {
    return appUserSchema.write(this);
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
