import type { CoupletHintRepository } from './couplet-hint-repository';

/**
 * The twin for instances without a preferences store (the demo phones): it keeps the flag in
 * memory, so a dismissed hint stays away only as long as the twin lives.
 */
export class InMemoryCoupletHintRepository implements CoupletHintRepository {
  constructor(private _seen = false) {}

  async loadSeen(): Promise<boolean> {
    return this._seen;
  }

  async markSeen(): Promise<void> {
    this._seen = true;
  }
}
