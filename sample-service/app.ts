import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { methodNotAllowed } from 'hono/method-not-allowed';
import type { AccountStore } from './accounts/account-store';
import { corsFor } from './cors';
import { FaultRegistry, faultControlRoutes, faultInjection } from './faults';
import { loadSampleLibrary } from './library/load-library';
import type { SampleLibrary } from './library/sample-library';
import { commentRoutes } from './routes/comments';
import { dudidodRoutes } from './routes/dudidod';
import { notificationRoutes } from './routes/notifications';
import { optionRoutes } from './routes/options';
import { poemExtrasRoutes } from './routes/poem-extras';
import { portraitRoutes } from './routes/portraits';
import { recitationRoutes } from './routes/recitations';
import { recitationUploadRoutes } from './routes/recitation-uploads';
import { registerUserRoutes } from './routes/users';
import { searchRoutes, semanticServicePrefix } from './routes/search';
import { siteSettingsRoutes } from './routes/site-settings';
import { ReleasesFeed, siteDownloadRoutes } from './routes/site-downloads';
import { siteOccasionRoutes } from './routes/site-occasions';
import { contentSecurityPolicyFor, securityHeaders } from './security-headers';
import {
  ServiceRefusal,
  type RouteModule,
  type SampleServiceContext,
  type SiteSettings,
} from './service-context';
import { staticRoutes } from './static';

export const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));

export interface SampleServiceOptions {
  /** The built app (default: the repository's "dist"). */
  readonly distDir?: string;
  /**
   * A second build of the app, served in place of the first once a test publishes a newer build,
   * so that an installed app really updates.
   */
  readonly nextDistDir?: string;
  /**
   * The app origins that may call the API from elsewhere (CORS), for a service that runs on an
   * origin of its own; none when the app and the API share one.
   */
  readonly corsOrigins?: () => readonly string[];
  /** Turns on the test control under "/__test/". */
  readonly testMode?: boolean;
  readonly library?: SampleLibrary;
  /** Default: the environment's TOVIMAR_SERVICE_URL, else "" (the app's own origin). */
  readonly serviceBaseUrl?: string;
  /** Default: the environment's TOVIMAR_SITE_URL, else "". */
  readonly siteBaseUrl?: string;
  /**
   * The service's public web site, an https address. Default: the environment's
   * TOVIMAR_SERVICE_WEB_SITE_URL, else the real service's site.
   */
  readonly serviceWebSiteUrl?: string;
  /** Numbers in [0, 1) for random picks (default `Math.random`). */
  readonly random?: () => number;
  /** How long a sign-in token works; short in browser tests so that renewals happen. */
  readonly tokenLifetimeMs?: number;
  /** Where e-mailed codes and other service notes are written (default: standard output). */
  readonly log?: (line: string) => void;
}

/** The poetry service's API, then the site's own files; later subsystems add theirs here. */
const apiModules: readonly RouteModule[] = [dudidodRoutes, searchRoutes, portraitRoutes];
const siteModules: readonly RouteModule[] = [siteSettingsRoutes];
/** Routes that know who a bearer token belongs to. */
const accountModules: readonly ((context: SampleServiceContext, accounts: AccountStore) => Hono)[] =
  [recitationRoutes, commentRoutes, poemExtrasRoutes, optionRoutes, recitationUploadRoutes];

/** The replies that are compressed for a client that accepts it: the service's JSON. */
const jsonContentType = /^application\/(?:[\w.+-]+\+)?json\b/i;

const unknownApiPath = 'این مسیر در سرویس وجود ندارد.';
const methodNotServed = 'این مسیر در سرویس این روش درخواست را نمی‌پذیرد.';
const internalError = 'خطایی در سرویس رخ داد.';

/** An http(s) base address without a trailing slash, or "" for the app's own origin. */
export function baseAddress(value: string | undefined, name: string): string {
  const text = value?.trim() ?? '';
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address`);
  }
  // Credentials in a settings file would be handed to every visitor.
  if (url.username !== '' || url.password !== '')
    throw new Error(`${name} must not hold credentials`);
  if (url.search !== '' || url.hash !== '')
    throw new Error(`${name} must not have a query or fragment`);
  return url.href.replace(/\/+$/, '');
}

/** Origins listed in a setting, separated by commas or spaces. */
function originList(value: string | undefined, name: string): readonly string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .filter((item) => item !== '')
    .map((item) => new URL(baseAddress(item, name)).origin);
}

/**
 * The settings a deployment may add: where analytics reports go, and the hosts that serve the
 * service's pictures and recitations when they are not the service itself.
 */
const defaultServiceWebSiteUrl = 'https://didur.ir';

/** The service's web site: an https address, which the app takes for its e-mailed links. */
function webSiteAddress(value: string | undefined): string {
  const address = baseAddress(value, 'TOVIMAR_SERVICE_WEB_SITE_URL');
  if (address === '') return defaultServiceWebSiteUrl;
  if (!address.startsWith('https:')) {
    throw new Error('TOVIMAR_SERVICE_WEB_SITE_URL must be an https address');
  }
  return address;
}

function optionalSettings(
  env: Readonly<Record<string, string | undefined>>,
): Pick<SiteSettings, 'collectorUrl' | 'imageHosts' | 'audioHosts'> {
  const collectorUrl = baseAddress(env['TOVIMAR_COLLECTOR_URL'], 'TOVIMAR_COLLECTOR_URL');
  const imageHosts = originList(env['TOVIMAR_IMAGE_HOSTS'], 'TOVIMAR_IMAGE_HOSTS');
  const audioHosts = originList(env['TOVIMAR_AUDIO_HOSTS'], 'TOVIMAR_AUDIO_HOSTS');
  return {
    ...(collectorUrl === '' ? {} : { collectorUrl }),
    ...(imageHosts.length === 0 ? {} : { imageHosts }),
    ...(audioHosts.length === 0 ? {} : { audioHosts }),
  };
}

/** The paths of the service itself: the poetry API, the accounts and the description search. */
const servicePaths = ['/api', '/api/*', semanticServicePrefix, `${semanticServicePrefix}/*`];

/**
 * The service's routes, on an app of their own so that a path they know answers another method
 * with 405 and the methods it takes, and a path they do not know with 404, never with the page.
 */
function serviceRoutes(context: SampleServiceContext, options: SampleServiceOptions): Hono {
  const service = new Hono();
  const refuseMethod = methodNotAllowed({
    app: service,
    onMethodNotAllowed: (c, methods) => c.json(methodNotServed, 405, { Allow: methods.join(', ') }),
  });
  for (const path of servicePaths) service.use(path, refuseMethod);
  for (const module of apiModules) service.route('/', module(context));
  const accounts = registerUserRoutes(service, {
    testMode: options.testMode ?? false,
    ...(options.tokenLifetimeMs === undefined ? {} : { tokenLifetimeMs: options.tokenLifetimeMs }),
    log: options.log ?? ((line) => console.log(line)),
  });
  for (const module of accountModules) service.route('/', module(context, accounts));
  service.route('/', notificationRoutes(context, accounts, options.testMode ?? false));
  for (const path of servicePaths) service.all(path, (c) => c.json(unknownApiPath, 404));
  return service;
}

/** Builds the sample service; throws when a base address setting is malformed. */
export function createSampleService(options: SampleServiceOptions = {}): Hono {
  const settings: SiteSettings = {
    serviceBaseUrl: baseAddress(
      options.serviceBaseUrl ?? process.env['TOVIMAR_SERVICE_URL'],
      'TOVIMAR_SERVICE_URL',
    ),
    siteBaseUrl: baseAddress(
      options.siteBaseUrl ?? process.env['TOVIMAR_SITE_URL'],
      'TOVIMAR_SITE_URL',
    ),
    serviceWebSiteUrl: webSiteAddress(
      options.serviceWebSiteUrl ?? process.env['TOVIMAR_SERVICE_WEB_SITE_URL'],
    ),
    ...optionalSettings(process.env),
  };
  const context: SampleServiceContext = {
    library: options.library ?? loadSampleLibrary(),
    random: options.random ?? Math.random,
    settings,
  };
  const originOf = (address: string) => new URL(address).origin;
  const otherOrigins = [settings.serviceBaseUrl, settings.siteBaseUrl]
    .filter((address) => address !== '')
    .map(originOf);
  const headers = securityHeaders(
    contentSecurityPolicyFor(otherOrigins, {
      connect: settings.collectorUrl ? [originOf(settings.collectorUrl)] : [],
      img: settings.imageHosts ?? [],
      media: settings.audioHosts ?? [],
    }),
  );
  const registry = options.testMode ? new FaultRegistry() : null;

  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
    // Every refusal of a missing, unknown or expired sign-in names the scheme that would pass.
    if (c.res.status === 401 && !c.res.headers.has('WWW-Authenticate')) {
      c.res.headers.set('WWW-Authenticate', 'Bearer');
    }
  });
  // Outside the compression, which builds a reply of its own.
  if (options.corsOrigins) {
    app.use('/api', corsFor(options.corsOrigins));
    app.use('/api/*', corsFor(options.corsOrigins));
  }
  // As a real service does: a long poem is megabytes of JSON, a fifth of that gzipped.
  app.use('*', compress({ contentTypeFilter: jsonContentType }));
  // The fault switches, a header or a query member away from any client, are for tests alone.
  if (registry) {
    app.use('/api/*', faultInjection(registry));
    app.use(`${semanticServicePrefix}/*`, faultInjection(registry));
    app.use('/download/occasions*', faultInjection(registry));
  }
  app.route('/', serviceRoutes(context, options));
  for (const module of siteModules) app.route('/', module(context));
  let distDir = options.distDir ?? defaultDistDir;
  const nextDistDir = options.nextDistDir;
  app.route(
    '/',
    siteDownloadRoutes(
      new ReleasesFeed(),
      registry
        ? {
            onPublish: () => {
              if (nextDistDir !== undefined) distDir = nextDistDir;
            },
          }
        : null,
    ),
  );
  app.route('/', siteOccasionRoutes(registry !== null));
  if (registry) app.route('/', faultControlRoutes(registry));
  app.all('/__test', (c) => c.text('Not found', 404));
  app.all('/__test/*', (c) => c.text('Not found', 404));
  app.route(
    '/',
    staticRoutes(() => distDir),
  );

  app.onError((error, c) => {
    if (error instanceof ServiceRefusal) return c.json(error.message, error.status);
    console.error(error);
    return c.json(internalError, 500);
  });
  return app;
}
