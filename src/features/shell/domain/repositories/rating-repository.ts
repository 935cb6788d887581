import type { RatingStore } from '../rating-store';

/** The installing store, whether the reader answered the rating request, and the store's page. */
export interface RatingRepository {
  installedFrom(): Promise<RatingStore | null>;
  loadAnswered(): Promise<boolean>;
  answer(): Promise<void>;
  /** Gives whether the store's rating page opened. */
  openRating(store: RatingStore): Promise<boolean>;
}
