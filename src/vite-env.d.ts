/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The app's version and build number, written in by the build. */
  readonly TOVIMAR_VERSION?: string;
  readonly TOVIMAR_BUILD?: string;
  /** Set only in the shipped app's build, the one that generates the service worker. */
  readonly TOVIMAR_SERVICE_WORKER?: boolean;
}
