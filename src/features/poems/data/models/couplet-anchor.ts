// The service's couplet anchor: "bn" and the couplet's number counted from 1, so "#bn3" is the
// third couplet, whose zero-based index is 2.

const anchorPrefix = 'bn';
const wholeFragment = /^bn(\d+)$/;
const addressEnd = /#bn(\d+)$/;

function indexOfNumber(digits: string | undefined): number | null {
  if (digits === undefined) return null;
  const n = Number(digits);
  // Past the safe integers the number is no longer exact, so it names no couplet.
  return Number.isSafeInteger(n) && n > 0 ? n - 1 : null;
}

/** The zero-based couplet of a fragment that is exactly the anchor ("bn3" gives 2); else none. */
export function coupletIndexOfFragment(fragment: string): number | null {
  return indexOfNumber(wholeFragment.exec(fragment)?.[1]);
}

/** The zero-based couplet of an address or page path ending with the anchor; else none. */
export function coupletIndexOfAddress(address: string): number | null {
  return indexOfNumber(addressEnd.exec(address)?.[1]);
}

/** The anchor fragment (without "#") that opens a page at the zero-based couplet. */
export function coupletFragment(coupletIndex: number): string {
  return anchorPrefix + String(Math.trunc(Math.max(0, coupletIndex)) + 1);
}
