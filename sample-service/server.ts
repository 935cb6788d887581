import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createSampleService, type SampleServiceOptions } from './app';

export interface RunningSampleService {
  /** The address the app opens at, e.g. "http://127.0.0.1:8080/". */
  readonly url: string;
  readonly port: number;
  /** Where the API answers on an origin of its own, when asked for. */
  readonly apiUrl: string | null;
  /** Stops listening and drops open connections, stalled ones included. */
  close(): Promise<void>;
}

export interface ServerOptions extends SampleServiceOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host: string;
  /**
   * Also answers on this port (0: a free one), as a service on another origin than the app's:
   * the app's settings then name it, and it answers the app's origin with CORS.
   */
  readonly apiPort?: number | null;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

type FetchHandler = ReturnType<typeof createSampleService>['fetch'];

function listen(
  fetch: FetchHandler,
  port: number,
  host: string,
): Promise<{ server: ServerType; port: number }> {
  return new Promise((resolve, reject) => {
    const server: ServerType = serve({ fetch, port, hostname: host }, (info: AddressInfo) => {
      server.off('error', reject);
      resolve({ server, port: info.port });
    });
    server.once('error', reject);
  });
}

function closed(server: ServerType): Promise<void> {
  return new Promise<void>((done, fail) => {
    server.close((error) => (error ? fail(error) : done()));
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

/** Builds the service and listens on the given host and port, and on the API port if asked. */
export async function startSampleService(options: ServerOptions): Promise<RunningSampleService> {
  // The service is built once both ports are known: the settings it serves name the API's.
  let app: ReturnType<typeof createSampleService> | null = null;
  // The node adapter's bindings go through: faults that drop the connection need its socket.
  const fetch: FetchHandler = (...args) =>
    app?.fetch(...args) ?? new Response(null, { status: 503 });
  const main = await listen(fetch, options.port, options.host);
  const api =
    options.apiPort === undefined || options.apiPort === null
      ? null
      : await listen(fetch, options.apiPort, options.host).catch(async (error: unknown) => {
          await closed(main.server);
          throw error;
        });
  const address = (port: number) => `http://${urlHost(options.host)}:${port}`;
  const appOrigins = [address(main.port)];
  if (options.host === '127.0.0.1') appOrigins.push(`http://localhost:${main.port}`);
  try {
    app = createSampleService({
      ...options,
      ...(api ? { serviceBaseUrl: address(api.port), corsOrigins: () => appOrigins } : {}),
    });
  } catch (error) {
    await Promise.all([closed(main.server), api ? closed(api.server) : undefined]);
    throw error;
  }
  return {
    url: `${address(main.port)}/`,
    port: main.port,
    apiUrl: api ? `${address(api.port)}/` : null,
    close: async () => {
      await Promise.all([closed(main.server), api ? closed(api.server) : undefined]);
    },
  };
}
