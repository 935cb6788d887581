import type { JsonObject } from '@/core/models/json';

/** The part of a profile its owner edits, five texts in the order the service's record has them. */
export class ProfileEdit {
  constructor(
    readonly firstName: string,
    readonly surName: string,
    readonly nickName: string,
    readonly bio: string,
    readonly website: string,
  ) {}

  /** Each text trimmed; a text of spaces alone goes as "". */
  toJson(): JsonObject {
    return {
      firstName: this.firstName.trim(),
      surName: this.surName.trim(),
      nickName: this.nickName.trim(),
      bio: this.bio.trim(),
      website: this.website.trim(),
    };
  }
}
