import { PreferencesPushPromptRepository } from '../features/messages/data/repositories/push-prompt-repository';
import type { PushServices } from '../features/messages/presentation/state/messages-holders';
import type { Preferences } from '../platform/preferences/preferences';
import { WebPushMessaging } from '../platform/push/web-push-messaging';

/** The browser's push messaging and the prompt's answer in the preferences store, when there is one. */
export function browserPushServices(preferences: Preferences | null): PushServices {
  return {
    messaging: new WebPushMessaging(),
    store: preferences && new PreferencesPushPromptRepository(preferences),
  };
}
