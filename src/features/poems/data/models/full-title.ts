/**
 * A poem's full title ("poet » book » poem") without the poet's name in front, for places that
 * show the poet's name beside it; a title that does not start with that name stays whole, trimmed.
 */
export function titleWithoutPoet(fullTitle: string, poetName: string): string {
  const parts = fullTitle.split('»').map((p) => p.trim());
  if (parts.length > 1 && parts[0] === poetName) return parts.slice(1).join(' » ');
  return fullTitle.trim();
}
