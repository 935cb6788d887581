import type { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { SampleLibrary } from './library/sample-library';

/** The base addresses the app reads at run time; empty means the app's own origin. */
export interface SiteSettings {
  readonly serviceBaseUrl: string;
  readonly siteBaseUrl: string;
  /**
   * The service's public web site (https), which e-mailed links and the account texts name;
   * the sample service always sets it.
   */
  readonly serviceWebSiteUrl?: string;
  /** Where analytics reports go, when they are on. */
  readonly collectorUrl?: string;
  /** Origins besides the service's that serve pictures or recitations to the app. */
  readonly imageHosts?: readonly string[];
  readonly audioHosts?: readonly string[];
}

/** What every route module is built from. */
export interface SampleServiceContext {
  readonly library: SampleLibrary;
  /** Numbers in [0, 1) for random picks; tests make it predictable. */
  readonly random: () => number;
  readonly settings: SiteSettings;
}

/**
 * One group of routes (the poetry API, the site settings, later accounts, comments,
 * audio…). Each returns its own Hono app, mounted at the root in the order of the list.
 */
export type RouteModule = (context: SampleServiceContext) => Hono;

/** A refusal answered the way the service answers one: a JSON string with the status. */
export class ServiceRefusal extends Error {
  override readonly name = 'ServiceRefusal';

  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}
