import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

/**
 * The answers a service on another origin than the app's must give: preflights for the headers
 * and methods the app uses, and the CORS headers on every reply, errors, images and audio
 * included, so that the app reads a 401 as a 401 rather than as no connection. Only the given
 * origins are answered, and a preflight from any other is refused outright; the credentials of
 * a cookie are never asked for, as the app sends its token itself.
 */
export function corsFor(origins: () => readonly string[]): MiddlewareHandler {
  const allowed = (origin: string) => (origins().includes(origin) ? origin : null);
  const answer = cors({
    origin: allowed,
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The app's bearer token and JSON bodies.
    allowHeaders: ['authorization', 'content-type'],
    // Besides the simple headers, the app reads the paging of a list.
    exposeHeaders: ['paging-headers'],
    maxAge: 600,
  });
  return async (c, next) => {
    const preflight = c.req.method === 'OPTIONS' && c.req.header('access-control-request-method');
    if (preflight && allowed(c.req.header('origin') ?? '') === null) return c.body(null, 403);
    return answer(c, next);
  };
}
