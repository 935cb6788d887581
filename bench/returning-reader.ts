/**
 * A reader who has been through the welcome, as a script run before the app's own: the start-up
 * benchmarks time the home page (and the splash over it) that such a reader sees, not the welcome
 * a new reader gets once.
 */
export const welcomeSeenScript =
  "try { localStorage.setItem('onboarding_seen.v1', 'true'); } catch { /* no storage */ }";
