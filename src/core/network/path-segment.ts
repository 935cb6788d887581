/**
 * A text (a session id, an e-mailed code) as one path segment. Percent-encoding keeps "/", "?"
 * and "#" from changing what the path names; "." and ".." are refused because the address
 * parser would still read them as steps up the path.
 */
export function pathSegment(text: string): string {
  const segment = encodeURIComponent(text);
  if (segment === '' || segment === '.' || segment === '..') {
    throw new RangeError('Not a valid path segment');
  }
  return segment;
}
