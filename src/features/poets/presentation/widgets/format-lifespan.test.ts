/*
 * Checks the lifespan text for each combination of known and unknown years. Each pair holds a year
 * and the service's validity flag, and the flag alone decides whether the year appears: 727 marked
 * invalid is left out, while a valid 0 is shown.
 */
import { describe, expect, it } from 'vitest';
import { formatLifespan } from './format-lifespan';

describe('formatLifespan', () => {
  it.each([
    { birth: [727, true], death: [792, true], shown: '۷۲۷ – ۷۹۲ ه.ق' },
    { birth: [727, false], death: [792, true], shown: 'درگذشت ۷۹۲ ه.ق' },
    { birth: [727, true], death: [792, false], shown: 'زادهٔ ۷۲۷ ه.ق' },
    { birth: [0, false], death: [0, false], shown: null },
    // A year the service marks as known is shown even when it is zero.
    { birth: [0, true], death: [0, false], shown: 'زادهٔ ۰ ه.ق' },
  ] as const)('birth $birth, death $death gives $shown', ({ birth, death, shown }) => {
    expect(
      formatLifespan({
        birthYearInLHijri: birth[0],
        validBirthDate: birth[1],
        deathYearInLHijri: death[0],
        validDeathDate: death[1],
      }),
    ).toBe(shown);
  });
});
