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
}

export const defaultAppSettings: AppSettings = {
  serviceBaseUrl: '',
  siteBaseUrl: '',
  serviceWebSiteUrl: '',
  analytics: null,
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

export function appSettingsFrom(json: unknown): AppSettings {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return defaultAppSettings;
  const record = json as Record<string, unknown>;
  return {
    serviceBaseUrl: httpAddress(record.serviceBaseUrl) ?? defaultAppSettings.serviceBaseUrl,
    siteBaseUrl: httpAddress(record.siteBaseUrl) ?? defaultAppSettings.siteBaseUrl,
    serviceWebSiteUrl:
      httpAddress(record.serviceWebSiteUrl) ?? defaultAppSettings.serviceWebSiteUrl,
    analytics: analyticsConfigFrom(record.analytics),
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
