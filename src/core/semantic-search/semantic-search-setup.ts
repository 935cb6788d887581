import type { Preferences } from '../../platform/preferences/preferences';
import { SemanticSearchAvailabilityCubit } from './semantic-search-availability-cubit';
import {
  InMemorySemanticSearchMarks,
  PreferencesSemanticSearchMarks,
} from './semantic-search-marks';
import {
  SemanticSearchRepositoryImpl,
  type SemanticServicePolicy,
} from './semantic-search-repository';

/** The outer app's holder: the site's configuration, the marks kept in the preferences. */
export function webAvailability(
  siteBaseUrl: string,
  policy: SemanticServicePolicy,
  preferences: Preferences | null,
): SemanticSearchAvailabilityCubit {
  return new SemanticSearchAvailabilityCubit(
    new SemanticSearchRepositoryImpl(siteBaseUrl, policy),
    preferences
      ? new PreferencesSemanticSearchMarks(preferences)
      : new InMemorySemanticSearchMarks(),
  );
}

/** An app without description search (the demo phones): no service is ever offered. */
export function availabilityWithout(): SemanticSearchAvailabilityCubit {
  return new SemanticSearchAvailabilityCubit(null, new InMemorySemanticSearchMarks());
}
