/*
 * Starts one real service on two loopback ports and talks to it over HTTP, because an API origin
 * of its own and a dropped socket exist only with a listening server. The tests share that server,
 * opened before them and closed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSampleLibrary } from './library/load-library';
import { startSampleService, type RunningSampleService } from './server';

let running: RunningSampleService;

beforeAll(async () => {
  running = await startSampleService({
    port: 0,
    apiPort: 0,
    host: '127.0.0.1',
    testMode: true,
    distDir: '/nonexistent',
    library: loadSampleLibrary({ includeBenchmarkPoet: false }),
    log: () => undefined,
  });
});

afterAll(() => running.close());

describe('the running sample service', () => {
  it('names its API port in the settings it serves', async () => {
    const settings = (await (await fetch(`${running.url}tovimar-settings.json`)).json()) as {
      serviceBaseUrl: string;
    };
    expect(`${settings.serviceBaseUrl}/`).toBe(running.apiUrl);
  });

  it('drops the connection for a reset fault, as a real network does', async () => {
    await fetch(`${running.url}__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pattern: '/api/dudidod/poets', fault: 'reset', times: 1 }),
    });
    // Both ports hand requests to the same app, so a fault set through the app's port hits the
    // API's; `times: 1` is spent here, and the next fetch succeeds.
    await expect(fetch(`${running.apiUrl}api/dudidod/poets`)).rejects.toThrow();
    expect((await fetch(`${running.apiUrl}api/dudidod/poets`)).status).toBe(200);
  });
});
