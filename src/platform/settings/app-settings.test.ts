import { describe, expect, it } from 'vitest';
import { appSettingsFrom, defaultAppSettings } from './app-settings';

describe('appSettingsFrom', () => {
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
  ])('%j', (json, settings) => {
    expect(appSettingsFrom(json)).toEqual(settings);
  });
});
