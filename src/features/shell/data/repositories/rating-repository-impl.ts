import { NativeChannel } from '@/platform/channels/native-channel';
import type { Preferences } from '@/platform/preferences/preferences';
import { RatingStore } from '../../domain/rating-store';
import type { RatingRepository } from '../../domain/repositories/rating-repository';
import { PreferenceFlag } from './preference-flag';

/** The installing store from the package information, the answer in preferences, the page natively. */
export class PlatformRatingRepository implements RatingRepository {
  private readonly _answered: PreferenceFlag;

  constructor(
    preferences: Preferences,
    private readonly _installerId: () => Promise<string | null>,
    private readonly _channel = new NativeChannel('tovimar/store'),
  ) {
    this._answered = new PreferenceFlag(preferences, 'rating_prompt_answered.v1');
  }

  async installedFrom(): Promise<RatingStore | null> {
    try {
      return RatingStore.ofInstaller(await this._installerId());
    } catch {
      return null;
    }
  }

  loadAnswered(): Promise<boolean> {
    return this._answered.load();
  }

  answer(): Promise<void> {
    return this._answered.set();
  }

  /** No native side, an error from it, or anything but a yes counts as not opened. */
  async openRating(store: RatingStore): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod('rate', store.name)) === true;
    } catch {
      return false;
    }
  }
}
