/*
 * Runs a sample service in memory, so a test can call its routes without opening a port. The send
 * function turns a body and token into a JSON request and reads the reply into status, text and
 * parsed data; signIn goes through send and returns a token for later calls. The library is loaded
 * once and shared, while each call builds its own app.
 */
import { expect } from 'vitest';
import { sampleReader, type SessionGrant } from '../accounts/account-store';
import { createSampleService, type SampleServiceOptions } from '../app';
import { loadSampleLibrary } from '../library/load-library';

/** A sample service for route tests, with a JSON sender and the sample reader's sign-in. */

const library = loadSampleLibrary();

export interface SentReply {
  readonly status: number;
  readonly data: unknown;
  readonly text: string;
  readonly headers: Headers;
}

export function routeTestClient(options: SampleServiceOptions = {}) {
  const app = createSampleService({
    library,
    distDir: '/nonexistent',
    serviceBaseUrl: '',
    siteBaseUrl: '',
    // Like the defaults above, this gives way to the caller's options, which are spread last.
    log: () => undefined,
    ...options,
  });

  const send = async (
    method: string,
    path: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<SentReply> => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const response = await app.request(`http://service.test${path}`, {
      method,
      headers,
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    });
    const text = await response.text();
    let data: unknown = null;
    // An empty body, as with a 204, gives null; a body that is not JSON, such as an HTML page,
    // stays a string.
    try {
      data = text === '' ? null : JSON.parse(text);
    } catch {
      data = text;
    }
    return { status: response.status, data, text, headers: response.headers };
  };

  /** Signs the sample reader in; returns the bearer token. */
  const signIn = async (): Promise<string> => {
    const reply = await send('POST', '/api/users/login', {
      body: { username: sampleReader.username, password: sampleReader.password },
    });
    expect(reply.status).toBe(200);
    return (reply.data as SessionGrant).token;
  };

  return { app, send, signIn };
}
