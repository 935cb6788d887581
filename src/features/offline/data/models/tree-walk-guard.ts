/** More sections than any real poet has: a reply that leads further loops or is broken. */
export const maxTreeNodes = 20_000;

/** A tree walk that met a category twice or grew past any real size. */
export class TreeWalkError extends Error {
  override readonly name = 'TreeWalkError';
}

/**
 * The ids of the categories already met by a walk of a poet's or a section's tree, refusing
 * loops and endless trees. The repository's walks and the download engine's use the same one.
 */
export class TreeWalkGuard {
  private readonly _seen = new Set<number>();

  /** False when the category was met already (a loop in the replies): it is skipped. */
  enter(categoryId: number): boolean {
    if (this._seen.has(categoryId)) return false;
    if (this._seen.size >= maxTreeNodes) {
      throw new TreeWalkError(`More than ${maxTreeNodes} sections below one category`);
    }
    this._seen.add(categoryId);
    return true;
  }
}
