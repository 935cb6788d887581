import { analyticsConfigFrom, type AnalyticsConfig } from '../analytics/analytics-platform';

/**
 * Base addresses and service configuration are read at run time, so one
 * build can be pointed at any service. An empty address means this page's
 * own origin.
 */
export interface AppSettings {
  readonly serviceBaseUrl: string;
  readonly siteBaseUrl: string;
  /** The service's public web site, where e-mailed links lead. */
  readonly serviceWebSiteUrl: string;
  /** None leaves analytics and crash reporting off. */
  readonly analytics: AnalyticsConfig | null;
  /** The origins that readers' descriptions may be sent to for description search. */
  readonly semanticSearchOrigins: readonly string[];
}

export const defaultAppSettings: AppSettings = {
  serviceBaseUrl: '',
  siteBaseUrl: '',
  serviceWebSiteUrl: '',
  analytics: null,
  semanticSearchOrigins: [],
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
  return {
    serviceBaseUrl: httpAddress(record.serviceBaseUrl) ?? defaultAppSettings.serviceBaseUrl,
    siteBaseUrl: httpAddress(record.siteBaseUrl) ?? defaultAppSettings.siteBaseUrl,
    serviceWebSiteUrl:
      httpAddress(record.serviceWebSiteUrl) ?? defaultAppSettings.serviceWebSiteUrl,
    analytics: analyticsConfigFrom(record.analytics),
    semanticSearchOrigins: origins(record.semanticSearchOrigins),
  };
}

export async function loadAppSettings(): Promise<AppSettings> {
  try {
    // The page preloads the file, and only a request of the preload's kind takes its reply: the
    // default cache mode and credentials. The file is sent to be checked again on every use, so it stays fresh.
    const response = await fetch(settingsPath);
    if (!response.ok) return defaultAppSettings;
    return appSettingsFrom(await response.json());
  } catch {
    return defaultAppSettings;
  }
}
