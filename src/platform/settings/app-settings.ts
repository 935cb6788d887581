import { analyticsConfigFrom, type AnalyticsConfig } from '../analytics/analytics-platform';
import type { Preferences } from '../preferences/preferences';

/**
 * Base addresses and service configuration are read at run time, so one
 * build can be pointed at any service. An empty address means this page's
 * own origin.
 */
export interface AppSettings {
  readonly serviceBaseUrl: string;
  readonly siteBaseUrl: string;
  /**
   * The service's public web site, where readers' accounts live and e-mailed links lead: an
   * https address, never the API's own origin.
   */
  readonly serviceWebSiteUrl: string;
  /** None leaves analytics and crash reporting off. */
  readonly analytics: AnalyticsConfig | null;
  /** The origins that readers' descriptions may be sent to for description search. */
  readonly semanticSearchOrigins: readonly string[];
  /** The origins other than the service's that serve its recitations' audio. */
  readonly audioHosts: readonly string[];
}

export const defaultAppSettings: AppSettings = {
  serviceBaseUrl: '',
  siteBaseUrl: '',
  serviceWebSiteUrl: 'https://didur.ir',
  analytics: null,
  semanticSearchOrigins: [],
  audioHosts: [],
};

export const settingsPath = '/tovimar-settings.json';

function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (value === '') return '';
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? url.href.replace(/\/$/, '')
      : null;
  } catch {
    return null;
  }
}

/** The origins of the http(s) addresses in the list; anything else is left out. */
function origins(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const address = httpAddress(item);
    return address ? [new URL(address).origin] : [];
  });
}

export function appSettingsFrom(json: unknown): AppSettings {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return defaultAppSettings;
  const record = json as Record<string, unknown>;
  const site = httpAddress(record.serviceWebSiteUrl) ?? '';
  return {
    serviceBaseUrl: httpAddress(record.serviceBaseUrl) ?? defaultAppSettings.serviceBaseUrl,
    siteBaseUrl: httpAddress(record.siteBaseUrl) ?? defaultAppSettings.siteBaseUrl,
    // An https address only: never empty, which would stand for this page's own origin.
    serviceWebSiteUrl: /^https:/.test(site) ? site : defaultAppSettings.serviceWebSiteUrl,
    analytics: analyticsConfigFrom(record.analytics),
    semanticSearchOrigins: origins(record.semanticSearchOrigins),
    audioHosts: origins(record.audioHosts),
  };
}

/** Where the settings file last read is kept, as it came, for a start at which it does not come. */
export const lastAppSettingsKey = 'app_settings.v1';

/**
 * How long start-up waits for the settings file: as long as the installed app's worker waits for
 * the network before it answers the file from its cache.
 */
export const appSettingsWaitMs = 4_000;

export interface AppSettingsSources {
  /** Asks for the settings file; by default a fetch of `settingsPath`. */
  readonly fetchFile?: () => Promise<Response>;
  /** Where the last settings read are kept; none keeps nothing. */
  readonly preferences?: Preferences | null;
  readonly waitMs?: number;
}

/**
 * The run-time settings, waited for at most `appSettingsWaitMs`. A file that does not come in
 * time, or cannot be fetched or read, gives the settings last read, else the built-in defaults,
 * and start-up goes on without a word (a late file is kept for the next start). A host that
 * answers that it has no file gives the defaults.
 */
export async function loadAppSettings({
  preferences = null,
  // The page preloads the file, and only a request of the preload's kind takes its reply: the
  // default cache mode and credentials. The file is sent to be checked again on every use, so it stays fresh.
  fetchFile = () => fetch(settingsPath),
  waitMs = appSettingsWaitMs,
}: AppSettingsSources = {}): Promise<AppSettings> {
  const file = (async () => {
    const response = await fetchFile();
    if (!response.ok) return null;
    const json: unknown = await response.json();
    // Kept however late it comes, for a start at which it does not.
    preferences?.setString(lastAppSettingsKey, JSON.stringify(json)).catch(() => undefined);
    return json;
  })();
  let json: unknown;
  try {
    json = await Promise.race([
      file,
      new Promise<never>((_, reject) => setTimeout(reject, waitMs)),
    ]);
  } catch {
    try {
      json = JSON.parse((await preferences?.getString(lastAppSettingsKey)) ?? 'null');
    } catch {
      json = null;
    }
  }
  return appSettingsFrom(json);
}
