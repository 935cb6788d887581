import type { Registry } from '../../core/registry/registry';
import { AppUpdateLoaderKey, type AppUpdateLoader } from './presentation/state/app-update-loader';

/** The update holder over the site's release list. */
export interface AppUpdateServices {
  /** None in a demo phone, which is never offered an update. */
  readonly appUpdate: AppUpdateLoader;
}

export function registerAppUpdate(registry: Registry, services: AppUpdateServices): void {
  registry.register(AppUpdateLoaderKey, services.appUpdate);
}
