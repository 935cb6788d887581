import { JsonInput, int, recordClass, recordSchema } from '@/core/models/schema';

const workCountSchema = recordSchema('work count', {
  /** First category id of the counted range. */
  startCatId: int(),
  /** Last category id of the counted range. */
  endCatId: int(),
  totalCouplets: int(),
  /** Prose paragraphs in the range. */
  totalParagraphs: int(),
});

/** One of the service's numberings: how much a range of categories holds. */
export class WorkCount extends recordClass(workCountSchema) {
  /** Absent or null members read as 0; throws a `TypeError` for a member that is no integer. */
  static fromJson(json: unknown): WorkCount {
    return new WorkCount(new JsonInput(json));
  }

  /** Whether it counts exactly one category. */
  get isSingleCategory(): boolean {
    return this.startCatId === this.endCatId;
  }
}
