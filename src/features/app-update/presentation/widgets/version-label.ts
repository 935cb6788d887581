import { toPersianDigits } from '@/core/utils/persian-text';
import { updateStrings } from './strings';

/** "نسخهٔ ۱٫۴٫۲ (۳۷)": the version in Persian digits, and the build when there is one. */
export function versionLabel(version: string, build?: string | null): string {
  const label = updateStrings.version + toPersianDigits(version).replaceAll('.', '\u066B');
  return build && build !== '0' ? `${label} (${toPersianDigits(build)})` : label;
}
