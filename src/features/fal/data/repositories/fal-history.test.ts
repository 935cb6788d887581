/*
 * Checks that both histories keep just the latest reading, and pins down the JSON text that the
 * preference-backed one writes and accepts. The first suite takes either implementation through
 * the same steps. The second plants a value under `falLatestKey`, mostly through `stored`, to see
 * what is read back and what counts as no reading.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import type { FalHistory } from '../../domain/repositories/fal-history';
import { FalCouplet, FalGhazal } from '../models/fal-ghazal';
import { FalRecord } from '../models/fal-record';
import { InMemoryFalHistory } from './in-memory-fal-history';
import { falLatestKey, PreferencesFalHistory } from './preferences-fal-history';

/**
 * A couplet of two lines, one of a single line and a null summary take the optional parts through
 * the JSON round trip.
 */
const ghazal = new FalGhazal({
  id: 2130,
  title: 'غزل شمارهٔ ۱',
  couplets: [new FalCouplet('یک', 'دو'), new FalCouplet('تنها')],
  path: '/nuvar/ghazal/sh1',
  summary: null,
  interpretation: 'گره باز می‌شود.',
});
/**
 * Months count from 0, so 11 is December. The 123 ms would expose a format that drops fractions.
 */
const record = new FalRecord(ghazal, new Date(Date.UTC(2026, 11, 30, 17, 44, 11, 123)), 'lapis');

describe.each<[string, () => FalHistory]>([
  ['PreferencesFalHistory', () => new PreferencesFalHistory(new InMemoryPreferences())],
  ['InMemoryFalHistory', () => new InMemoryFalHistory()],
])('%s', (_, make) => {
  it('starts empty and returns the last record given to it', async () => {
    const history = make();
    expect(await history.latest()).toBeNull();
    await history.record(new FalRecord(ghazal, new Date(0), 'night'));
    await history.record(record);
    expect(await history.latest()).toEqual(record);
  });
});

describe('PreferencesFalHistory', () => {
  // `extra` is spread last, so a row can replace one field of an otherwise valid record and the
  // rejection has a single cause.
  const stored = (at: unknown, extra: object = {}) =>
    new PreferencesFalHistory(
      new InMemoryPreferences({
        [falLatestKey]: JSON.stringify({ at, palette: 'yalda', ghazal: ghazal.toJson(), ...extra }),
      }),
    );

  it('writes the time in UTC with its zone', async () => {
    const preferences = new InMemoryPreferences();
    await new PreferencesFalHistory(preferences).record(record);
    const text = (await preferences.getString(falLatestKey)) ?? '';
    expect(Object.keys(JSON.parse(text))).toEqual(['at', 'palette', 'ghazal']);
    expect(JSON.parse(text).at).toBe('2026-12-30T17:44:11.123Z');
  });

  // 21:14 at +03:30 is 17:44 UTC, the same moment as the first row. The texts without zone are
  // expected in local time, hence no `Date.UTC`, and six fraction digits are cut to 123 ms.
  it.each([
    ['2026-12-30T17:44:11.123Z', new Date(Date.UTC(2026, 11, 30, 17, 44, 11, 123))],
    ['2026-12-30T21:14:11.123+03:30', new Date(Date.UTC(2026, 11, 30, 17, 44, 11, 123))],
    ['2026-12-30T17:44:11.123', new Date(2026, 11, 30, 17, 44, 11, 123)],
    ['2026-12-30T17:44:11.123456', new Date(2026, 11, 30, 17, 44, 11, 123)],
  ])('reads the time %j', async (at, moment) => {
    expect((await stored(at).latest())?.at).toEqual(moment);
  });

  // 30 February has to be refused, not rolled over into March.
  it.each([
    ['a time that does not parse', stored('دیروز')],
    ['an impossible date', stored('2026-02-30T10:00:00.000')],
    ['a time that is not a text', stored(5)],
    [
      'a ghazal without title',
      stored('2026-12-30T17:44:11.123Z', { ghazal: { id: 1, couplets: [] } }),
    ],
    [
      'a ghazal whose path is not a text',
      stored('2026-12-30T17:44:11.123Z', { ghazal: { ...ghazal.toJson(), path: 3 } }),
    ],
    ['no palette', stored('2026-12-30T17:44:11.123Z', { palette: null })],
    [
      'text that is not JSON',
      new PreferencesFalHistory(new InMemoryPreferences({ [falLatestKey]: '{' })),
    ],
    [
      'a failed read',
      new PreferencesFalHistory(
        Object.assign(new InMemoryPreferences(), {
          // `latest` awaits this promise inside its `try`, so the rejection becomes null.
          getString: () => Promise.reject(new Error('blocked')),
        }),
      ),
    ],
  ])('gives no reading for %s', async (_, history) => {
    expect(await history.latest()).toBeNull();
  });
});
