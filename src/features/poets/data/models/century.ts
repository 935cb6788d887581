import { Poet } from '@/core/models/poet';
import {
  JsonInput,
  flag,
  list,
  optionalInt,
  recordClass,
  recordSchema,
  requiredInt,
  text,
} from '@/core/models/schema';

const centurySchema = recordSchema(
  'century',
  {
    /** 0 is the group of featured (pinned) poets. */
    id: requiredInt(),
    name: text(),
    poets: list(Poet.fromJson),
  },
  // Checked but not kept: a malformed reply fails as a whole.
  {
    halfCenturyOrder: optionalInt(),
    startYear: optionalInt(),
    endYear: optionalInt(),
    showInTimeLine: flag(),
  },
);

/** One group of poets of the directory, as the service groups them. */
export class Century extends recordClass(centurySchema) {
  /** The id of the featured poets' group. */
  static readonly featuredId = 0;

  /** Throws a `TypeError` when "id" is missing or a member has the wrong type. */
  static fromJson(json: unknown): Century {
    return new Century(new JsonInput(json));
  }
}
