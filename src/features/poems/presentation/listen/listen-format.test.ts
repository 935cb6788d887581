/*
 * Pins the Persian wording of the listening labels: clock times, playback speeds, sleep settings
 * and the line under the seek bar. Each table pairs an input with the exact text expected, with
 * rows chosen around rounding and unit changes.
 */
import { describe, expect, it } from 'vitest';
import { ghazalCouplets } from '@/testing/poem-fixtures';
import {
  formatClock,
  seekCoupletLabel,
  sleepLeft,
  sleepMinutes,
  speedLabel,
  spokenSpeed,
} from './listen-format';

const minute = 60_000;

describe('listening labels', () => {
  // Part seconds are dropped, so 999 ms still reads zero, and 75 minutes do not roll over into
  // hours.
  it.each([
    [0, '۰:۰۰'],
    [999, '۰:۰۰'],
    [75_000, '۱:۱۵'],
    [75 * minute + 3_000, '۷۵:۰۳'],
  ])('formatClock(%i) reads %s', (ms, text) => {
    expect(formatClock(ms)).toBe(text);
  });

  it.each([
    [0.75, '۰٫۷۵×', 'آهسته‌تر'],
    [1, '۱×', 'عادی'],
    [1.25, '۱٫۲۵×', 'تندتر'],
  ])('speed %f is labelled %s and spoken %s', (speed, label, spoken) => {
    expect(speedLabel(speed)).toBe(label);
    expect(spokenSpeed(speed)).toBe(spoken);
  });

  // Hours are used only for whole ones: 90 % 60 leaves 30, so that setting stays in minutes.
  it.each([
    [60 * minute, '۱ ساعت'],
    [90 * minute, '۹۰ دقیقه'],
    [45 * minute, '۴۵ دقیقه'],
    [120 * minute, '۲ ساعت'],
  ])('a sleep setting of %i ms is named %s', (ms, text) => {
    expect(sleepMinutes(ms)).toBe(text);
  });

  it.each([
    [14 * minute + 5_000, '۱۴:۰۵'],
    [75 * minute, '۷۵:۰۰'],
  ])('%i ms left of the sleep timer read %s', (ms, text) => {
    expect(sleepLeft(ms)).toBe(text);
  });

  // Keyed by the verse a couplet starts at, not by the couplet's index: couplet 1 finds its line
  // under 3.
  const labels = new Map([
    [1, 'الا یا ایها الساقی'],
    [3, 'به بوی نافه‌ای'],
  ]);

  it.each([
    [-1, false, null],
    [0, false, 'بیت ۱ از ۳'],
    [1, false, 'بیت ۲ از ۳'],
    [1, true, 'بیت ۲: به بوی نافه‌ای'],
    [2, true, 'بیت ۳: '],
  ])('the seek label at couplet %i (dragging %s) is %s', (couplet, dragging, text) => {
    expect(seekCoupletLabel(couplet, ghazalCouplets, dragging, labels)).toBe(text);
  });

  it('gives no seek label without couplet stops', () => {
    expect(seekCoupletLabel(0, [], false, labels)).toBeNull();
  });
});
