import type { Preferences } from '@/platform/preferences/preferences';
import type { PushPromptRepository } from '../../domain/repositories/push-prompt-repository';

export const pushPromptAnsweredKey = 'push_prompt_answered.v1';

/** The answer as a truth value in the preferences store. */
export class PreferencesPushPromptRepository implements PushPromptRepository {
  constructor(private readonly _preferences: Preferences) {}

  /** An absent, unreadable or failed value counts as not answered, so the prompt shows again. */
  async loadAnswered(): Promise<boolean> {
    try {
      const text = await this._preferences.getString(pushPromptAnsweredKey);
      return text !== null && JSON.parse(text) === true;
    } catch {
      return false;
    }
  }

  answer(): Promise<void> {
    return this._preferences.setString(pushPromptAnsweredKey, JSON.stringify(true));
  }
}

/** The store of an app without preferences (a demo phone): it keeps nothing. */
export class InMemoryPushPromptRepository implements PushPromptRepository {
  async loadAnswered(): Promise<boolean> {
    return false;
  }

  async answer(): Promise<void> {}
}
