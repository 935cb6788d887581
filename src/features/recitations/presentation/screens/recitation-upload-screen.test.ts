/*
 * Checks two pure helpers of the upload screen without rendering it: the choice of the suggested
 * narrator name and the text of the progress line.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '@/core/models/app-user';
import { progressLabel, suggestedNarratorName } from './recitation-upload-screen';

const user = (fields: Record<string, string>) => AppUser.fromJson({ id: 'u', ...fields });

describe('suggestedNarratorName', () => {
  // The first row is typed with Arabic yeh and kaf and expected with the Persian letters, so it
  // covers normalizing as well as the choice.
  it.each([
    ['the full name', { firstName: 'علي', surName: 'كريمي', nickName: 'رهرو' }, 'علی کریمی'],
    [
      'the nickname past a Latin full name',
      { firstName: 'Ali', surName: 'K', nickName: 'رهرو' },
      'رهرو',
    ],
    [
      'the full name when neither passes',
      { firstName: 'Ali', surName: 'K', nickName: 'x1' },
      'Ali K',
    ],
    ['the nickname without a full name', { nickName: 'x1' }, 'x1'],
  ])('offers %s', (_, fields, name) => {
    expect(suggestedNarratorName(user(fields))).toBe(name);
  });

  it('offers nothing without a user', () => {
    expect(suggestedNarratorName(null)).toBe('');
  });
});

describe('progressLabel', () => {
  // A progress of 0.456 must be rounded to 46, not cut to 45; the other two steps show no number.
  it.each([
    [{ step: 'uploading', progress: 0.456 }, 'در حال فرستادن… ۴۶٪'],
    [{ step: 'uploading', progress: 0 }, 'در حال فرستادن… ۰٪'],
    [{ step: 'processing', progress: 1 }, 'didur فایل را آماده می‌کند…'],
    [{ step: 'submitting', progress: 1 }, 'فرستادن برای بررسی…'],
  ] as const)('reads %j as %s', (state, text) => {
    expect(progressLabel(state)).toBe(text);
  });
});
