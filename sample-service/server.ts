import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createSampleService, type SampleServiceOptions } from './app';

export interface RunningSampleService {
  /** The address the app opens at, e.g. "http://127.0.0.1:8080/". */
  readonly url: string;
  readonly port: number;
  /** Stops listening and drops open connections, stalled ones included. */
  close(): Promise<void>;
}

export interface ServerOptions extends SampleServiceOptions {
  /** 0 picks a free port. */
  readonly port: number;
  readonly host: string;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Builds the service and listens on the given host and port. */
export function startSampleService(options: ServerOptions): Promise<RunningSampleService> {
  const app = createSampleService(options);
  return new Promise((resolve, reject) => {
    let server: ServerType | undefined = undefined;
    const onError = (error: Error) => reject(error);
    server = serve(
      { fetch: app.fetch, port: options.port, hostname: options.host },
      (info: AddressInfo) => {
        server?.off('error', onError);
        const running: RunningSampleService = {
          url: `http://${urlHost(options.host)}:${info.port}/`,
          port: info.port,
          close: () =>
            new Promise<void>((done, fail) => {
              if (!server) return done();
              server.close((error) => (error ? fail(error) : done()));
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        };
        resolve(running);
      },
    );
    server.once('error', onError);
  });
}
