/**
 * Ids from the service or a link go into request paths only as safe,
 * non-negative integers: anything else could change what the path names.
 */
export function pathId(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a valid id: ${String(id)}`);
  return String(id);
}

export function isPathId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;
}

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
