import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Hono, type Context } from 'hono';

/**
 * The built app: files from the dist folder, and index.html for every other path so that
 * the app's own routes (poet and poem pages, /fal, …) open on a reload.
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

/** Files whose names change with their content are kept a year; the entry files never. */
export function cacheControlFor(relativePath: string): string {
  if (relativePath.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  if (['index.html', 'sw.js', 'manifest.webmanifest'].includes(relativePath)) return 'no-cache';
  return 'public, max-age=3600';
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
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function sendFile(c: Context, path: string, relativePath: string): Promise<Response> {
  const bytes = await readFile(path);
  return c.body(new Uint8Array(bytes), 200, {
    'Content-Type': contentTypeFor(path),
    'Cache-Control': cacheControlFor(relativePath),
  });
}

export function staticRoutes(distDir: string): Hono {
  const root = resolve(distDir);
  const app = new Hono();
  app.get('*', async (c) => {
    const segments = safeSegments(new URL(c.req.url).pathname);
    if (segments === null) return c.text('Not found', 404);
    const relativePath = segments.join('/');
    const path = join(root, ...segments);
    if (relativePath !== '' && path.startsWith(root + sep) && (await isFile(path))) {
      return sendFile(c, path, relativePath);
    }
    // A missing script or style must fail as itself, not arrive as a page.
    if (segments[0] === 'assets') return c.text('Not found', 404);
    const index = join(root, 'index.html');
    if (!(await isFile(index))) {
      return c.text('The app is not built: run "npm run build" first.', 404);
    }
    return sendFile(c, index, 'index.html');
  });
  return app;
}
