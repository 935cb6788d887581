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
