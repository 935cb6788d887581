import type { Registry } from '../registry/registry';
import { useRegistry } from '../registry/registry-context';
import { AnalyticsKey, noAnalytics, type Analytics } from './analytics';

/** The analytics in a registry, or `noAnalytics` when none is registered there. */
export function analyticsIn(registry: Registry | null): Analytics {
  return registry?.has(AnalyticsKey) ? registry.read(AnalyticsKey) : noAnalytics;
}

function useOptionalRegistry(): Registry | null {
  try {
    return useRegistry();
  } catch {
    // Only the missing registry throws; the context read itself always runs.
    return null;
  }
}

/** The analytics registered by the root; `noAnalytics` when there is none, so views never fail. */
export function useAnalytics(): Analytics {
  return analyticsIn(useOptionalRegistry());
}
