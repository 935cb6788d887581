import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSampleService } from './app';
import { loadSampleLibrary } from './library/load-library';

const root = mkdtempSync(join(tmpdir(), 'tovimar-static-'));
const distDir = join(root, 'dist');
mkdirSync(join(distDir, 'assets'), { recursive: true });
mkdirSync(join(distDir, 'icons'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>تویمار</title>');
writeFileSync(join(distDir, 'assets', 'index-abc123.js'), 'console.log("app");');
writeFileSync(join(distDir, 'assets', 'index-abc123.css'), 'body{}');
writeFileSync(join(distDir, 'assets', 'vazirmatn-400.woff2'), 'font');
writeFileSync(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
writeFileSync(join(distDir, 'manifest.webmanifest'), '{"name":"تویمار"}');
writeFileSync(join(distDir, 'icons', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
// A file beside the dist folder that must never be served.
writeFileSync(join(root, 'secret.txt'), 'secret');
afterAll(() => rmSync(root, { recursive: true, force: true }));

const library = loadSampleLibrary({ includeBenchmarkPoet: false });
const app = createSampleService({ library, distDir, serviceBaseUrl: '', siteBaseUrl: '' });

const yearLong = 'public, max-age=31536000, immutable';

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', 'تویمار'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', 'تویمار'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', yearLong, 'console.log'],
    ['/assets/index-abc123.css', 'text/css; charset=utf-8', yearLong, 'body{}'],
    ['/assets/vazirmatn-400.woff2', 'font/woff2', yearLong, 'font'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'addEventListener'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', 'تویمار'],
    ['/icons/icon.svg', 'image/svg+xml', 'public, max-age=3600', '<svg'],
  ])('serves %s', async (path, type, cache, content) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(await reply.text()).toContain(content);
  });

  it.each([
    '/nuvar',
    '/nuvar/ghazal/sh1',
    '/fal?start=1',
    '/tabrik/nowruz',
    '/icons/',
    '/missing.png',
  ])('answers the app route %s with index.html', async (path) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.text()).toContain('<title>تویمار</title>');
  });

  it('answers a missing asset with 404, not with the page', async () => {
    const reply = await app.request('/assets/index-gone.js');
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toContain('text/plain');
  });

  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%00',
    '/%E0%A4%A',
  ])('never serves a file outside the folder for %s', async (path) => {
    const reply = await app.request(path);
    expect(await reply.text()).not.toContain('secret');
  });

  it('answers a HEAD request with the headers only', async () => {
    const reply = await app.request('/assets/index-abc123.js', { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(yearLong);
    expect(await reply.text()).toBe('');
  });

  it('does not answer service paths with the page', async () => {
    const reply = await app.request('/api/dudidod/unknown');
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toContain('application/json');
  });

  it('says so when the app is not built', async () => {
    const unbuilt = createSampleService({
      library,
      distDir: join(root, 'nowhere'),
      serviceBaseUrl: '',
      siteBaseUrl: '',
    });
    const reply = await unbuilt.request('/');
    expect(reply.status).toBe(404);
    expect(await reply.text()).toContain('npm run build');
    expect((await unbuilt.request('/api/dudidod/poets')).status).toBe(200);
  });
});
