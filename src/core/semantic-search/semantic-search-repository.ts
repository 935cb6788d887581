import { isJsonObject } from '../models/json';
import { ApiClient } from '../network/api-client';
import { ApiException } from '../network/api-exception';
import type { HttpClient } from '../network/http-client';
import {
  SemanticSearchResult,
  remoteConfigFromJson,
  type RemoteConfig,
} from './semantic-search-models';

export const appConfigPath = '/download/app-config.json';
export const semanticSearchPath = '/api/dudidod/search/semantic';
export const semanticClickPath = '/api/dudidod/search/semantic/click';

const siteTimeout = 10_000;
const serviceTimeout = 15_000;
/** The configuration is fetched afresh every ten minutes, whatever caches stand between. */
const configPeriodMs = 600_000;

export interface SemanticSearchOptions {
  readonly poetId?: number | null;
}

/** The description search: the site's configuration, the search and its click reports. */
export interface SemanticSearchRepository {
  config(): Promise<RemoteConfig>;
  search(
    service: URL,
    query: string,
    disableScopeDetection: boolean,
    topK: number,
    options?: SemanticSearchOptions,
  ): Promise<SemanticSearchResult>;
  reportClick(service: URL, logId: number, poemId: number, rank: number): Promise<void>;
}

/** Where the readers' descriptions may be sent. */
export interface SemanticServicePolicy {
  /** Origins the run-time settings allow, such as "https://search.example". */
  readonly allowedOrigins: readonly string[];
  /** The app's own origin. */
  readonly appOrigin: string;
}

const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the configuration's service may receive what readers type: an https address (or plain
 * http to the app's own origin on a development machine), without credentials, on an origin the
 * run-time settings allow. The configuration is fetched over the network, so it alone must not
 * decide where descriptions go.
 */
export function isTrustedService(url: URL, policy: SemanticServicePolicy): boolean {
  if (url.username !== '' || url.password !== '') return false;
  const secure =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' &&
      url.origin === policy.appOrigin &&
      loopbackHosts.has(url.hostname));
  return secure && policy.allowedOrigins.includes(url.origin);
}

/** A call's path under the service address, which may itself have a path. */
function pathOn(service: URL, path: string): string {
  return service.pathname.replace(/\/+$/, '') + path;
}

export class SemanticSearchRepositoryImpl implements SemanticSearchRepository {
  private readonly _site: ApiClient;
  private readonly _services = new Map<string, ApiClient>();

  constructor(
    siteBaseUrl: string,
    private readonly _policy: SemanticServicePolicy,
    private readonly _options: {
      readonly httpClient?: HttpClient;
      readonly now?: () => number;
    } = {},
  ) {
    this._site = new ApiClient({ baseUrl: siteBaseUrl, timeout: siteTimeout, ..._options });
  }

  async config(): Promise<RemoteConfig> {
    const v = Math.floor((this._options.now ?? Date.now)() / configPeriodMs);
    const reply = await this._site.get(appConfigPath, { query: { v } });
    const config = remoteConfigFromJson(reply.data);
    const service =
      config.service && isTrustedService(config.service, this._policy) ? config.service : null;
    return { service, moods: config.moods };
  }

  async search(
    service: URL,
    query: string,
    disableScopeDetection: boolean,
    topK: number,
    { poetId = null }: SemanticSearchOptions = {},
  ): Promise<SemanticSearchResult> {
    const body: Record<string, unknown> = { query, topK };
    if (poetId !== null) body.poetId = poetId;
    if (disableScopeDetection) body.disableScopeDetection = true;
    // Never with a token: the reader's session is not the description service's business.
    const reply = await this._client(service).post(pathOn(service, semanticSearchPath), { body });
    if (!isJsonObject(reply.data)) {
      throw new ApiException('Unexpected semantic search answer', { address: service });
    }
    try {
      return SemanticSearchResult.fromJson(reply.data);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      throw new ApiException(`Semantic search: ${error.message}`, { address: service });
    }
  }

  async reportClick(service: URL, logId: number, poemId: number, rank: number): Promise<void> {
    await this._client(service).post(pathOn(service, semanticClickPath), {
      body: { logId, poemId, rank },
    });
  }

  private _client(service: URL): ApiClient {
    let client = this._services.get(service.origin);
    if (!client) {
      client = new ApiClient({
        baseUrl: service.origin,
        timeout: serviceTimeout,
        ...this._options,
      });
      this._services.set(service.origin, client);
    }
    return client;
  }
}
