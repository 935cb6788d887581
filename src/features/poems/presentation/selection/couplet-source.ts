import { toPersianDigits } from '@/core/utils/persian-text';
import type { VerseBlock } from '../blocks/verse-block';
import { coupletActionStrings as strings } from './strings';

/**
 * The line under the chosen couplets that says where they come from: the poet (when the poem has
 * one), the poem's title and the couplets' numbers, "بیت ۳" for one and "بیت‌های ۳ تا ۵" for
 * more. Blocks without a couplet index give no number; without any numbers there is no couplet
 * part.
 */
export function coupletSource(
  poetName: string | null,
  title: string,
  chosen: readonly VerseBlock[],
): string {
  const numbers = chosen.flatMap((block) =>
    block.coupletIndex === null ? [] : [block.coupletIndex + 1],
  );
  const first = numbers[0];
  const last = numbers.at(-1);
  let couplets: string | null = null;
  if (first !== undefined && last !== undefined) {
    couplets =
      numbers.length === 1
        ? strings.oneCouplet + toPersianDigits(first)
        : strings.manyCouplets +
          toPersianDigits(first) +
          strings.rangeJoiner +
          toPersianDigits(last);
  }
  return [poetName, title, couplets]
    .filter((part): part is string => part !== null && part !== '')
    .join(strings.sourceSeparator);
}
