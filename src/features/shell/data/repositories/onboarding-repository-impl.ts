import type { Preferences } from '@/platform/preferences/preferences';
import type { OnboardingRepository } from '../../domain/repositories/onboarding-repository';
import { PreferenceFlag } from './preference-flag';

export class PreferencesOnboardingRepository implements OnboardingRepository {
  private readonly _flag: PreferenceFlag;

  constructor(preferences: Preferences) {
    this._flag = new PreferenceFlag(preferences, 'onboarding_seen.v1');
  }

  loadSeen(): Promise<boolean> {
    return this._flag.load();
  }

  markSeen(): Promise<void> {
    return this._flag.set();
  }
}

/** The twin for instances without a preferences store: it keeps the flag while it lives. */
export class InMemoryOnboardingRepository implements OnboardingRepository {
  constructor(private _seen = false) {}

  async loadSeen(): Promise<boolean> {
    return this._seen;
  }

  async markSeen(): Promise<void> {
    this._seen = true;
  }
}

/**
 * Whether a start owes the reader the welcome: never to one who has already read poems, else
 * until the welcome has been left once.
 */
export async function welcomeDue(
  recentlyReadCount: number,
  repository: OnboardingRepository,
): Promise<boolean> {
  if (recentlyReadCount > 0) return false;
  return !(await repository.loadSeen());
}
