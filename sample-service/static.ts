import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Hono, type Context } from 'hono';
import { etag } from 'hono/etag';

/**
 * The built app: files from the dist folder, and index.html for every other path that names no
 * file, so that the app's own routes (poet and poem pages, /fal, …) open on a reload.
 *
 * Hono's own static-file middleware is not used: it cannot tell a compressed copy that is older
 * than its file, picks copies without reading the weights of Accept-Encoding, and reads Range
 * headers loosely; the files here are never sent in parts.
 */

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Files whose names change with their content (the build's assets) are kept a year; every other
 * file keeps its name across builds, so it is checked again on each use.
 */
export function cacheControlFor(relativePath: string): string {
  if (relativePath.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The compressed copies the build writes beside a file, most preferred first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Encoding = (typeof encodings)[number]['name'];

/** The encodings an Accept-Encoding header allows, by name; `*` stands for any other. */
export function acceptedEncodings(header: string | undefined): (name: Encoding) => boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isNaN(weight) ? 0 : weight);
  }
  return (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
}

/** The path's segments, decoded; none when one could step outside the folder. */
function safeSegments(pathname: string): string[] | null {
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

async function isFile(path: string): Promise<boolean> {
  return (await modifiedAt(path)) !== null;
}

/** When the file was last written; none when there is no such file. */
async function modifiedAt(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.mtimeMs : null;
  } catch {
    return null;
  }
}

/**
 * The file, or its compressed copy in the best encoding the browser accepts. Replies of a file
 * with copies name Accept-Encoding in Vary, so a cache keeps one reply per encoding.
 */
async function sendFile(c: Context, path: string, relativePath: string): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': contentTypeFor(path),
    'Cache-Control': cacheControlFor(relativePath),
  };
  // A copy older than its file is stale (the file was edited after the build) and never sent.
  const written = await modifiedAt(path);
  const copies = [];
  for (const encoding of encodings) {
    const copyWritten = await modifiedAt(path + encoding.suffix);
    if (written !== null && copyWritten !== null && copyWritten >= written) copies.push(encoding);
  }
  if (copies.length > 0) headers['Vary'] = 'Accept-Encoding';
  const accepts = acceptedEncodings(c.req.header('Accept-Encoding'));
  const chosen = copies.find((encoding) => accepts(encoding.name));
  if (chosen) headers['Content-Encoding'] = chosen.name;
  const bytes = await readFile(chosen ? path + chosen.suffix : path);
  return c.body(new Uint8Array(bytes), 200, headers);
}

/** Whether the path's last segment names a kind of file (robots.txt, favicon.ico), not a page. */
function namesFile(segments: readonly string[]): boolean {
  const last = segments.at(-1);
  return last !== undefined && Object.hasOwn(contentTypes, extname(last).toLowerCase());
}

const notFound = 'Not found';

/**
 * `distDir` is asked on every request: a test may switch the service to a newer build. Every
 * reply is tagged by its content, so a browser checking a file again gets a 304 when it is
 * unchanged; a compressed copy gets a tag of its own.
 */
export function staticRoutes(distDir: string | (() => string)): Hono {
  const app = new Hono();
  app.get('*', etag(), async (c) => {
    const root = resolve(typeof distDir === 'string' ? distDir : distDir());
    const pathname = new URL(c.req.url).pathname;
    // A path that cannot be decoded, or that would step outside the folder, names no file; it
    // still opens the app, which says what it makes of the address.
    const segments = safeSegments(pathname);
    if (segments !== null) {
      const relativePath = segments.join('/');
      const path = join(root, ...segments);
      if (relativePath !== '' && path.startsWith(root + sep) && (await isFile(path))) {
        return sendFile(c, path, relativePath);
      }
    }
    // A missing script, style or other file must fail as itself, not arrive as a page: a
    // crawler would read the page as its robots file, a browser as its icon.
    const assets = segments === null ? pathname.startsWith('/assets/') : segments[0] === 'assets';
    if (assets || (segments !== null && namesFile(segments))) return c.text(notFound, 404);
    const index = join(root, 'index.html');
    if (!(await isFile(index))) {
      return c.text('The app is not built: run "npm run build" first.', 404);
    }
    return sendFile(c, index, 'index.html');
  });
  app.all('*', (c) => c.text('Method Not Allowed', 405, { Allow: 'GET, HEAD' }));
  return app;
}
