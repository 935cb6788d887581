/*
 * Runs the static routes against a small temporary dist folder, through one app that answers
 * requests in memory without a port. The fixtures give each compression case a file: both copies,
 * one copy, a stale copy and none. Further tests ask for paths that must not find a file and check
 * which fallback answers, the page or a plain 404. The folder is filled before the tests run and
 * removed after them.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createSampleService } from './app';
import { loadSampleLibrary } from './library/load-library';
import { acceptedEncodings } from './static';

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
writeFileSync(join(distDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
// A built script with the compressed copies the build writes beside it.
const script = 'export const verse = "بشنو این نی چون شکایت می‌کند";'.repeat(20);
writeFileSync(join(distDir, 'assets', 'poem-route-def456.js'), script);
// The copies are written after the script because one is served only when its modification time is
// not before its file's; writing the script last could make both stale.
writeFileSync(join(distDir, 'assets', 'poem-route-def456.js.br'), brotliCompressSync(script));
writeFileSync(join(distDir, 'assets', 'poem-route-def456.js.gz'), gzipSync(script));
// The page gets a gzip copy and no Brotli one, so a request that accepts both must settle for
// gzip.
writeFileSync(join(distDir, 'index.html.gz'), gzipSync('<!doctype html><title>تویمار</title>'));
// A file edited after the build: its copy is older and stale.
writeFileSync(join(distDir, 'edited.txt.gz'), gzipSync('{"old":true}'));
writeFileSync(join(distDir, 'edited.txt'), '{"new":true}');
// Write order alone could leave both files with the same time, and an equal time counts as fresh;
// dating the copy to 2020 makes it clearly older.
utimesSync(join(distDir, 'edited.txt.gz'), new Date(2020, 0, 1), new Date(2020, 0, 1));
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
    ['/icons/icon.svg', 'image/svg+xml', 'no-cache', '<svg'],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache', 'User-agent'],
  ])('serves %s', async (path, type, cache, content) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(await reply.text()).toContain(content);
  });

  // Two rows end in a slash: /icons/ is a real directory, not a regular file, and empty segments
  // are skipped, so both fall through to the page.
  it.each([
    '/nuvar',
    '/nuvar/ghazal/sh1',
    '/fal?start=1',
    '/tabrik/nowruz',
    '/icons/',
    '/nuvar/ghazal/sh1/',
  ])('answers the app route %s with index.html', async (path) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.text()).toContain('<title>تویمار</title>');
  });

  // The order in the header does not matter, since the service prefers br. In `br;q=0, *` br has
  // its own weight 0 while gzip, unnamed, takes the 1 of `*`, so gzip is sent. An empty header
  // names nothing, and both weights fall to 0.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', null],
    ['', null],
    ['gzip;q=0, br;q=0', null],
  ])(
    'sends a built file compressed by Accept-Encoding "%s" as %s',
    async (acceptEncoding, encoding) => {
      const reply = await app.request('/assets/poem-route-def456.js', {
        headers: { 'Accept-Encoding': acceptEncoding },
      });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-encoding')).toBe(encoding);
      expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      // Vary is expected even in the rows that send the plain file: it depends on copies existing,
      // not on one being chosen, so that a cache keeps plain and compressed replies apart.
      expect(reply.headers.get('vary')).toBe('Accept-Encoding');
      expect(reply.headers.get('cache-control')).toBe(yearLong);
      const body = Buffer.from(await reply.arrayBuffer());
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;
      expect(decoded.toString()).toBe(script);
      if (encoding !== null) expect(body.byteLength).toBeLessThan(Buffer.byteLength(script));
    },
  );

  it.each(['/', '/nuvar/ghazal/sh1'])(
    'sends the page at %s compressed and never kept',
    async (path) => {
      const reply = await app.request(path, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(reply.headers.get('content-encoding')).toBe('gzip');
      expect(reply.headers.get('vary')).toBe('Accept-Encoding');
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(gunzipSync(Buffer.from(await reply.arrayBuffer())).toString()).toContain('تویمار');
    },
  );

  // The font has no copy and the edited file only an older one; either way the list of usable
  // copies is empty, so neither Content-Encoding nor Vary is set.
  it.each([
    ['/assets/vazirmatn-400.woff2', 'font'],
    ['/edited.txt', '{"new":true}'],
  ])('sends %s, which has no fresh compressed copy, as it is', async (path, content) => {
    const reply = await app.request(path, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(reply.headers.get('content-encoding')).toBeNull();
    expect(reply.headers.get('vary')).toBeNull();
    expect(await reply.text()).toBe(content);
  });

  // Names and parameters are lowercased first, so `BR;Q=1` allows br. A weight that is no number
  // counts as 0, and a named encoding's own 0 wins over `*`, as in `gzip;q=0, *`.
  it.each([
    ['br', 'br', true],
    ['BR;Q=1', 'br', true],
    ['gzip;q=0.0', 'gzip', false],
    ['gzip;q=abc', 'gzip', false],
    ['deflate', 'gzip', false],
    ['*;q=0.5', 'gzip', true],
    ['gzip;q=0, *', 'gzip', false],
  ] as const)('reads Accept-Encoding "%s" as allowing %s: %s', (header, name, allowed) => {
    expect(acceptedEncodings(header)(name)).toBe(allowed);
  });

  // A crawler reading the page as its robots file, or a browser as its icon, is misled.
  it.each([
    '/missing.png',
    '/favicon.ico',
    '/sitemap.xml',
    '/apple-touch-icon.png',
    '/icons/missing.png',
    '/ROBOTS.TXT',
  ])('answers the missing file %s with 404, not with the page', async (path) => {
    const reply = await app.request(path);
    // The known extension of the last segment, compared in lower case so that .TXT counts too, is
    // what keeps these paths from getting the page.
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toContain('text/plain');
  });

  it.each(['/', '/nuvar/ghazal/sh1', '/icons/icon.svg', '/sw.js'])(
    'answers POST, PUT and DELETE at %s with 405, allowing GET and HEAD',
    async (path) => {
      for (const method of ['POST', 'PUT', 'DELETE']) {
        const reply = await app.request(path, { method });
        expect(reply.status).toBe(405);
        expect(reply.headers.get('allow')).toBe('GET, HEAD');
      }
    },
  );

  it.each([
    ['a built file', '/assets/index-abc123.js', {}],
    ['a file kept under its name', '/sw.js', {}],
    ['the page at an app route', '/nuvar/ghazal/sh1', {}],
    ['a compressed copy', '/assets/poem-route-def456.js', { 'Accept-Encoding': 'br' }],
  ])('tags %s and answers a request with its tag with 304', async (_, path, headers) => {
    const first = await app.request(path, { headers });
    const tag = first.headers.get('etag');
    // The pattern accepts a strong tag only: a weak one would have W/ before the quote.
    expect(tag).toMatch(/^"[^"]+"$/);
    const again = await app.request(path, { headers: { ...headers, 'If-None-Match': tag! } });
    expect(again.status).toBe(304);
    expect(again.headers.get('etag')).toBe(tag);
    expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
    expect(await again.text()).toBe('');
    const other = await app.request(path, { headers: { ...headers, 'If-None-Match': '"old"' } });
    expect(other.status).toBe(200);
  });

  // The tag is computed from the bytes sent, so the three bodies differ; a shared tag would let a
  // 304 confirm a body stored in another encoding.
  it('gives each encoding of a file its own tag', async () => {
    const tagIn = async (encoding: string) =>
      (
        await app.request('/assets/poem-route-def456.js', {
          headers: { 'Accept-Encoding': encoding },
        })
      ).headers.get('etag');
    const tags = new Set([await tagIn('br'), await tagIn('gzip'), await tagIn('identity')]);
    expect(tags.size).toBe(3);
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
    // Only the text is checked because the replies differ: `/..%2fsecret.txt` decodes to a segment
    // holding a slash, is refused and opens the page, while URL parsing already folds `%2e%2e`
    // away, leaving /secret.txt, which the folder lacks, so a 404.
    expect(await reply.text()).not.toContain('secret');
  });

  // Broken escapes make decoding throw, and a decoded slash, backslash or NUL is refused; either
  // way no segments are left to judge by extension, so the page answers.
  it.each([
    '/nuvar%zz',
    '/%E0%A4%A',
    '/nuvar/ghazal/sh1%',
    '/nuvar/..%2F..%2Fetc',
    '/%00',
    '/a%5Cb',
  ])('opens the app for %s, a path that names no file', async (path) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toContain('<title>تویمار</title>');
  });

  // With no decoded segments to look at, the raw pathname's /assets/ prefix decides, so a broken
  // asset address still fails as an asset.
  it.each(['/assets/%E0%A4%A.js', '/assets/..%2Findex.html'])(
    'answers an asset path that names no file, %s, with 404',
    async (path) => {
      const reply = await app.request(path);
      expect(reply.status).toBe(404);
      expect(reply.headers.get('content-type')).toContain('text/plain');
    },
  );

  it('answers a HEAD request with the headers only', async () => {
    const reply = await app.request('/assets/index-abc123.js', { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(yearLong);
    expect(await reply.text()).toBe('');
  });

  // The last segment has no file extension, so the static route would give the page here; the JSON
  // type shows that it did not answer.
  it('does not answer service paths with the page', async () => {
    const reply = await app.request('/api/dudidod/unknown');
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toContain('application/json');
  });

  // The folder is never created, so the lookup of index.html fails and the hint is sent; the poets
  // request shows that the API needs no build.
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
