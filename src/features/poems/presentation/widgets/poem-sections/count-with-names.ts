import { toPersianDigits } from '@/core/utils/persian-text';
import { sectionStrings } from './strings';

/** Names beyond these two are only hinted at. */
const shownNames = 2;
/** One more distinct name than is shown tells that there are others. */
const namesNeeded = shownNames + 1;

/**
 * A one-line summary of a list: its count and noun, then the first two distinct names in it,
 * with " و …" when a third distinct name exists.
 */
export function countWithNames(count: number, noun: string, names: Iterable<string>): string {
  const collected: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    if (name === '' || collected.includes(name)) continue;
    collected.push(name);
    if (collected.length === namesNeeded) break;
  }
  let text = `${toPersianDigits(count)} ${noun}`;
  if (collected.length > 0) {
    text +=
      sectionStrings.namesLead + collected.slice(0, shownNames).join(sectionStrings.namesJoiner);
    if (collected.length === namesNeeded) text += sectionStrings.moreNames;
  }
  return text;
}
