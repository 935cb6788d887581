/*
 * Checks how the collector's address is read from the settings and what the beacon platform posts
 * to it. A fake sender stands in for the browser's and keeps each report it is given, parsed back
 * from JSON. A report goes out only after initialize() accepted a configuration and its own kind
 * was enabled, so the tests leave out one of these conditions at a time or meet them all through
 * started().
 */
import { describe, expect, it } from 'vitest';
import { analyticsConfigFrom } from './analytics-platform';
import { BeaconAnalyticsPlatform } from './beacon-analytics-platform';

/**
 * A fixed clock, so that the time stamped on each report can be compared exactly.
 */
const at = new Date('2024-05-01T10:00:00Z');
const config = { collectorUrl: 'https://collect.example/r' };

/**
 * accept is the sender's answer to whether the report was queued. The report is recorded either
 * way, and false makes the platform throw.
 */
function platformWith(accept = true) {
  const sent: { url: string; body: unknown }[] = [];
  const platform = new BeaconAnalyticsPlatform(
    (url, body) => {
      sent.push({ url, body: JSON.parse(body) });
      return accept;
    },
    () => at,
  );
  return { platform, sent };
}

/**
 * Both kinds of collection start switched off, so each has to be enabled besides initializing.
 */
async function started(accept = true) {
  const made = platformWith(accept);
  await made.platform.initialize(config);
  await made.platform.setAnalyticsCollectionEnabled(true);
  await made.platform.setCrashCollectionEnabled(true);
  return made;
}

describe('analyticsConfigFrom', () => {
  // The refused rows fail at different steps: the relative address does not parse without a base,
  // the other scheme parses but is neither http nor https, and the bare text is not an object.
  it.each<[string, unknown, string | null]>([
    ['an https collector', { collectorUrl: 'https://c.example/r' }, 'https://c.example/r'],
    ['an http collector', { collectorUrl: 'http://localhost:8080/r' }, 'http://localhost:8080/r'],
    ['another scheme', { collectorUrl: 'javascript:alert(1)' }, null],
    ['a relative address', { collectorUrl: '/r' }, null],
    ['no address', {}, null],
    ['no configuration', null, null],
    ['a text', 'https://c.example/r', null],
  ])('reads %s', (_, value, expected) => {
    expect(analyticsConfigFrom(value)?.collectorUrl ?? null).toBe(expected);
  });
});

describe('BeaconAnalyticsPlatform', () => {
  // The ftp address fits the config type, but initialize() runs it through analyticsConfigFrom
  // again and refuses it.
  it.each([
    ['no configuration', null],
    ['an unusable one', { collectorUrl: 'ftp://c.example' }],
  ])('does not start with %s and then sends nothing', async (_, given) => {
    const { platform, sent } = platformWith();
    expect(await platform.initialize(given)).toBe(false);
    await platform.setAnalyticsCollectionEnabled(true);
    await platform.setCrashCollectionEnabled(true);
    // With both kinds enabled, only the missing collector holds these reports back; the calls
    // still resolve instead of failing.
    await platform.logEvent('search');
    await platform.recordError({ name: 'Error', message: 'x', stack: null }, true);
    expect(sent).toEqual([]);
  });

  it('fails to start where the browser has no beacons', async () => {
    // null has to be passed explicitly, as undefined would select the browser's own sender. The
    // config must be usable too, because an unusable one answers false before the sender is
    // checked.
    await expect(new BeaconAnalyticsPlatform(null).initialize(config)).rejects.toThrow('beacon');
  });

  it('posts events, screen views and errors to the collector', async () => {
    const { platform, sent } = await started();
    await platform.logEvent('search', { mode: 'words', scoped: 'false' });
    await platform.logEvent('meanings_on');
    await platform.logScreenView('poem', 'poem');
    await platform.recordError({ name: 'TypeError', message: 'boom', stack: 'at x' }, true);
    expect(sent.map((s) => s.url)).toEqual(Array(4).fill('https://collect.example/r'));
    // An event logged without parameters carries no parameters key at all. The screen view goes
    // out as an ordinary event, so it depends on the analytics switch, not on one of its own.
    expect(sent.map((s) => s.body)).toEqual([
      {
        kind: 'event',
        name: 'search',
        parameters: { mode: 'words', scoped: 'false' },
        at: at.toISOString(),
      },
      { kind: 'event', name: 'meanings_on', at: at.toISOString() },
      {
        kind: 'event',
        name: 'screen_view',
        parameters: { screen_class: 'poem', screen_name: 'poem' },
        at: at.toISOString(),
      },
      {
        kind: 'error',
        fatal: true,
        name: 'TypeError',
        message: 'boom',
        stack: 'at x',
        at: at.toISOString(),
      },
    ]);
  });

  it('sends nothing of a kind whose collection is off', async () => {
    const { platform, sent } = platformWith();
    // Initialized but with neither kind enabled, so the switches alone stop the reports.
    await platform.initialize(config);
    await platform.logEvent('search');
    await platform.recordError({ name: 'Error', message: 'x', stack: null }, false);
    expect(sent).toEqual([]);
  });

  it('fails a report the browser would not queue', async () => {
    const { platform } = await started(false);
    // The sender answers false, and the resulting throw reaches the caller as a rejected promise.
    await expect(platform.logEvent('search')).rejects.toThrow();
  });
});
