import type { RatingStore } from '../../domain/rating-store';
import type { RatingRepository } from '../../domain/repositories/rating-repository';

/** The twin: a store, an answered flag and the result it gives, recording what it was asked. */
export class InMemoryRatingRepository implements RatingRepository {
  readonly opened: RatingStore[] = [];

  constructor(
    private readonly _store: RatingStore | null = null,
    private _answered = false,
    private readonly _result = true,
  ) {}

  async installedFrom(): Promise<RatingStore | null> {
    return this._store;
  }

  async loadAnswered(): Promise<boolean> {
    return this._answered;
  }

  async answer(): Promise<void> {
    this._answered = true;
  }

  async openRating(store: RatingStore): Promise<boolean> {
    this.opened.push(store);
    return this._result;
  }
}
