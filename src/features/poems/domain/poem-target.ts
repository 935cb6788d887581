import type { PoemRouteTarget } from '../../../core/navigation/screen-routes';
import { coupletIndexOfFragment } from '../data/models/couplet-anchor';

/** Land on the block of a couplet: couplet links, related poems, comments, highlights. */
export class CoupletTarget {
  readonly kind = 'couplet' as const;
  constructor(readonly coupletIndex: number) {}
}

/** Land on the reader's saved place: the couplet's block at the top of the screen. */
export class PlaceTarget {
  readonly kind = 'place' as const;
  constructor(readonly coupletIndex: number) {}
}

/** Land on the block that holds the line with this order number. */
export class VerseTarget {
  readonly kind = 'verse' as const;
  constructor(readonly vOrder: number) {}
}

/** Land on the block that best matches a word-search query. */
export class SearchTarget {
  readonly kind = 'search' as const;
  constructor(readonly query: string) {}
}

/** Where inside a poem to open it. */
export type PoemTarget = CoupletTarget | PlaceTarget | VerseTarget | SearchTarget;

function isPoemTarget(value: unknown): value is PoemTarget {
  return (
    value instanceof CoupletTarget ||
    value instanceof PlaceTarget ||
    value instanceof VerseTarget ||
    value instanceof SearchTarget
  );
}

export const PoemTarget = {
  /** The couplet a page anchor names ("#bn3" is the third couplet, index 2); none otherwise. */
  fromAnchor(fragment: string | null | undefined): CoupletTarget | null {
    if (fragment == null) return null;
    const index = coupletIndexOfFragment(fragment.replace(/^#/, ''));
    return index === null ? null : new CoupletTarget(index);
  },

  /**
   * The target a route builder was handed. Screens of other features may pass only the shape
   * that links know (a kind and a couplet index); a verse or search target without its value
   * lands nowhere.
   */
  fromRoute(target: PoemRouteTarget | PoemTarget | null | undefined): PoemTarget | null {
    if (target == null) return null;
    if (isPoemTarget(target)) return target;
    const index = target.coupletIndex;
    if (index === undefined || !Number.isSafeInteger(index) || index < 0) return null;
    switch (target.kind) {
      case 'couplet':
        return new CoupletTarget(index);
      case 'place':
        return new PlaceTarget(index);
      default:
        return null;
    }
  },
} as const;
