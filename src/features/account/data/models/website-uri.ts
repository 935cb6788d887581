// A profile's website is typed by its owner and shown to them as a link, so it must never be
// an address that runs code or opens another kind of handler: only http and https are links.

/** A scheme of its own before the first colon ("javascript:", "mailto:"), not a host's port. */
const ownScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address a profile's website text links to: trimmed, with "https://" put before a text that
 * names no scheme; none for an empty text, an address that does not parse, one with an empty
 * host or user credentials, and any scheme but http and https.
 */
export function websiteUri(text: string): URL | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const hasScheme = trimmed.includes('://');
  if (!hasScheme && ownScheme.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(hasScheme ? trimmed : `https://${trimmed}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}

/** Whether a website text may be saved: left empty, or a link by the rule above. */
export function isSavableWebsite(text: string): boolean {
  return text.trim() === '' || websiteUri(text) !== null;
}
