import type { MiddlewareHandler } from 'hono';

/** The request headers the app sends to the service: its bearer token and JSON bodies. */
const allowedHeaders = 'authorization, content-type';
const allowedMethods = 'GET, POST, PUT, DELETE, OPTIONS';
/** The reply headers the app reads besides the simple ones: the paging of a list. */
const exposedHeaders = 'paging-headers';

/**
 * The answers a service on another origin than the app's must give: preflights for the headers
 * and methods the app uses, and the CORS headers on every reply, errors, images and audio
 * included, so that the app reads a 401 as a 401 rather than as no connection. Only the given
 * origins are answered; the credentials of a cookie are never asked for, as the app sends its
 * token itself.
 */
export function corsFor(origins: () => readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && origins().includes(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      if (!allowed) return c.body(null, 403);
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': allowedMethods,
        'Access-Control-Allow-Headers': allowedHeaders,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    c.res.headers.append('Vary', 'Origin');
    if (!allowed) return;
    c.res.headers.set('Access-Control-Allow-Origin', origin);
    c.res.headers.set('Access-Control-Expose-Headers', exposedHeaders);
  };
}
