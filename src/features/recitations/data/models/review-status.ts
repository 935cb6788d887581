/** Where an uploaded recitation stands in the moderators' review, by its service value. */
export const ReviewStatus = {
  draft: 0,
  pending: 1,
  approved: 2,
  rejected: 3,
  rejectedForErrors: 4,
  unknown: null,
} as const;

export type ReviewStatusName = keyof typeof ReviewStatus;

const members = Object.keys(ReviewStatus) as ReviewStatusName[];

/** The member whose value is `value`; unknown for any other value, and for none. */
export function reviewStatusFromValue(value: number | null | undefined): ReviewStatusName {
  if (value == null) return 'unknown';
  return members.find((name) => ReviewStatus[name] === value) ?? 'unknown';
}

/** The value sent for a status; none for unknown. */
export function reviewStatusValue(status: ReviewStatusName): number | null {
  return ReviewStatus[status];
}
