/*
 * Pins the exact Persian output of the pure formatters, Persian digits included.
 */
import { describe, expect, it } from 'vitest';
import { OfflinePack, OfflineStatus } from '../data/models/offline-pack';
import { OfflineTexts } from './offline-texts';

describe('OfflineTexts', () => {
  it.each([
    [1, 'شعر', 'یک شعر'],
    [0, 'بخش', '۰ بخش'],
    [12, 'خوانش', '۱۲ خوانش'],
  ])('count(%i, %s) is %s', (n, noun, text) => {
    expect(OfflineTexts.count(n, noun)).toBe(text);
  });

  // The fraction 0.456 becomes 45.6 and rounds to 46; 0.005 becomes 0.5, a half that rounds up to
  // 1.
  it.each([
    [0.456, '۴۶ درصد'],
    [0.005, '۱ درصد'],
    [1, '۱۰۰ درصد'],
    [null, ''],
  ])('percent(%s) is %s', (fraction, text) => {
    expect(OfflineTexts.percent(fraction)).toBe(text);
  });

  // The expected text shows that forTarget leaves poemIds null, so status counts sections.
  it('says a paused pack whose poems are not listed yet is preparing', () => {
    const pack = OfflinePack.forTarget({ kind: 'poet', id: 1, title: 'x' }, new Date()).copyWith({
      status: OfflineStatus.paused,
      categoryIds: [1, 2, 3],
    });
    expect(OfflineTexts.status(pack)).toBe('متوقف شد؛ در حال آماده کردن فهرست شعرها، ۳ بخش');
  });
});
