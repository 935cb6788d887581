/*
 * Checks how raw JSON becomes settings, and which settings start-up gets when the file is quick,
 * late, broken or absent. The first group calls `appSettingsFrom` directly on a table of inputs.
 * The second runs `loadAppSettings` on a fake clock, with functions that return a chosen reply in
 * place of the fetch, and sees the result through `loadedWithin`. An in-memory preferences store
 * plays the part of what an earlier start left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Preferences } from '../preferences/preferences';
import { InMemoryPreferences } from '../preferences/in-memory-preferences';
import {
  appSettingsFrom,
  appSettingsWaitMs,
  defaultAppSettings,
  lastAppSettingsKey,
  loadAppSettings,
} from './app-settings';

describe('appSettingsFrom', () => {
  // A bad field falls back alone, without spooling the rest. Lists are filtered item by item: of
  // the three search entries, the first is cut to its origin, while the ftp address and the number
  // drop out. A port such as 81 belongs to the origin and stays. A bare string where a list is
  // expected gives an empty list.
  it.each([
    [null, defaultAppSettings],
    [[], defaultAppSettings],
    [
      { serviceBaseUrl: 'https://poetry.example/' },
      { ...defaultAppSettings, serviceBaseUrl: 'https://poetry.example' },
    ],
    [{ serviceBaseUrl: 'javascript:alert(1)', siteBaseUrl: 7 }, defaultAppSettings],
    [
      { semanticSearchOrigins: ['https://search.example/api', 'ftp://x.example', 3] },
      { ...defaultAppSettings, semanticSearchOrigins: ['https://search.example'] },
    ],
    [{ semanticSearchOrigins: 'https://search.example' }, defaultAppSettings],
    [
      {
        audioHosts: ['https://audio.example/files/', 'javascript:alert(1)', 'http://a.example:81'],
      },
      { ...defaultAppSettings, audioHosts: ['https://audio.example', 'http://a.example:81'] },
    ],
    [{ audioHosts: 'https://audio.example' }, defaultAppSettings],
    [
      { serviceWebSiteUrl: 'https://accounts.example/fa/' },
      { ...defaultAppSettings, serviceWebSiteUrl: 'https://accounts.example/fa' },
    ],
    // The e-mailed links and the site the account texts name are https: anything else, or an
    // empty address that would stand for the app's or the API's own origin, keeps the default.
    [{ serviceWebSiteUrl: 'http://accounts.example' }, defaultAppSettings],
    [{ serviceWebSiteUrl: '' }, defaultAppSettings],
  ])('%j', (json, settings) => {
    expect(appSettingsFrom(json)).toEqual(settings);
  });
});

describe('loadAppSettings', () => {
  // The time limit is a `setTimeout` made inside `loadAppSettings`, so the fake clock must be in
  // place before a load starts.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // File and kept settings name different hosts, so the result shows which source was used.
  const fileSettings = { serviceBaseUrl: 'https://poetry.example' };
  const lastSettings = { serviceBaseUrl: 'https://last.example' };
  const fromFile = { ...defaultAppSettings, serviceBaseUrl: 'https://poetry.example' };
  const fromLast = { ...defaultAppSettings, serviceBaseUrl: 'https://last.example' };

  // Builds a new `Response` on each call, because a body can be read only once.
  const json = (body: unknown) => () => Promise.resolve(Response.json(body));
  // With a promise that never settles, only the timeout can end the race.
  const never = () => new Promise<Response>(() => undefined);
  /** A reply whose head comes and whose body never ends. */
  const stalledBody = () =>
    Promise.resolve(new Response(new ReadableStream({ start: () => undefined })));
  const remembered = (preferences: Preferences) => preferences.getString(lastAppSettingsKey);
  const withLast = () =>
    new InMemoryPreferences({ [lastAppSettingsKey]: JSON.stringify(lastSettings) });

  /** The settings once start-up would go on, or 'waiting' when it still waits then. */
  async function loadedWithin(
    ms: number,
    ...args: Parameters<typeof loadAppSettings>
  ): Promise<unknown> {
    let settled: unknown = 'waiting';
    // Not awaited: the load may need the clock to move first, and awaiting it here would hang the
    // test.
    void loadAppSettings(...args).then((settings) => (settled = settings));
    // The async form also lets pending promise work run, so even 0 ms is enough for a reply that
    // is already there.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('reads the file and keeps it for a later start', async () => {
    const preferences = new InMemoryPreferences();
    expect(await loadedWithin(0, { fetchFile: json(fileSettings), preferences })).toEqual(fromFile);
    // What is kept is the file's own JSON, not the completed settings; defaults are filled in
    // again at each reading.
    expect(JSON.parse((await remembered(preferences))!)).toEqual(fileSettings);
  });

  // The two rows stall at different awaits: the first in the fetch, the second in
  // `response.json()` after an ok status.
  it.each([
    ['a file that never answers', never],
    ['a file whose body never ends', stalledBody],
  ])('starts on the settings last read for %s, after the time limit', async (_, fetchFile) => {
    const preferences = withLast();
    expect(await loadedWithin(appSettingsWaitMs - 1, { fetchFile, preferences })).toBe('waiting');
    // This is a second load with its own timer, so it needs the full 4000 ms, not one more after
    // the 3999 above.
    expect(await loadedWithin(appSettingsWaitMs, { fetchFile, preferences })).toEqual(fromLast);
  });

  it('starts on the built-in settings on a first visit whose file never answers', async () => {
    expect(
      await loadedWithin(appSettingsWaitMs, {
        fetchFile: never,
        preferences: new InMemoryPreferences(),
      }),
    ).toEqual(defaultAppSettings);
    // Without a preferences store the fallback parses the text 'null', which also ends in the
    // defaults.
    expect(await loadedWithin(appSettingsWaitMs, { fetchFile: never })).toEqual(defaultAppSettings);
  });

  it('keeps a file that came too late for the next start', async () => {
    const preferences = withLast();
    // Replaced by the real resolver as soon as `fetchFile` is called, so the test can answer after
    // the time limit.
    let answer: (response: Response) => void = () => undefined;
    const fetchFile = () => new Promise<Response>((resolve) => (answer = resolve));
    expect(await loadedWithin(appSettingsWaitMs, { fetchFile, preferences })).toEqual(fromLast);
    answer(Response.json(fileSettings));
    // The load has already returned; this lets its abandoned file branch read the body and store
    // it.
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse((await remembered(preferences))!)).toEqual(fileSettings);
  });

  // Both rows reject before the timeout, so the fallback is taken at once and 0 ms suffices.
  it.each([
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is no JSON', () => Promise.resolve(new Response('{"serviceBaseUrl":'))],
  ])('starts on the settings last read after %s', async (_, fetchFile) => {
    expect(await loadedWithin(0, { fetchFile, preferences: withLast() })).toEqual(fromLast);
  });

  // A 404 makes the file branch resolve to null instead of rejecting, so the kept settings are
  // passed over although they exist.
  it('starts on the built-in settings when the host has no file', async () => {
    const fetchFile = () => Promise.resolve(new Response('Not found', { status: 404 }));
    expect(await loadedWithin(0, { fetchFile, preferences: withLast() })).toEqual(
      defaultAppSettings,
    );
  });

  it('starts even when the kept settings cannot be read or written', async () => {
    const failing: Preferences = {
      getString: () => Promise.reject(new Error('blocked')),
      setString: () => Promise.reject(new Error('full')),
      remove: () => Promise.resolve(),
    };
    expect(
      await loadedWithin(appSettingsWaitMs, { fetchFile: never, preferences: failing }),
    ).toEqual(defaultAppSettings);
    // Here the file arrives and only the write fails; that rejection is swallowed apart from the
    // result.
    expect(await loadedWithin(0, { fetchFile: json(fileSettings), preferences: failing })).toEqual(
      fromFile,
    );
    // The kept text is cut off, so parsing it throws and the defaults are used. With `waitMs` 0
    // the timeout fires without moving the clock.
    expect(
      await loadedWithin(0, {
        fetchFile: never,
        preferences: new InMemoryPreferences({ [lastAppSettingsKey]: '{"serviceBaseUrl":' }),
        waitMs: 0,
      }),
    ).toEqual(defaultAppSettings);
  });
});
