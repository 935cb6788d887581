import { toPersianDigits } from '@/core/utils/persian-text';
import type { CoupletStop } from './state/listen-state';
import { listenStrings as strings } from './strings';

/** Whole minutes, ":" and two-digit seconds in Persian digits; minutes are never capped. */
export function formatClock(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(seconds / 60);
  return toPersianDigits(`${minutes}:${String(seconds % 60).padStart(2, '0')}`);
}

/** The offered playback rates, slowest first. */
export const speedChoices = [0.75, 1, 1.25] as const;

/** "۰٫۷۵×", "۱×", "۱٫۲۵×". */
export function speedLabel(speed: number): string {
  return toPersianDigits(String(speed)).replace('.', '٫') + '×';
}

export function spokenSpeed(speed: number): string {
  if (speed < 1) return strings.slower;
  if (speed > 1) return strings.faster;
  return strings.normal;
}

/** A sleep setting's length: whole hours when it is some, else its minutes. */
export function sleepMinutes(milliseconds: number): string {
  const minutes = Math.floor(milliseconds / 60_000);
  if (minutes > 59 && minutes % 60 === 0) return toPersianDigits(minutes / 60) + strings.hour;
  return toPersianDigits(minutes) + strings.minutes;
}

/** What is left of a sleep setting, as minutes and two-digit seconds. */
export function sleepLeft(milliseconds: number): string {
  return formatClock(milliseconds);
}

/**
 * The line under the seek bar: which couplet the shown time falls in, "بیت ۳ از ۱۲"; while
 * dragging, the couplet's first line instead of the count. None before the first couplet.
 */
export function seekCoupletLabel(
  couplet: number,
  couplets: readonly CoupletStop[],
  dragging: boolean,
  labels: ReadonlyMap<number, string>,
): string | null {
  if (couplets.length === 0 || couplet < 0) return null;
  const number = strings.couplet + toPersianDigits(couplet + 1);
  if (!dragging) return number + strings.of + toPersianDigits(couplets.length);
  const stop = couplets[couplet];
  return number + strings.labelJoiner + (stop ? (labels.get(stop.verse) ?? '') : '');
}
