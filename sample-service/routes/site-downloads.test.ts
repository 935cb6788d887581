/*
 * Tests the release list, the installer and the test-only publishing route, reading the list
 * through the app's own AppReleases so that both sides agree on its shape. Two temporary folders
 * act as the app's present and next builds, which shows that publishing also changes what the root
 * page serves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AppReleases } from '../../src/features/app-update/data/models/app-releases';
import packageJson from '../../package.json';
import { routeTestClient } from './route-test-client';
import { installerPath, publishPath, releasesPath } from './site-downloads';

/**
 * Made when the module loads, before any test runs; each folder's page has its own name as title,
 * which tells the builds apart.
 */
const root = mkdtempSync(join(tmpdir(), 'tovimar-builds-'));
for (const name of ['first', 'next']) {
  mkdirSync(join(root, name));
  writeFileSync(join(root, name, 'index.html'), `<title>${name}</title>`);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Read from the same package.json the feed reads, so raising the build number needs no change to
 * the list test.
 */
const builtBuild = packageJson.buildNumber;

describe('the site’s downloads', () => {
  it('lists every build up to the present one, which is the latest on both channels', async () => {
    const { send } = routeTestClient();
    const reply = await send('GET', `${releasesPath}?v=1`);
    expect(reply.status).toBe(200);
    const list = AppReleases.fromJson(reply.data as never);
    // Newest first: a build number of 3 expects 3, 2, 1. The feed sends them oldest first, so
    // AppReleases does the ordering.
    expect(list.releases.map((r) => r.build)).toEqual(
      Array.from({ length: builtBuild }, (_, i) => builtBuild - i),
    );
    expect(list.releases.every((r) => r.changes.length > 0)).toBe(true);
    expect([...list.latest]).toEqual([
      ['direct', builtBuild],
      ['myket', builtBuild],
    ]);
  });

  it('serves the installer as a download', async () => {
    const reply = await routeTestClient().send('GET', installerPath);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  it('publishes a newer build for tests, and then serves that build of the app', async () => {
    const { send } = routeTestClient({
      testMode: true,
      distDir: join(root, 'first'),
      nextDistDir: join(root, 'next'),
    });
    // Asked before publishing, to prove that the later answer is a change.
    expect((await send('GET', '/')).text).toContain('first');
    const published = await send('POST', publishPath, {
      body: { build: 5, version: '0.2.0', changes: ['تازه'], minBuild: 5 },
    });
    expect(published.status).toBe(204);
    const list = AppReleases.fromJson((await send('GET', releasesPath)).data as never);
    // The feed's latest is the larger of the present and the published number, so the 5 published
    // here must not fall below the package's build number.
    expect([list.releases[0]?.build, list.latest.get('direct'), list.minBuild]).toEqual([5, 5, 5]);
    expect((await send('GET', '/')).text).toContain('next');
  });

  it.each([
    ['a build that is not a number', { build: 'x', version: '1', changes: [] }],
    ['a version with other characters', { build: 5, version: '<b>', changes: [] }],
  ])('refuses to publish %s', async (_, body) => {
    // Test mode is on, so the route exists and the 400 comes from the one bad field in each body.
    const { send } = routeTestClient({ testMode: true });
    expect((await send('POST', publishPath, { body })).status).toBe(400);
  });

  it('has no publishing outside test mode', async () => {
    const { send } = routeTestClient();
    const reply = await send('POST', publishPath, {
      body: { build: 5, version: '0.2.0', changes: [] },
    });
    // The publishing route is not registered without test mode, hence 404 and not a refusal.
    expect(reply.status).toBe(404);
  });
});
