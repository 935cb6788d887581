import { toPersianDigits } from '@/core/utils/persian-text';
import { recitationStrings as strings } from '../../strings';

const mebibyte = 1_048_576;

/**
 * A picked file's size as the add-recitation screen shows it: whole kilobytes (rounded up) below
 * a megabyte, else megabytes with one decimal, in binary units and Persian digits.
 */
export function formatFileSize(bytes: number): string {
  if (bytes < mebibyte) return toPersianDigits(Math.ceil(bytes / 1024)) + strings.kilobytes;
  return toPersianDigits((bytes / mebibyte).toFixed(1)).replace('.', '٫') + strings.megabytes;
}
