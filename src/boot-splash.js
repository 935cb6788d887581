/*
 * Run before the page's first paint: marks a start that opens on the splash (the home page's own
 * address, for a reader who has seen the welcome), so that the page's markup draws the splash's
 * logotype from the first frame on. A start at a link, or one that may owe the welcome, keeps the
 * plain page colour until the app has come. The app then takes the splash over where it stands.
 */
try {
  if (location.pathname === '/' && localStorage.getItem('onboarding_seen.v1') === 'true') {
    document.documentElement.setAttribute('data-boot-splash', '');
  }
} catch {
  // No storage: the welcome may be due.
}
