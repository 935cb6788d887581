import { RegistryKey } from '@/core/registry/registry';
import type { AppUpdateCubit } from './app-update-cubit';

/**
 * The app-wide update holder, built with its code the first time something asks: nothing of it
 * is part of the first load. None where there is no release list (a demo phone).
 */
export type AppUpdateLoader = (() => Promise<AppUpdateCubit>) | null;

export const AppUpdateLoaderKey = new RegistryKey<AppUpdateLoader>('AppUpdateCubit');

/** Builds the holder once; a build that failed (its code did not arrive) is tried again later. */
export function appUpdateLoader(
  build: () => Promise<AppUpdateCubit>,
): () => Promise<AppUpdateCubit> {
  let loading: Promise<AppUpdateCubit> | null = null;
  return () =>
    (loading ??= build().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
